import { type Camera, Component, registerComponent, type Vec2 } from "../engine/index.ts";
import { type CameraShake, DEFAULT_INTENSITY, type ShakeCallback } from "./CameraShake.ts";

/** Gameplay's way to shake the match camera. */
export class CameraSystem extends Component {
  /** The camera system that loaded most recently. */
  static instance: CameraSystem | null = null;

  cameraShake: CameraShake | null = null;

  static CameraShake(
    duration = 0.25,
    intensity: Readonly<Vec2> = DEFAULT_INTENSITY,
    force = false,
    callback: ShakeCallback = null,
  ): Camera | null {
    const system = CameraSystem.instance?.isValid ? CameraSystem.instance : null;
    return system?.cameraShake?.startShake(duration, intensity, force, callback) ?? null;
  }

  protected override onLoad(): void {
    CameraSystem.instance = this;
  }
}
registerComponent("CameraSystem", CameraSystem);
