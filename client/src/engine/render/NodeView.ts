// The Pixi side of one node: a container with the node's transform, activity and opacity, an
// inner body holding what its components draw (and its mask shape), then its children's views.
import { Container, Graphics as PixiGraphics } from "pixi.js";
import type { Node } from "../core/Node.ts";
import { Graphics } from "../ui/Graphics.ts";
import { Mask, MaskType } from "../ui/Mask.ts";
import { UIOpacity } from "../ui/UIOpacity.ts";
import { UITransform } from "../ui/UITransform.ts";
import type { Drawable, RenderContext } from "./Drawable.ts";
import { createDrawable } from "./drawables.ts";
import { replay } from "./GraphicsDrawable.ts";

const DEG_TO_RAD = Math.PI / 180;

export class NodeView {
  readonly node: Node;
  readonly container = new Container();
  private body: Container | null = null;
  private drawables: Drawable[] = [];
  private maskShape: PixiGraphics | null = null;
  /** The mirror's drawables that must follow their node every frame (DOM overlays). */
  private readonly followers: Drawable[];

  constructor(node: Node, followers: Drawable[]) {
    this.node = node;
    this.followers = followers;
    this.container.label = node.name;
  }

  /** Index of the first child view inside the container. */
  get childOffset(): number {
    return this.body ? 1 : 0;
  }

  applyTransform(): void {
    const { node, container } = this;
    // Nodes are y-up and counter-clockwise; Pixi is y-down and clockwise.
    container.position.set(node.x, -node.y);
    container.rotation = -node.angle * DEG_TO_RAD;
    container.scale.set(node.scaleX, node.scaleY);
  }

  applyActive(): void {
    this.container.visible = this.node.active;
  }

  rebuildDrawables(): void {
    this.dropDrawables();
    for (const component of this.node.components) {
      const drawable = createDrawable(component);
      if (!drawable) continue;
      this.drawables.push(drawable);
      if (drawable.follow) this.followers.push(drawable);
    }
    this.syncBody();
  }

  refreshLooks(context: RenderContext): void {
    let replaced = false;
    for (const drawable of this.drawables) {
      const before = drawable.display;
      drawable.refresh(context);
      replaced ||= drawable.display !== before;
    }
    if (replaced) this.syncBody();
    const opacity = this.node.getComponent(UIOpacity);
    this.container.alpha = opacity?.enabledInHierarchy ? opacity.opacity / 255 : 1;
    this.refreshMask();
  }

  /** Frees what the components drew; the container itself goes with its subtree. */
  releaseDrawables(): void {
    this.dropDrawables();
    this.maskShape?.destroy();
    this.maskShape = null;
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
    if (!active && !this.maskShape) return;
    if (!active) {
      this.container.mask = null;
      this.maskShape?.destroy();
      this.maskShape = null;
      this.syncBody();
      return;
    }
    this.maskShape ??= new PixiGraphics();
    this.drawMaskShape(active.type, this.maskShape);
    this.syncBody();
    this.container.mask = this.maskShape;
  }

  private drawMaskShape(type: MaskType, shape: PixiGraphics): void {
    const graphics = this.node.getComponent(Graphics);
    if (type === MaskType.GRAPHICS_STENCIL && graphics) {
      replay(shape, graphics.commands);
      // The stencil's own drawing is not shown, only used to clip.
      for (const drawable of this.drawables)
        if (drawable.display instanceof PixiGraphics) drawable.display.visible = false;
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

  /** Keeps the body (drawables then mask shape) as the container's first child while needed. */
  private syncBody(): void {
    const needed = this.drawables.length > 0 || this.maskShape !== null;
    if (!needed) {
      this.body?.destroy();
      this.body = null;
      return;
    }
    if (!this.body) {
      this.body = new Container();
      this.container.addChildAt(this.body, 0);
    }
    const body = this.body;
    body.removeChildren();
    for (const drawable of this.drawables) body.addChild(drawable.display);
    if (this.maskShape) body.addChild(this.maskShape);
  }
}
