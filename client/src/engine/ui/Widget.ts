// Holds a node at fixed distances from its parent's edges (or centre), stretching it when two
// opposite edges are both held. Offsets are in UI units; `top` and `bottom` are measured
// inward from the parent's top and bottom edges.
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import type { Node } from "../core/Node.ts";
import { Rect } from "../core/Rect.ts";
import { UITransform } from "./UITransform.ts";

/** ONCE: on enable. ON_WINDOW_RESIZE: also when the parent is resized. ALWAYS: every frame. */
export const AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
export type AlignMode = (typeof AlignMode)[keyof typeof AlignMode];

type Offset = "left" | "right" | "top" | "bottom" | "horizontalCenter" | "verticalCenter";

const parentRect = new Rect();

interface Span {
  start: number;
  end: number;
}

export class Widget extends Component {
  isAlignLeft = false;
  isAlignRight = false;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  alignMode: AlignMode = AlignMode.ON_WINDOW_RESIZE;
  private readonly offsets: Record<Offset, number> = {
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    horizontalCenter: 0,
    verticalCenter: 0,
  };
  private dirty = true;
  private parent: Node | null = null;

  get left(): number {
    return this.offsets.left;
  }
  set left(value: number) {
    this.setOffset("left", value);
  }
  get right(): number {
    return this.offsets.right;
  }
  set right(value: number) {
    this.setOffset("right", value);
  }
  get top(): number {
    return this.offsets.top;
  }
  set top(value: number) {
    this.setOffset("top", value);
  }
  get bottom(): number {
    return this.offsets.bottom;
  }
  set bottom(value: number) {
    this.setOffset("bottom", value);
  }
  get horizontalCenter(): number {
    return this.offsets.horizontalCenter;
  }
  set horizontalCenter(value: number) {
    this.setOffset("horizontalCenter", value);
  }
  get verticalCenter(): number {
    return this.offsets.verticalCenter;
  }
  set verticalCenter(value: number) {
    this.setOffset("verticalCenter", value);
  }

  /** Offsets take effect at the end of the frame, or at once with `updateAlignment()`. */
  private setOffset(offset: Offset, value: number): void {
    this.offsets[offset] = value;
    this.dirty = true;
  }

  protected override onEnable(): void {
    this.parent = this.node.parent;
    this.parent?.on("size-changed", this.onParentResized, this);
    this.updateAlignment();
  }

  protected override onDisable(): void {
    this.parent?.off("size-changed", this.onParentResized, this);
    this.parent = null;
  }

  protected override lateUpdate(): void {
    if (this.dirty || this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  private onParentResized(): void {
    if (this.alignMode !== AlignMode.ONCE) this.updateAlignment();
  }

  /** Places (and stretches) the node now from the current offsets and the parent's rectangle. */
  updateAlignment(): void {
    this.dirty = false;
    const parent = this.node.parent?.getComponent(UITransform);
    if (!parent) return;
    const own = this.getComponent(UITransform);
    const rect = parent.getLocalRect(parentRect);
    const x = this.alignAxis(
      { start: rect.x, end: rect.xMax },
      [this.isAlignLeft, this.isAlignRight, this.isAlignHorizontalCenter],
      [this.offsets.left, this.offsets.right, this.offsets.horizontalCenter],
      own ? { size: own.width, anchor: own.anchorX } : null,
      Math.abs(this.node.scaleX),
    );
    const y = this.alignAxis(
      { start: rect.y, end: rect.yMax },
      [this.isAlignBottom, this.isAlignTop, this.isAlignVerticalCenter],
      [this.offsets.bottom, this.offsets.top, this.offsets.verticalCenter],
      own ? { size: own.height, anchor: own.anchorY } : null,
      Math.abs(this.node.scaleY),
    );
    if (own && x.size !== null) own.width = x.size;
    if (own && y.size !== null) own.height = y.size;
    this.node.setPosition(x.position ?? this.node.x, y.position ?? this.node.y);
  }

  /** One axis: [low edge, high edge, centre] flags and offsets; a null result leaves it alone. */
  private alignAxis(
    parent: Span,
    [low, high, centre]: readonly [boolean, boolean, boolean],
    [lowOffset, highOffset, centreOffset]: readonly [number, number, number],
    own: { size: number; anchor: number } | null,
    scale: number,
  ): { position: number | null; size: number | null } {
    const anchor = own?.anchor ?? 0.5;
    let extent = (own?.size ?? 0) * scale;
    let size: number | null = null;
    if (low && high && own) {
      extent = Math.max(0, parent.end - highOffset - (parent.start + lowOffset));
      size = scale > 0 ? extent / scale : 0;
    }
    if (low) return { position: parent.start + lowOffset + anchor * extent, size };
    if (high) return { position: parent.end - highOffset - (1 - anchor) * extent, size };
    if (centre)
      return { position: (parent.start + parent.end) / 2 + centreOffset + (anchor - 0.5) * extent, size };
    return { position: null, size };
  }
}

registerComponent("Widget", Widget);
