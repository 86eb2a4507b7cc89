// Mirrors the running scene's node tree into Pixi, once per frame, touching only what the
// nodes report as changed. Top-level nodes on the UI layer go to the UI group, the rest to
// the world group; below that the Pixi tree has the node tree's shape and sibling order.
import type { Container } from "pixi.js";
import type { Color } from "../core/Color.ts";
import { Layers } from "../core/Layers.ts";
import type { Node } from "../core/Node.ts";
import { NodeChange } from "../core/NodeChange.ts";
import { ScreenCover } from "../ui/ScreenCover.ts";
import type { Drawable, RenderContext } from "./Drawable.ts";
import { NodeView } from "./NodeView.ts";

const LOOKS = NodeChange.APPEARANCE | NodeChange.COMPONENTS;
/** Changes that may bring new textures, text or shaders: drawn even under a screen cover. */
const NEW_LOOKS = LOOKS | NodeChange.CHILDREN | NodeChange.ACTIVE;

export class NodeMirror {
  private readonly worldGroup: Container;
  private readonly uiGroup: Container;
  private readonly views = new WeakMap<Node, NodeView>();
  private readonly viewsByContainer = new WeakMap<Container, NodeView>();
  private readonly followers: Drawable[] = [];
  private scene: Node | null = null;
  private context: RenderContext = { textResolution: 1, canvas: null };
  /** Top-level views skipped this frame: under a screen cover. */
  private readonly hidden: Container[] = [];
  /** Top-level views whose subtree changed looks this frame. */
  private readonly restyled = new Set<Container>();
  private looksChanged = false;
  /** The colour of the screen cover in front, if one shows: the renderer clears the frame with it. */
  coverColor: Readonly<Color> | null = null;

  constructor(worldGroup: Container, uiGroup: Container) {
    this.worldGroup = worldGroup;
    this.uiGroup = uiGroup;
  }

  /** Brings the Pixi tree up to date with `scene`; call once per frame before rendering. */
  sync(scene: Node | null, context: RenderContext): void {
    const resolutionChanged = context.textResolution !== this.context.textResolution;
    this.context = context;
    if (scene !== this.scene) this.switchScene(scene);
    if (!scene) return;
    if (resolutionChanged) this.markTexts(scene);
    this.syncTopLevel(scene);
    const roots = scene.children;
    this.restyled.clear();
    for (let i = 0; i < roots.length; i++) {
      const view = this.viewOf(roots[i]);
      this.looksChanged = false;
      this.syncNode(roots[i], view);
      if (this.looksChanged) this.restyled.add(view.container);
    }
    this.hideUnderCover(scene);
    const followers = this.followers;
    for (let i = 0; i < followers.length; i++) followers[i].follow?.(context);
  }

  /**
   * Skips the top-level views the cover in front hides, except in frames where their looks
   * change (a new screen, a new picture or text): those are drawn, so their textures and shaders
   * reach the GPU under the cover, not in the frame it lifts.
   */
  private hideUnderCover(scene: Node): void {
    for (const container of this.hidden) container.renderable = true;
    this.hidden.length = 0;
    const front = ScreenCover.inFront(scene);
    const covered = front !== null && (front.root.layer & Layers.UI) !== 0;
    this.coverColor = covered ? front.cover.color : null;
    if (!covered) return;
    const rootContainer = this.viewOf(front.root).container;
    for (const group of [this.worldGroup, this.uiGroup]) {
      for (const container of group.children) {
        if (container === rootContainer) break;
        if (!this.restyled.has(container)) this.hidden.push(container);
      }
    }
    for (const container of this.hidden) container.renderable = false;
  }

  private switchScene(scene: Node | null): void {
    // Persistent nodes live on in the new scene with their views; the rest were destroyed.
    for (const group of [this.worldGroup, this.uiGroup]) {
      for (const child of group.removeChildren()) this.dropIfDestroyed(child);
    }
    this.scene = scene;
  }

  /** Texts are rasterised for the device scale: a new scale redraws every node's looks. */
  private markTexts(scene: Node): void {
    scene.walk((node) => {
      node.markChanged(NodeChange.APPEARANCE);
    });
  }

  private viewOf(node: Node): NodeView {
    let view = this.views.get(node);
    if (!view) {
      view = new NodeView(node, this.followers);
      this.views.set(node, view);
      this.viewsByContainer.set(view.container, view);
    }
    return view;
  }

  private syncTopLevel(scene: Node): void {
    let regroup = (scene.changeFlags & NodeChange.CHILDREN) !== 0;
    const roots = scene.children;
    for (let i = 0; i < roots.length && !regroup; i++)
      regroup = (roots[i].changeFlags & NodeChange.LAYER) !== 0;
    scene.clearChangeFlags();
    if (!regroup) return;
    let world = 0;
    let ui = 0;
    for (const root of roots) {
      const onUi = (root.layer & Layers.UI) !== 0;
      this.place(this.viewOf(root), onUi ? this.uiGroup : this.worldGroup, onUi ? ui++ : world++);
    }
    this.dropLeftovers(this.worldGroup, world);
    this.dropLeftovers(this.uiGroup, ui);
  }

  private syncNode(node: Node, view: NodeView): void {
    const flags = node.changeFlags;
    if (flags !== 0) {
      if (flags & NEW_LOOKS) this.looksChanged = true;
      if (flags & NodeChange.TRANSFORM) view.applyTransform();
      if (flags & NodeChange.ACTIVE) view.applyActive();
      if (flags & NodeChange.COMPONENTS) view.rebuildDrawables();
      if (flags & LOOKS) view.refreshLooks(this.context);
      if (flags & NodeChange.CHILDREN) this.syncChildren(node, view);
      node.clearChangeFlags();
    }
    if (!node.active) return;
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.syncNode(children[i], this.viewOf(children[i]));
  }

  private syncChildren(node: Node, view: NodeView): void {
    const offset = view.childOffset;
    const children = node.children;
    for (let i = 0; i < children.length; i++)
      this.place(this.viewOf(children[i]), view.container, offset + i);
    this.dropLeftovers(view.container, offset + children.length);
  }

  private place(view: NodeView, parent: Container, index: number): void {
    if (parent.children[index] !== view.container) parent.addChildAt(view.container, index);
  }

  /** Removes the containers after `keep`; the views of destroyed nodes are destroyed with them. */
  private dropLeftovers(parent: Container, keep: number): void {
    while (parent.children.length > keep) {
      const container = parent.removeChildAt(parent.children.length - 1);
      this.dropIfDestroyed(container);
    }
  }

  private dropIfDestroyed(container: Container): void {
    const root = this.viewsByContainer.get(container);
    if (!root || root.node.isValid) return;
    root.node.walk((gone) => {
      this.views.get(gone)?.releaseDrawables();
      this.views.delete(gone);
    });
    container.destroy({ children: true });
  }
}
