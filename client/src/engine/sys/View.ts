import { Size } from "../core/Size.ts";
import { Vec2 } from "../core/Vec2.ts";
import { ResolutionPolicy } from "./ResolutionPolicy.ts";

export const DESIGN_WIDTH = 960;
export const DESIGN_HEIGHT = 540;

type ResizeListener = () => void;

/**
 * The design resolution and how it fits the frame (the canvas, in device pixels).
 * UI space is in design units with its origin at the bottom-left of the visible area, y up.
 */
class View {
  private readonly design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private readonly frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private readonly visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private policy: ResolutionPolicy = ResolutionPolicy.FIXED_HEIGHT;
  private pixelsPerUnit = 1;
  private offsetX = 0;
  private offsetY = 0;
  private listeners: readonly ResizeListener[] = [];

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy): void {
    this.design.set(width, height);
    this.policy = policy;
    this.fit();
  }

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }

  /** Device pixels of the canvas; the browser binding sets it on every resize. */
  setFrameSize(width: number, height: number): void {
    this.frame.set(width, height);
    this.fit();
  }

  /** Into `out` when given, so per-event readers allocate nothing. */
  getFrameSize(out?: Size): Size {
    return out ? out.set(this.frame.width, this.frame.height) : this.frame.clone();
  }

  /** The frame's width over its height, read without making a size (per-frame callers). */
  get frameAspect(): number {
    return this.frame.width / Math.max(1, this.frame.height);
  }

  getVisibleSize(): Size {
    return this.visible.clone();
  }

  /** Device pixels per design unit. */
  getScale(): number {
    return this.pixelsPerUnit;
  }

  /** A device-pixel location (y up) in UI space. */
  deviceToUI(point: Readonly<Vec2>, out = new Vec2()): Vec2 {
    return out.set(
      (point.x - this.offsetX) / this.pixelsPerUnit,
      (point.y - this.offsetY) / this.pixelsPerUnit,
    );
  }

  /** A UI-space point in device pixels (y up). */
  uiToDevice(point: Readonly<Vec2>, out = new Vec2()): Vec2 {
    return out.set(point.x * this.pixelsPerUnit + this.offsetX, point.y * this.pixelsPerUnit + this.offsetY);
  }

  onResize(listener: ResizeListener): void {
    this.listeners = [...this.listeners, listener];
  }

  offResize(listener: ResizeListener): void {
    this.listeners = this.listeners.filter((candidate) => candidate !== listener);
  }

  /** Tests: the default 960 × 540 design, fitted to height, on a 960 × 540 frame. */
  reset(): void {
    this.listeners = [];
    this.design.set(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.frame.set(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.policy = ResolutionPolicy.FIXED_HEIGHT;
    this.fit();
  }

  private fit(): void {
    const { width: designW, height: designH } = this.design;
    const { width: frameW, height: frameH } = this.frame;
    if (this.policy === ResolutionPolicy.FIXED_HEIGHT) {
      this.pixelsPerUnit = frameH / designH;
      this.visible.set(frameW / this.pixelsPerUnit, designH);
    } else if (this.policy === ResolutionPolicy.FIXED_WIDTH) {
      this.pixelsPerUnit = frameW / designW;
      this.visible.set(designW, frameH / this.pixelsPerUnit);
    } else {
      this.pixelsPerUnit = Math.min(frameW / designW, frameH / designH);
      this.visible.set(designW, designH);
    }
    this.offsetX = (frameW - this.visible.width * this.pixelsPerUnit) / 2;
    this.offsetY = (frameH - this.visible.height * this.pixelsPerUnit) / 2;
    for (const listener of this.listeners) listener();
  }
}

export type { View };
export const view = new View();
