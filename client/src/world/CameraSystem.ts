import { type Camera, Component, registerComponent, type Vec2 } from "../engine/index.ts";
import { type CameraShake, DEFAULT_INTENSITY, type ShakeCallback } from "./CameraShake.ts";

/** Gameplay's way to shake the match camera. */
export class CameraSystem extends Component {
  static #current: CameraSystem | null = null;

  cameraShake: CameraShake | null = null;

  static CameraShake(
    duration = 0.25,
    intensity: Readonly<Vec2> = DEFAULT_INTENSITY,
    force = false,
    callback: ShakeCallback = null,
  ): Camera | null {
    return CameraSystem.instance?.cameraShake?.startShake(duration, intensity, force, callback) ?? null;
  }

  /** The camera system that loaded most recently, while its scene lives. */
  static get instance(): CameraSystem | null {
    const system = CameraSystem.#current;
    return system?.isValid ? system : null;
  }

  protected override onLoad(): void {
    CameraSystem.#current = this;
  }
}
registerComponent("CameraSystem", CameraSystem);
