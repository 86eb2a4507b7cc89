// Mirrors the running scene's node tree into Pixi, once per frame, touching only what the
// nodes report as changed. Top-level nodes on the UI layer go to the UI group, the rest to
// the world group; below that the Pixi tree has the node tree's shape and sibling order.
import { Container } from "pixi.js";
import type { Color } from "../core/Color.ts";
import { Layers } from "../core/Layers.ts";
import type { Node } from "../core/Node.ts";
import { NodeChange } from "../core/NodeChange.ts";
import { ScreenCover } from "../ui/ScreenCover.ts";
import type { Drawable, RenderContext } from "./Drawable.ts";
import { NodeView, placeAt, removeAfter } from "./NodeView.ts";

const LOOKS = NodeChange.APPEARANCE | NodeChange.COMPONENTS;
/** Changes that may bring new textures, text or shaders: drawn even under a screen cover. */
const NEW_LOOKS = LOOKS | NodeChange.CHILDREN | NodeChange.ACTIVE;
/** Changes after which a node may need another Pixi object, or its objects another order. */
const STRUCTURE = LOOKS | NodeChange.CHILDREN;

export class NodeMirror {
  private readonly worldGroup: Container;
  private readonly uiGroup: Container;
  private readonly views = new WeakMap<Node, NodeView>();
  private readonly followers: Drawable[] = [];
  private scene: Node | null = null;
  private context: RenderContext = { textResolution: 1, canvas: null };
  /** The scene's top-level views in sibling order, and the same split by render group. */
  private roots: NodeView[] = [];
  private worldRoots: NodeView[] = [];
  private uiRoots: NodeView[] = [];
  /** Tells the views placed in the current pass from the ones left behind. */
  private stamp = 0;
  /** Top-level objects skipped this frame (the first `hiddenCount`): under a screen cover. */
  private readonly hidden: Container[] = [];
  /** Kept apart from the array's length: emptying an array frees its storage, refilling allocates. */
  private hiddenCount = 0;
  /** Top-level views whose subtree changed looks this frame. */
  private readonly restyled = new Set<NodeView>();
  private looksChanged = false;
  /** The colour of the screen cover in front, if one shows: the renderer clears the frame with it. */
  coverColor: Readonly<Color> | null = null;

  /** The two render groups to fill; by default groups of its own, drawn by no renderer (benchmarks). */
  constructor(
    worldGroup = new Container({ isRenderGroup: true, label: "world" }),
    uiGroup = new Container({ isRenderGroup: true, label: "ui" }),
  ) {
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
    let regroup = this.syncTopLevel(scene);
    const roots = this.roots;
    // Clearing a Set allocates a new table even when it is empty: only when there is something.
    if (this.restyled.size > 0) this.restyled.clear();
    for (let i = 0; i < roots.length; i++) {
      const view = roots[i] as NodeView;
      this.looksChanged = false;
      if (this.syncNode(view)) regroup = true;
      if (this.looksChanged) this.restyled.add(view);
    }
    if (regroup) this.placeRoots();
    this.hideUnderCover(scene);
    const followers = this.followers;
    for (let i = 0; i < followers.length; i++) (followers[i] as Drawable).follow?.(context);
  }

  /**
   * Skips the top-level views the cover in front hides, except in frames where their looks
   * change (a new screen, a new picture or text): those are drawn, so their textures and shaders
   * reach the GPU under the cover, not in the frame it lifts.
   */
  private hideUnderCover(scene: Node): void {
    const hidden = this.hidden;
    for (let i = 0; i < this.hiddenCount; i++) (hidden[i] as Container).renderable = true;
    this.hiddenCount = 0;
    const front = ScreenCover.inFront(scene);
    const covered = front !== null && (front.root.layer & Layers.UI) !== 0;
    this.coverColor = covered ? front.cover.color : null;
    if (!covered) return;
    const frontView = this.viewOf(front.root);
    this.hideBefore(this.worldRoots, frontView);
    this.hideBefore(this.uiRoots, frontView);
    for (let i = 0; i < this.hiddenCount; i++) (hidden[i] as Container).renderable = false;
  }

  private hideBefore(views: readonly NodeView[], front: NodeView): void {
    for (let i = 0; i < views.length && views[i] !== front; i++) {
      const view = views[i] as NodeView;
      if (!this.restyled.has(view)) this.hidden[this.hiddenCount++] = view.display;
    }
  }

