// A UI node's rectangle: content size and anchor. It makes the node a touch target and converts
// points between the node's own space and UI world space.

import { registerComponent } from "../core/ComponentRegistry.ts";
import { Rect } from "../core/Rect.ts";
import { Size } from "../core/Size.ts";
import { Vec2 } from "../core/Vec2.ts";
import { UIComponent } from "./UIComponent.ts";

const scratchPoint = new Vec2();
const scratchRect = new Rect();

export class UITransform extends UIComponent {
  private readonly size = new Size(100, 100);
  private readonly anchor = new Vec2(0.5, 0.5);

  get contentSize(): Readonly<Size> {
    return this.size;
  }
  set contentSize(value: Readonly<Size>) {
    this.setContentSize(value.width, value.height);
  }
  get width(): number {
    return this.size.width;
  }
  set width(value: number) {
    this.setContentSize(value, this.size.height);
  }
  get height(): number {
    return this.size.height;
  }
  set height(value: number) {
    this.setContentSize(this.size.width, value);
  }
  /** Anchor in 0–1 of the content size, y up from the bottom edge. */
  get anchorPoint(): Readonly<Vec2> {
    return this.anchor;
  }
  set anchorPoint(value: Readonly<Vec2>) {
    this.setAnchorPoint(value.x, value.y);
  }
  get anchorX(): number {
    return this.anchor.x;
  }
  set anchorX(value: number) {
    this.setAnchorPoint(value, this.anchor.y);
  }
  get anchorY(): number {
    return this.anchor.y;
  }
  set anchorY(value: number) {
    this.setAnchorPoint(this.anchor.x, value);
  }

  setContentSize(width: number, height: number): void {
    if (width === this.size.width && height === this.size.height) return;
    this.size.set(width, height);
    this.markAppearanceChanged();
    if (this.hasNode) this.node.emit("size-changed", this);
  }

  setAnchorPoint(x: number, y: number): void {
    if (x === this.anchor.x && y === this.anchor.y) return;
    this.anchor.set(x, y);
    this.markAppearanceChanged();
    if (this.hasNode) this.node.emit("anchor-changed", this);
  }

  /** The rectangle in the node's own space: its origin is at the anchor. */
  getLocalRect(out = new Rect()): Rect {
    const { width, height } = this.size;
    return out.set(-this.anchor.x * width, -this.anchor.y * height, width, height);
  }

  /** A point in UI world space → the node's space, relative to the anchor. */
  convertToNodeSpaceAR(world: Readonly<Vec2>, out = new Vec2()): Vec2 {
    return this.node.convertToNodeSpace(world, out);
  }

  /** A point in the node's space, relative to the anchor → UI world space. */
  convertToWorldSpaceAR(local: Readonly<Vec2>, out = new Vec2()): Vec2 {
    return this.node.convertToWorldSpace(local, out);
  }

  /** Whether a point in UI world space falls inside the rectangle. */
  hitTest(uiPoint: Readonly<Vec2>): boolean {
    const local = this.node.convertToNodeSpace(uiPoint, scratchPoint);
    return this.getLocalRect(scratchRect).contains(local);
  }

  protected override onEnable(): void {
    this.node.uiHitTest = this;
  }

  protected override onDisable(): void {
    if (this.node.uiHitTest === this) this.node.uiHitTest = null;
  }
}
registerComponent("UITransform", UITransform);
