import { GS_GAME_OVER } from "../../../shared/Constants.ts";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Component, registerComponent, sys } from "../engine/index.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import { InputManager } from "./InputManager.ts";
import type { InputSample } from "./InputSample.ts";

/**
 * The local player's two input streams: the sticks on a phone, keys and mouse elsewhere. Each
 * sample is passed on as it comes, until the match is over.
 */
export class PlayerInput extends Component {
  readonly onMovementInputChanged = new LiteEvent<InputSample>();
  readonly onAimInputChanged = new LiteEvent<InputSample>();
  movementInput: InputSample | null = null;
  aimInput: InputSample | null = null;

  private readonly onMovement = (sample: InputSample): void => {
    this.movementInput = sample;
    this.onMovementInputChanged.trigger(sample);
  };
  private readonly onAim = (sample: InputSample): void => {
    this.aimInput = sample;
    this.onAimInputChanged.trigger(sample);
  };
  private readonly onGameState = (state: number): void => {
    if (state === GS_GAME_OVER) this.enabled = false;
  };

  /** The signals subscribed on enable, so that disable leaves exactly those. */
  private movementSource: LiteEvent<InputSample> | null = null;
  private aimSource: LiteEvent<InputSample> | null = null;

  protected override onEnable(): void {
    this.movementSource = sys.isMobile
      ? InputManager.onMoveVirtualJoystickChanged
      : InputManager.onKeyboardInputChanged;
    this.aimSource = sys.isMobile
      ? InputManager.onAimVirtualJoystickChanged
      : InputManager.onMouseInputChanged;
    this.movementSource.on(this.onMovement);
    this.aimSource.on(this.onAim);
    NetworkManager.onGameStateChanged.on(this.onGameState);
  }

  protected override onDisable(): void {
    this.movementSource?.off(this.onMovement);
    this.aimSource?.off(this.onAim);
    NetworkManager.onGameStateChanged.off(this.onGameState);
  }
}
registerComponent("PlayerInput", PlayerInput);