  private switchScene(scene: Node | null): void {
    // Persistent nodes live on in the new scene with their views; the rest were destroyed.
    this.worldGroup.removeChildren();
    this.uiGroup.removeChildren();
    for (const view of this.roots) if (!view.node.isValid) view.release();
    this.roots = [];
    this.worldRoots = [];
    this.uiRoots = [];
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
    }
    return view;
  }

  /** Re-reads the top-level nodes and their render groups when they changed; true if they did. */
  private syncTopLevel(scene: Node): boolean {
    let regroup = (scene.changeFlags & NodeChange.CHILDREN) !== 0;
    const nodes = scene.children;
    for (let i = 0; i < nodes.length && !regroup; i++)
      regroup = ((nodes[i] as Node).changeFlags & NodeChange.LAYER) !== 0;
    scene.clearChangeFlags();
    scene.clearChangedBelow();
    if (!regroup) return false;
    const before = this.roots;
    this.roots = this.viewsOf(nodes);
    this.worldRoots = this.roots.filter((view) => (view.node.layer & Layers.UI) === 0);
    this.uiRoots = this.roots.filter((view) => (view.node.layer & Layers.UI) !== 0);
    this.releaseLeftBehind(before);
    return true;
  }

  private placeRoots(): void {
    placeAll(this.worldGroup, this.worldRoots);
    placeAll(this.uiGroup, this.uiRoots);
  }

  /** Returns whether the node's Pixi object is another one now. */
  private syncNode(view: NodeView): boolean {
    const node = view.node;
    const flags = node.changeFlags;
    let swapped = false;
    if (flags !== 0) {
      if (flags & NEW_LOOKS) this.looksChanged = true;
      if (flags & NodeChange.COMPONENTS) view.rebuildDrawables();
      if (flags & LOOKS) view.refreshLooks(this.context);
      if (flags & NodeChange.CHILDREN) this.syncChildViews(view);
      if (flags & STRUCTURE) swapped = view.settle();
      if (swapped || flags & NodeChange.CHILDREN) view.placeChildren();
      if (!swapped) {
        if (flags & LOOKS) view.applyLooks();
        if (flags & NodeChange.TRANSFORM) view.applyTransform();
        if (flags & NodeChange.ACTIVE) view.applyActive();
      }
      node.clearChangeFlags();
    }
    // Branches without changes are left alone; an inactive node's wait until it shows again.
    if (!node.active || !node.hasChangesBelow) return swapped;
    node.clearChangedBelow();
    if (this.syncChildren(view)) view.placeChildren();
    return swapped;
  }

  /**
   * Syncs the views below `view`; true if one of them has another Pixi object now. Moves reach
   * Pixi through the views as they are made, so most children of a busy frame have nothing to do
   * here: they are passed over in this small loop, apart from the rest of `syncNode`.
   */
  private syncChildren(view: NodeView): boolean {
    const children = view.childViews;
    let replace = false;
    for (let i = 0; i < children.length; i++) {
      const child = children[i] as NodeView;
      const childNode = child.node;
      if (childNode.changeFlags === 0 && !childNode.hasChangesBelow) continue;
      if (this.syncNode(child)) replace = true;
    }
    return replace;
  }

  private syncChildViews(view: NodeView): void {
    const before = view.childViews;
    view.childViews = this.viewsOf(view.node.children);
    this.releaseLeftBehind(before);
  }

  /** The views of `nodes`, stamped as placed in this pass. */
  private viewsOf(nodes: readonly Node[]): NodeView[] {
    const stamp = ++this.stamp;
    return nodes.map((node) => {
      const view = this.viewOf(node);
      view.placedStamp = stamp;
      return view;
    });
  }

  /** Frees the views of destroyed nodes that the last pass did not place; moved ones live on. */
  private releaseLeftBehind(views: readonly NodeView[]): void {
    for (const view of views) {
      if (view.placedStamp === this.stamp || view.node.isValid) continue;
      view.release();
      this.views.delete(view.node);
    }
  }
}

/** Puts the views' objects in `parent` in their order, and nothing after them. */
function placeAll(parent: Container, views: readonly NodeView[]): void {
  for (let i = 0; i < views.length; i++) placeAt(parent, (views[i] as NodeView).display, i);
  removeAfter(parent, views.length);
}
