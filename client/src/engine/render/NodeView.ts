// The Pixi side of one node. A node that shows one thing and has no children nor mask is that
// one Pixi object (its sprite, text or drawing), carrying the node's transform, activity and
// opacity on top of its own looks: every extra container costs a transform update and a visit
// per frame in Pixi, and most nodes of a scene are such leaves. Any other node is a container
// holding what its components draw, then its mask shape, then its children's objects.
import { Container, Graphics as PixiGraphics } from "pixi.js";
import type { Node } from "../core/Node.ts";
import type { NodeTransformSink } from "../core/NodeChange.ts";
import { Graphics } from "../ui/Graphics.ts";
import { Mask, MaskType } from "../ui/Mask.ts";
import { UIOpacity } from "../ui/UIOpacity.ts";
import { UITransform } from "../ui/UITransform.ts";
import type { Drawable, RenderContext } from "./Drawable.ts";
import { createDrawable } from "./drawables.ts";
import { replay } from "./GraphicsDrawable.ts";

const DEG_TO_RAD = Math.PI / 180;

/**
 * The fields behind a Pixi object's `rotation`: the angle, and the cosines and sines its setter
 * works out of the angle and the skew.
 */
interface PixiRotation {
  _rotation: number;
  readonly _skew: Readonly<{ _x: number; _y: number }>;
  _cx: number;
  _sx: number;
  _cy: number;
  _sy: number;
  _onUpdate(): void;
}

/**
 * Also the node's transform sink: a transform set on the node is written to its Pixi object at
 * once, so the mirror's visit leaves alone the nodes that only moved and a moved sprite touches
 * only its node, this view and its Pixi object.
 */
export class NodeView implements NodeTransformSink {
  readonly node: Node;
  /** The node's Pixi object: its one drawable's display, or the container. */
  display: Container;
  /** The views of the node's children, in sibling order, as last synced. */
  childViews: readonly NodeView[] = [];
  /** Set by the mirror on the views it has placed under a parent in the current pass. */
  placedStamp = 0;
  /** The container while the node needs one. */
  private container: Container | null;
  private drawables: Drawable[] = [];
  private maskShape: PixiGraphics | null = null;
  /** The mirror's drawables that must follow their node every frame (DOM overlays). */
  private readonly followers: Drawable[];
  private opacity = 1;
  /** Whether `display` is another object than when the mirror last placed it. */
  private swapped = false;
  /** A GRAPHICS_STENCIL mask clips with the node's drawing, which is then not shown itself. */
  private stencilHidesDrawing = false;
  // What the single drawable itself asks of its display, before the node's own values apply.
  private ownAlpha = 1;
  private ownVisible = true;
  private ownScaleX = 1;
  private ownScaleY = 1;

  constructor(node: Node, followers: Drawable[]) {
    this.node = node;
    this.followers = followers;
    this.container = this.newContainer();
    this.display = this.container;
    // The latest view of a node takes its transforms: the one of the mirror drawing it now.
    node.transformSink = this;
  }

  /** The one drawable that is the node's object, or null while the node is a container. */
  private get single(): Drawable | null {
    return this.container === null ? (this.drawables[0] ?? null) : null;
  }

  /** Pixi's setters leave alone what they already hold: nothing of the view's own to compare. */
  applyTransform(): void {
    this.positionChanged();
    this.angleChanged();
    this.scaleChanged();
  }

  positionChanged(): void {
    const node = this.node;
    // Nodes are y-up and counter-clockwise; Pixi is y-down and clockwise.
    this.display.position.set(node.x, -node.y);
  }

  /**
   * What Pixi's rotation setter does, with half its sines and cosines: it works out four, of the
   * angle plus and minus the skew, and without skew (no node has one) they are one cosine and one
   * sine, the same numbers bit for bit. Turning sprites spend most of their move in these. An
   * angle of zero (whose sign the skew's sum would change) or a skewed object goes through the
   * setter.
   */
  angleChanged(): void {
    const radians = -this.node.angle * DEG_TO_RAD;
    const display = this.display as unknown as PixiRotation;
    if (radians === display._rotation) return;
    const skew = display._skew;
    if (radians === 0 || skew._x !== 0 || skew._y !== 0) {
      this.display.rotation = radians;
      return;
    }
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    display._rotation = radians;
    display._cx = cos;
    display._sx = sin;
    display._cy = -sin;
    display._sy = cos;
    display._onUpdate();
  }

  scaleChanged(): void {
    this.display.scale.set(this.node.scaleX * this.ownScaleX, this.node.scaleY * this.ownScaleY);
  }

  applyActive(): void {
    this.display.visible = this.node.active && this.ownVisible;
  }

  private applyOpacity(): void {
    this.display.alpha = this.opacity * this.ownAlpha;
  }

  rebuildDrawables(): void {
    this.dropDrawables();
    // The single object went with its drawable; a container stands in until `settle` decides.
    if (!this.container) this.becomeContainer();
    for (const component of this.node.components) {
      const drawable = createDrawable(component);
      if (!drawable) continue;
      this.drawables.push(drawable);
      if (drawable.follow) this.followers.push(drawable);
    }
  }

  refreshLooks(context: RenderContext): void {
    const single = this.single;
    if (single) {
      // The display also carries the node's values: start from neutral ones, so what the
      // drawable leaves untouched is not taken for its own (and a display it moves into a
      // container of its own carries nothing of the node's).
      resetLooks(single.display);
      single.refresh(context);
      this.captureOwnLooks(single.display);
    } else for (const drawable of this.drawables) drawable.refresh(context);
    const opacity = this.node.getComponent(UIOpacity);
    this.opacity = opacity?.enabledInHierarchy ? opacity.opacity / 255 : 1;
    this.refreshMask();
  }

