import { Camera, Component, registerComponent, Vec2 } from "../engine/index.ts";

export type ShakeCallback = (() => void) | null;

/** The default shake: 5 half-heights across, none up and down. */
export const DEFAULT_INTENSITY: Readonly<Vec2> = Object.freeze(new Vec2(5, 0));

/**
 * The shake's own xorshift generator, seeded once: Math.random hands over every number boxed, and a
 * shake draws two a frame. Its state lives in a typed array, which takes numbers unboxed.
 */
const jitterState = new Uint32Array([Math.floor(Math.random() * 0xffffffff) + 1]);
/** From the generator's 30 bits to [-1, 1). */
const JITTER_SCALE = 2 / 2 ** 30;

/**
 * 30 bits of the generator, as an integer: few enough bits for V8 to hand the number over
 * unboxed, which a fraction returned from a call it leaves out would not be.
 */
function randomBits(): number {
  let state = jitterState[0] ?? 1;
  state ^= state << 13;
  state ^= state >>> 17;
  state ^= state << 5;
  jitterState[0] = state;
  return (jitterState[0] ?? 0) >>> 2;
}

/** Displaces its node (the camera's parent) by a small random offset while a shake runs. */
export class CameraShake extends Component {
  camera: Camera | null = null;
  isRunning = false;
  duration = 0;
  readonly intensity = new Vec2();
  _elapsed = 0;
  _offsetX = 0;
  _offsetY = 0;
  /** The offsets as a point for the node: numbers passed to a call V8 leaves out would be boxed. */
  private readonly offsetPoint = new Vec2();
  /** Held while the shake runs and dropped when it ends; the shake itself never calls it. */
  _onUpdate: ShakeCallback = null;

  /** Starts a shake unless one runs and `force` is false; returns the shaken camera either way. */
  startShake(
    duration = 0.25,
    intensity: Readonly<Vec2> = DEFAULT_INTENSITY,
    force = false,
    callback: ShakeCallback = null,
  ): Camera | null {
    if (this.isRunning && !force) return this.camera;
    this.isRunning = true;
    this.duration = duration;
    // Through the point: a few shots a second run this unoptimised, where reading the numbers out boxes them.
    this.intensity.copy(intensity);
    this._elapsed = 0;
    this._offsetX = 0;
    this._offsetY = 0;
    this._onUpdate = callback;
    return this.camera;
  }

  protected override onLoad(): void {
    this.camera = this.firstDescendantCamera();
  }

  protected override update(dt: number): void {
    if (!this.isRunning) return;
    this._elapsed += dt;
    if (this._elapsed < this.duration) {
      const camera = this.camera;
      const halfHeight = camera?.orthoHeight ?? 0;
      const width = camera?.rect.width ?? 1;
      const height = camera?.rect.height ?? 1;
      this._offsetX = (randomBits() * JITTER_SCALE - 1) * this.intensity.x * width * halfHeight;
      this._offsetY = (randomBits() * JITTER_SCALE - 1) * this.intensity.y * height * halfHeight;
      return;
    }
    this._offsetX = 0;
    this._offsetY = 0;
    this._onUpdate = null;
    this.isRunning = false;
  }

  protected override lateUpdate(): void {
    const point = this.offsetPoint;
    point.x = this._offsetX;
    point.y = this._offsetY;
    this.node.setWorldPositionFrom(point);
  }

  private firstDescendantCamera(): Camera | null {
    for (const child of this.node.children) {
      const camera = child.getComponentInChildren(Camera);
      if (camera) return camera;
    }
    return null;
  }
}
registerComponent("CameraShake", CameraShake);
