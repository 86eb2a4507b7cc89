import { GS_GAME_OVER } from "../../../shared/Constants.ts";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger } from "../common/Logger.ts";
import {
  Component,
  type EventCallback,
  type EventKeyboard,
  type EventMouse,
  InputEventType,
  input,
  KeyCode,
  registerComponent,
  Size,
  sys,
  Vec2,
  view,
} from "../engine/index.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import { InputSample } from "./InputSample.ts";
import type { Joystick } from "./Joystick.ts";
import { Player } from "./Player.ts";

/** Pressing a movement key: the axis it sets and the value. */
const KEY_AXES: ReadonlyMap<number, { axis: "x" | "y"; value: number }> = new Map([
  [KeyCode.W, { axis: "y", value: 1 }],
  [KeyCode.S, { axis: "y", value: -1 }],
  [KeyCode.A, { axis: "x", value: -1 }],
  [KeyCode.D, { axis: "x", value: 1 }],
]);

const HELD = 2;
const RELEASED = 0;

/**
 * The match scene's link to the devices: the two on-screen sticks on a phone, the keys and the
 * mouse elsewhere, republished on static signals. One sample per device event, no throttling;
 * the keyboard and mouse samples are reused, so handling their events allocates nothing.
 */
export class InputManager extends Component {
  static readonly onMoveVirtualJoystickChanged = new LiteEvent<InputSample>();
  static readonly onAimVirtualJoystickChanged = new LiteEvent<InputSample>();
  static readonly onKeyboardInputChanged = new LiteEvent<InputSample>();
  static readonly onMouseInputChanged = new LiteEvent<InputSample>();

  moveVirtualJoystick: Joystick | null = null;
  aimVirtualJoystick: Joystick | null = null;

  readonly keyboardInput = new InputSample();
  readonly mouseInput = new InputSample();
  private readonly mouseLocation = new Vec2();
  private readonly screenCenter = new Vec2();
  private readonly frameSize = new Size();
  /** Decided once: the platform does not change under a running match. */
  private isMobile = false;

  private readonly deviceHandlers: readonly (readonly [InputEventType, EventCallback])[] = [
    [InputEventType.KEY_DOWN, this.onKeyDown],
    [InputEventType.KEY_UP, this.onKeyUp],
    [InputEventType.MOUSE_DOWN, this.onMouseDown],
    [InputEventType.MOUSE_UP, this.onMouseUp],
    [InputEventType.MOUSE_MOVE, this.onMouseMove],
  ];

  private readonly relayMove = (sample: InputSample): void => {
    InputManager.onMoveVirtualJoystickChanged.trigger(sample);
  };
  private readonly relayAim = (sample: InputSample): void => {
    InputManager.onAimVirtualJoystickChanged.trigger(sample);
  };
  /** Once the player is out, or the match is, the sticks have nothing left to steer. */
  private readonly putSticksAway = (): void => this.showSticks(false);
  private readonly onPhase = (phase: number): void => {
    if (phase >= GS_GAME_OVER) this.putSticksAway();
  };

  protected override onLoad(): void {
    this.isMobile = sys.isMobile;
  }

  protected override onEnable(): void {
    Logger.log("Is Mobile: ", this.isMobile);
    if (this.isMobile) {
      this.moveVirtualJoystick?.onVirtualJoystick.on(this.relayMove);
      this.aimVirtualJoystick?.onVirtualJoystick.on(this.relayAim);
      Player.onKilled.on(this.putSticksAway);
      NetworkManager.onGameStateChanged.on(this.onPhase);
      return;
    }
    for (const [type, handler] of this.deviceHandlers) input.on(type, handler, this);
    // Hidden sticks can neither be seen nor touched.
    this.showSticks(false);
  }

  protected override onDisable(): void {
    this.moveVirtualJoystick?.onVirtualJoystick.off(this.relayMove);
    this.aimVirtualJoystick?.onVirtualJoystick.off(this.relayAim);
    Player.onKilled.off(this.putSticksAway);
    NetworkManager.onGameStateChanged.off(this.onPhase);
    for (const [type, handler] of this.deviceHandlers) input.off(type, handler, this);
  }

  private showSticks(shown: boolean): void {
    if (this.moveVirtualJoystick) this.moveVirtualJoystick.node.active = shown;
    if (this.aimVirtualJoystick) this.aimVirtualJoystick.node.active = shown;
  }

  private onKeyDown(event: EventKeyboard): void {
    const sample = this.keyboardInput;
    const key = KEY_AXES.get(event.keyCode);
    if (key) {
      sample.speed = HELD;
      sample.direction[key.axis] = key.value;
    }
    sample.direction.normalize();
    InputManager.onKeyboardInputChanged.trigger(sample);
  }

  /** Not normalised: releasing one key of a diagonal leaves the other axis at 1/√2. */
  private onKeyUp(event: EventKeyboard): void {
    const sample = this.keyboardInput;
    const key = KEY_AXES.get(event.keyCode);
    if (key) sample.direction[key.axis] = 0;
    if (sample.direction.x === 0 && sample.direction.y === 0) sample.speed = RELEASED;
    InputManager.onKeyboardInputChanged.trigger(sample);
  }

  private onMouseDown(): void {
    Logger.log("Mouse down");
    this.mouseInput.speed = HELD;
    InputManager.onMouseInputChanged.trigger(this.mouseInput);
  }

  private onMouseUp(): void {
    this.mouseInput.speed = RELEASED;
    InputManager.onMouseInputChanged.trigger(this.mouseInput);
  }

  /** Aim points from the screen's centre, where the camera keeps the player, to the pointer. */
  private onMouseMove(event: EventMouse): void {
    const frame = view.getFrameSize(this.frameSize);
    this.screenCenter.set(frame.width / 2, frame.height / 2);
    event.getLocation(this.mouseLocation);
    this.mouseInput.direction.copy(this.mouseLocation).subtract(this.screenCenter).normalize();
    InputManager.onMouseInputChanged.trigger(this.mouseInput);
  }
}
registerComponent("InputManager", InputManager);