  /**
   * Brings the Pixi objects in line with the drawables, mask and child views: the node becomes a
   * single object or a container as it needs. Returns whether `display` is another object now
   * (the parent must then put it in place of the old one).
   */
  settle(): boolean {
    const flat = this.drawables.length === 1 && this.childViews.length === 0 && this.maskShape === null;
    if (flat) this.becomeSingle();
    else this.becomeContainer();
    if (this.container) this.placeOwnObjects(this.container);
    if (!this.swapped) return false;
    this.swapped = false;
    this.applyTransform();
    this.applyActive();
    this.applyOpacity();
    return true;
  }

  /** Puts the child views' objects after the node's own drawing, in sibling order. */
  placeChildren(): void {
    const container = this.container;
    if (!container) return;
    const offset = this.ownObjectCount;
    const children = this.childViews;
    for (let i = 0; i < children.length; i++)
      placeAt(container, (children[i] as NodeView).display, offset + i);
    removeAfter(container, offset + children.length);
  }

  /** After a change of looks: the opacity (and the composed looks of a single object). */
  applyLooks(): void {
    this.applyOpacity();
    if (!this.single) return;
    this.applyActive();
    this.applyTransform();
  }

  /** Frees everything this view made in Pixi, its children's views first. */
  release(): void {
    if (this.node.transformSink === this) this.node.transformSink = null;
    for (const child of this.childViews) child.release();
    this.childViews = [];
    this.dropDrawables();
    this.maskShape?.destroy();
    this.maskShape = null;
    this.container?.destroy();
    this.container = null;
  }

  private get ownObjectCount(): number {
    return this.drawables.length + (this.maskShape ? 1 : 0);
  }

  private captureOwnLooks(display: Container): void {
    this.ownAlpha = display.alpha;
    this.ownVisible = display.visible;
    this.ownScaleX = display.scale.x;
    this.ownScaleY = display.scale.y;
  }

  private becomeSingle(): void {
    const single = this.drawables[0];
    if (!single) return;
    if (this.container) {
      // The drawable's display kept its own looks while inside the container.
      this.container.mask = null;
      this.container.removeChildren();
      this.container.destroy();
      this.container = null;
      this.captureOwnLooks(single.display);
    }
    single.display.label = this.node.name;
    this.setDisplay(single.display);
  }

  private becomeContainer(): void {
    const single = this.single;
    if (single) {
      // Back to the drawable's own looks, under a container that takes the node's.
      const display = single.display;
      resetLooks(display);
      display.scale.set(this.ownScaleX, this.ownScaleY);
      display.alpha = this.ownAlpha;
      display.visible = this.ownVisible;
    }
    this.ownAlpha = 1;
    this.ownVisible = true;
    this.ownScaleX = 1;
    this.ownScaleY = 1;
    this.container ??= this.newContainer();
    this.setDisplay(this.container);
  }

  private setDisplay(display: Container): void {
    if (display === this.display) return;
    this.display = display;
    this.swapped = true;
  }

  private placeOwnObjects(container: Container): void {
    const drawables = this.drawables;
    for (let i = 0; i < drawables.length; i++) placeAt(container, (drawables[i] as Drawable).display, i);
    if (this.maskShape) placeAt(container, this.maskShape, drawables.length);
    container.mask = this.maskShape;
    if (!this.stencilHidesDrawing) return;
    for (const drawable of drawables)
      if (drawable.display instanceof PixiGraphics) drawable.display.visible = false;
  }

  private newContainer(): Container {
    return new Container({ label: this.node.name });
  }

  private dropDrawables(): void {
    for (const drawable of this.drawables) {
      const index = this.followers.indexOf(drawable);
      if (index >= 0) this.followers.splice(index, 1);
      drawable.destroy();
    }
    this.drawables = [];
  }

  private refreshMask(): void {
    const mask = this.node.getComponent(Mask);
    const active = mask?.enabledInHierarchy ? mask : null;
    this.stencilHidesDrawing = false;
    if (!active) {
      this.maskShape?.destroy();
      this.maskShape = null;
      return;
    }
    this.maskShape ??= new PixiGraphics();
    this.drawMaskShape(active.type, this.maskShape);
  }

  private drawMaskShape(type: MaskType, shape: PixiGraphics): void {
    const graphics = this.node.getComponent(Graphics);
    if (type === MaskType.GRAPHICS_STENCIL && graphics) {
      replay(shape, graphics.commands);
      this.stencilHidesDrawing = true;
      return;
    }
    const rect = this.node.getComponent(UITransform)?.getLocalRect();
    shape.clear();
    if (!rect) return;
    if (type === MaskType.ELLIPSE) {
      shape.ellipse(rect.x + rect.width / 2, -(rect.y + rect.height / 2), rect.width / 2, rect.height / 2);
    } else shape.rect(rect.x, -rect.yMax, rect.width, rect.height);
    shape.fill(0xffffff);
  }
}

/** No transform, fully opaque, shown. */
function resetLooks(display: Container): void {
  display.position.set(0, 0);
  display.rotation = 0;
  display.scale.set(1, 1);
  display.alpha = 1;
  display.visible = true;
}

/** Puts `child` at `index` of `parent` unless it is there already. */
export function placeAt(parent: Container, child: Container, index: number): void {
  if (parent.children[index] !== child) parent.addChildAt(child, index);
}

/** Takes out the children from `keep` on; their views free them when their nodes are gone. */
export function removeAfter(parent: Container, keep: number): void {
  while (parent.children.length > keep) parent.removeChildAt(parent.children.length - 1);
}
