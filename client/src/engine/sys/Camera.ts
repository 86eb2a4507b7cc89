import { Color } from "../core/Color.ts";
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { Layers } from "../core/Layers.ts";
import { Rect } from "../core/Rect.ts";
import { Vec2 } from "../core/Vec2.ts";
import { DESIGN_HEIGHT, view } from "./View.ts";

/**
 * An orthographic 2D camera at its node's world position. `orthoHeight` is half the height it
 * shows, in world units; `rect` is its viewport as fractions of the frame.
 */
export class Camera extends Component {
  private static readonly cameras: Camera[] = [];

  orthoHeight = DESIGN_HEIGHT / 2;
  visibility: number = Layers.WORLD;
  priority = 0;
  rect = new Rect(0, 0, 1, 1);
  clearColor = new Color(0, 0, 0, 255);

  /**
   * The enabled camera of lowest priority that sees the world layer. An indexed loop: read a few
   * times a frame, this stays in a lower tier for the first minute of a match, where a for-of
   * loop makes an iterator and a result object for every camera.
   */
  static get main(): Camera | null {
    const cameras = Camera.cameras;
    let best: Camera | null = null;
    for (let i = 0; i < cameras.length; i++) {
      const camera = cameras[i] as Camera;
      if ((camera.visibility & Layers.WORLD) === 0) continue;
      if (!best || camera.priority < best.priority) best = camera;
    }
    return best;
  }

  /** Enabled cameras, lowest priority first (the order they draw in). */
  static getCameras(): readonly Camera[] {
    return [...Camera.cameras].sort((a, b) => a.priority - b.priority);
  }

  /** The viewport in device pixels (origin bottom-left). */
  getViewportRect(out = new Rect()): Rect {
    const frame = view.getFrameSize();
    return out.set(
      this.rect.x * frame.width,
      this.rect.y * frame.height,
      this.rect.width * frame.width,
      this.rect.height * frame.height,
    );
  }

  /** A device-pixel location (y up) in world space. */
  screenToWorld(screen: Readonly<Vec2>, out = new Vec2()): Vec2 {
    const viewport = this.getViewportRect();
    const unitsPerPixel = (this.orthoHeight * 2) / viewport.height;
    const centre = this.node.worldPosition;
    return out.set(
      centre.x + (screen.x - viewport.x - viewport.width / 2) * unitsPerPixel,
      centre.y + (screen.y - viewport.y - viewport.height / 2) * unitsPerPixel,
    );
  }

  /** A world point in device pixels (y up). */
  worldToScreen(world: Readonly<Vec2>, out = new Vec2()): Vec2 {
    const viewport = this.getViewportRect();
    const pixelsPerUnit = viewport.height / (this.orthoHeight * 2);
    const centre = this.node.worldPosition;
    return out.set(
      viewport.x + viewport.width / 2 + (world.x - centre.x) * pixelsPerUnit,
      viewport.y + viewport.height / 2 + (world.y - centre.y) * pixelsPerUnit,
    );
  }

  protected override onEnable(): void {
    Camera.cameras.push(this);
  }

  protected override onDisable(): void {
    Camera.cameras.splice(Camera.cameras.indexOf(this), 1);
  }
}

registerComponent("Camera", Camera);
