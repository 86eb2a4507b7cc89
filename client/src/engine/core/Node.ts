import { FRACTION_FIRST } from "../../../../shared/fractionFirst.ts";
import type { Component } from "./Component.ts";
import { type ComponentClass, getComponentClass } from "./ComponentRegistry.ts";
import type { EngineEvent } from "./EngineEvent.ts";
import { type EventCallback, EventEmitter } from "./EventEmitter.ts";
import type { HitTestable } from "./HitTestable.ts";
import { Layers } from "./Layers.ts";
import { lifecycle } from "./Lifecycle.ts";
import { truncate } from "./lists.ts";
import { DEG_TO_RAD, Mat23 } from "./Mat23.ts";
import { NodeChange, type NodeTransformSink } from "./NodeChange.ts";
import { NodeEventType } from "./NodeEventType.ts";
import { Vec2 } from "./Vec2.ts";

type ComponentType<T extends Component> = ComponentClass<T> | string;

function matches<T extends Component>(component: Component, type: ComponentType<T>): component is T {
  if (typeof type !== "string") return component instanceof type;
  const ctor = getComponentClass(type);
  return ctor !== null && component instanceof ctor;
}

const scratchMatrix = new Mat23();
const worldPointScratch = new Vec2();
/** The position, cosine and sine of the angle of the node whose world matrix is being built. */
const translationScratch = new Vec2();
const rotationScratch = new Vec2();

/**
 * A node's world position and angle (degrees), as `Node.worldPose` gives them: one reused object
 * whose fields per-step readers take, where a number returned by a call V8 does not inline
 * (a getter) would be boxed.
 */
export class WorldPose {
  x = FRACTION_FIRST;
  y = FRACTION_FIRST;
  angle = FRACTION_FIRST;

  constructor() {
    this.x = 0;
    this.y = 0;
    this.angle = 0;
  }
}

/** A node of the scene graph: transform, ordered children, activity and components. */
export class Node {
  // What a moved node touches comes first and in the node itself, not in a vector of its own:
  // a per-frame move then reaches one object (and its numbers, made with it) instead of two.
  /** Set by the render binding that draws the node: told of each transform change as it is made. */
  transformSink: NodeTransformSink | null = null;
  private localX = FRACTION_FIRST;
  private localY = FRACTION_FIRST;
  private localAngle = FRACTION_FIRST;
  private worldDirty = true;
  name: string;
  /** Set by the UI transform: makes the node a candidate for touches. */
  uiHitTest: HitTestable | null = null;
  private parentNode: Node | null = null;
  private readonly childList: Node[] = [];
  private readonly componentList: Component[] = [];
  private readonly events = new EventEmitter();
  /** The position as a vector, refilled from the node's fields on each read of `position`. */
  private readonly positionCache = new Vec2();
  private readonly localScale = new Vec2(1, 1);
  private readonly worldMatrix = new Mat23();
  /** Counts the world matrix's rebuilds: unchanged, the node's world transform is as it was. */
  private worldMatrixBuilds = 0;
  private readonly worldPositionCache = new Vec2();
  private readonly worldPoseCache = new WorldPose();
  private activeFlag = true;
  private activeInTree = false;
  private destroyed = false;
  private layerMask: number = Layers.WORLD;
  private changes: number = NodeChange.ALL;
  /** A node below has changes the render binding has not looked at yet. */
  private changedBelow = false;

  constructor(name = "New Node") {
    this.localX = 0;
    this.localY = 0;
    this.localAngle = 0;
    this.name = name;
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this.parentNode;
  }

  get children(): readonly Node[] {
    return this.childList;
  }

  get components(): readonly Component[] {
    return this.componentList;
  }

  get isValid(): boolean {
    return !this.destroyed;
  }

  addChild(child: Node): void {
    if (child.parentNode === this) return;
    this.insertChild(child, this.childList.length);
  }

  insertChild(child: Node, index: number): void {
    if (child === this || this.isDescendantOf(child))
      throw new Error(`Cannot add ${child.name} under itself`);
    if (child.parentNode === this) {
      child.setSiblingIndex(index);
      return;
    }
    child.parentNode?.detach(child);
    const at = Math.max(0, Math.min(index, this.childList.length));
    this.childList.splice(at, 0, child);
    child.parentNode = this;
    child.invalidateWorld();
    this.childrenChanged();
    child.syncActivity();
    this.events.emit(NodeEventType.CHILD_ADDED, child);
  }

  removeChild(child: Node): void {
    if (child.parentNode !== this) return;
    this.detach(child);
    child.syncActivity();
  }

  removeFromParent(): void {
    this.parentNode?.removeChild(this);
  }

  /** Moves the node under `parent` (or out of the tree), keeping its local transform. */
  setParent(parent: Node | null): void {
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  /** An index beyond the end moves the node last. */
  setSiblingIndex(index: number): void {
    const siblings = this.parentNode?.childList;
    if (!siblings) return;
    const from = siblings.indexOf(this);
    const to = Math.max(0, Math.min(index, siblings.length - 1));
    if (from === to) return;
    // Shifted in place: depth ordering moves nodes every frame, and splice makes a new array each time.
    const step = from < to ? 1 : -1;
    for (let i = from; i !== to; i += step) siblings[i] = siblings[i + step] as Node;
    siblings[to] = this;
    this.parentNode?.childrenChanged();
  }

  getSiblingIndex(): number {
    return this.parentNode ? this.parentNode.childList.indexOf(this) : 0;
  }

  getChildByName(name: string): Node | null {
    return this.childList.find((child) => child.name === name) ?? null;
  }

  /** "a/b/c" below this node; "" is this node. */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const name of path.split("/")) {
      if (name === "" || !node) continue;
      node = node.getChildByName(name);
    }
    return node;
  }

  /** Pre-order visit of this node and its descendants. */
  walk(visit: (node: Node) => void): void {
    visit(this);
    for (const child of [...this.childList]) child.walk(visit);
  }

  isDescendantOf(ancestor: Node): boolean {
    for (let node = this.parentNode; node; node = node.parentNode) if (node === ancestor) return true;
    return false;
  }

  // ---- transform ----

  /** One reused vector, refilled on each read: read its fields then, do not keep it. */
  get position(): Readonly<Vec2> {
    const position = this.positionCache;
    position.x = this.localX;
    position.y = this.localY;
    return position;
  }

  set position(value: Readonly<Vec2>) {
    this.setPosition(value);
  }

  get x(): number {
    return this.localX;
  }

  set x(value: number) {
    this.setPosition(value, this.localY);
  }

  get y(): number {
    return this.localY;
  }

  set y(value: number) {
    this.setPosition(this.localX, value);
  }

  setPosition(x: number | Readonly<Vec2>, y?: number): void {
    if (typeof x !== "number") {
      this.setPositionFrom(x);
      return;
    }
    const nextY = y ?? this.localY;
    if (x === this.localX && nextY === this.localY) return;
    this.localX = x;
    this.localY = nextY;
    this.transformChanged();
    this.transformSink?.positionChanged();
  }

  /**
   * The position from a point's fields, for per-frame code: numbers passed to a call V8 leaves
   * out are boxed, and one method taking only points keeps number and point paths apart.
   */
  setPositionFrom(point: Readonly<Vec2>): void {
    if (point.x === this.localX && point.y === this.localY) return;
    this.localX = point.x;
    this.localY = point.y;
    this.transformChanged();
    this.transformSink?.positionChanged();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this.localAngle;
  }

  set angle(value: number) {
    this.setAngle(value);
  }

  /**
   * The angle's setter as a method, for per-frame code: V8 inlines calls it has counted before
   * setters, so this one is not left out when its inlining budget runs short (a fractional
   * number passed to a call left out is boxed).
   */
  setAngle(degrees: number): void {
    if (degrees === this.localAngle) return;
    this.localAngle = degrees;
    this.transformChanged();
    this.transformSink?.angleChanged();
  }

  get scale(): Readonly<Vec2> {
    return this.localScale;
  }

  /** Per-frame callers (sockets following bones) set a vector: see `setScaleFrom`. */
  set scale(value: Readonly<Vec2>) {
    this.setScaleFrom(value);
  }

  get scaleX(): number {
    return this.localScale.x;
  }

  set scaleX(value: number) {
    this.setScale(value, this.localScale.y);
  }

  get scaleY(): number {
    return this.localScale.y;
  }

  set scaleY(value: number) {
    this.setScale(this.localScale.x, value);
  }

  setScale(x: number, y = x): void {
    if (x === this.localScale.x && y === this.localScale.y) return;
    this.localScale.x = x;
    this.localScale.y = y;
    this.transformChanged();
    this.transformSink?.scaleChanged();
  }

  /** The scale from a vector's fields, as `setPositionFrom` takes a position: no number is passed on. */
  setScaleFrom(scale: Readonly<Vec2>): void {
    const own = this.localScale;
    if (scale.x === own.x && scale.y === own.y) return;
    own.x = scale.x;
    own.y = scale.y;
    this.transformChanged();
    this.transformSink?.scaleChanged();
  }

  getWorldMatrix(out = new Mat23()): Mat23 {
    return out.copy(this.updateWorldMatrix());
  }

  /** Changes whenever the world matrix (position, angle, scale) may have changed since a read. */
  get worldMatrixVersion(): number {
    this.updateWorldMatrix();
    return this.worldMatrixBuilds;
  }

  get worldPosition(): Readonly<Vec2> {
    const matrix = this.updateWorldMatrix();
    const world = this.worldPositionCache;
    world.x = matrix.tx;
    world.y = matrix.ty;
    return world;
  }

  set worldPosition(value: Readonly<Vec2>) {
    this.setWorldPosition(value);
  }

  /** Sum of the angles from the root down to this node. */
  get worldAngle(): number {
    let angle = 0;
    for (let node: Node | null = this; node; node = node.parentNode) angle += node.localAngle;
    return angle;
  }

  /**
   * World position and angle in one reused object, refilled on each read (the angle summed as
   * `worldAngle` does, in place: that getter would hand it over boxed).
   */
  get worldPose(): Readonly<WorldPose> {
    const matrix = this.updateWorldMatrix();
    const pose = this.worldPoseCache;
    pose.x = matrix.tx;
    pose.y = matrix.ty;
    let angle = 0;
    for (let node: Node | null = this; node; node = node.parentNode) angle += node.localAngle;
    pose.angle = angle;
    return pose;
  }

  setWorldPosition(x: number | Readonly<Vec2>, y?: number): void {
    if (typeof x !== "number") {
      this.setWorldPositionFrom(x);
      return;
    }
    worldPointScratch.x = x;
    worldPointScratch.y = y ?? 0;
    this.setWorldPositionFrom(worldPointScratch);
  }

  /**
   * The world position from a point's fields, for per-frame code (bodies place their nodes
   * through here every physics step): like `setPositionFrom`, one method taking only points, as
   * merging the number path in would box the point's numbers wherever V8 leaves the call out.
   */
  setWorldPositionFrom(point: Readonly<Vec2>): void {
    const target = worldPointScratch;
    target.x = point.x;
    target.y = point.y;
    if (this.parentNode) this.parentNode.convertToNodeSpace(target, target);
    this.setPositionFrom(target);
  }

  /** A point of world space in this node's local space. */
  convertToNodeSpace(world: Readonly<Vec2>, out = new Vec2()): Vec2 {
    return this.updateWorldMatrix().invert(scratchMatrix).transformPoint(out, world);
  }

  /** A point of this node's local space in world space. */
  convertToWorldSpace(local: Readonly<Vec2>, out = new Vec2()): Vec2 {
    return this.updateWorldMatrix().transformPoint(out, local);
  }

  get layer(): number {
    return this.layerMask;
  }

  set layer(value: number) {
    if (value === this.layerMask) return;
    this.layerMask = value;
    this.markChanged(NodeChange.LAYER);
  }

  // ---- activity ----

  get active(): boolean {
    return this.activeFlag;
  }

  set active(value: boolean) {
    if (value === this.activeFlag) return;
    if (value && this.destroyed) return;
    this.activeFlag = value;
    this.markChanged(NodeChange.ACTIVE);
    this.syncActivity();
    this.events.emitOne(NodeEventType.ACTIVE_CHANGED, value);
  }

  /** Active, every ancestor active, and under the running scene. */
  get activeInHierarchy(): boolean {
    return this.activeInTree;
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: ComponentClass<T>, props?: Partial<T>): T {
    if (this.destroyed) throw new Error(`Cannot add a component to destroyed node ${this.name}`);
    const Ctor = ctor as unknown as new () => T;
    const component = new Ctor();
    if (props) Object.assign(component, props);
    this._attachComponent(component);
    return component;
  }

  /** Attaches a component built elsewhere (prefab data assigns its fields first). */
  _attachComponent(component: Component): void {
    component._attach(this);
    this.componentList.push(component);
    this.markChanged(NodeChange.COMPONENTS);
    if (!this.activeInTree) return;
    component._load();
    if (this.activeInTree) component._enable();
  }

  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    const components = this.componentList;
    for (let i = 0; i < components.length; i++) {
      const component = components[i] as Component;
      if (matches(component, type)) return component;
    }
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this.componentList.filter((component): component is T => matches(component, type));
  }

  /** This node first, then its descendants in pre-order. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    const own = this.getComponent(type as ComponentClass<T>);
    if (own) return own;
    for (const child of this.childList) {
      const found = child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[] {
    const found: T[] = [];
    this.walk((node) => found.push(...node.getComponents(type)));
    return found;
  }

  /** Disables and destroys the component now. */
  removeComponent(component: Component): void {
    const index = this.componentList.indexOf(component);
    if (index < 0) return;
    component._destroy();
    this.componentList.splice(index, 1);
    this.markChanged(NodeChange.COMPONENTS);
  }

  // ---- events ----

  on(type: string, callback: EventCallback, target?: object): void {
    this.events.on(type, callback, target);
  }

  once(type: string, callback: EventCallback, target?: object): void {
    this.events.on(type, callback, target, true);
  }

  off(type: string, callback?: EventCallback, target?: object): void {
    this.events.off(type, callback, target);
  }

  targetOff(target: object): void {
    this.events.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this.events.emit(type, ...args);
  }

  hasEventListener(type: string): boolean {
    return this.events.has(type);
  }

  /** Emits the event on this node, then on each ancestor until propagation is stopped. */
  dispatchEvent(event: EngineEvent): void {
    event.target = this;
    for (let node: Node | null = this; node && !event.propagationStopped; node = node.parentNode) {
      event.currentTarget = node;
      node.events.emit(event.type, event);
    }
  }

  // ---- change tracking ----

  get changeFlags(): number {
    return this.changes;
  }

  /** Whether a node below has change flags (or changes below it) since `clearChangedBelow`. */
  get hasChangesBelow(): boolean {
    return this.changedBelow;
  }

  /**
   * Also tells the ancestors, up to the first that knows already: the binding then visits only
   * the branches that hold changes.
   */
  markChanged(flags: number): void {
    this.changes |= flags;
    for (let node = this.parentNode; node !== null && !node.changedBelow; node = node.parentNode)
      node.changedBelow = true;
  }

  clearChangeFlags(): void {
    this.changes = 0;
  }

  /** Called by the binding as it visits this node's children. */
  clearChangedBelow(): void {
    this.changedBelow = false;
  }

  /** New children bring changes of their own, made before they came: they are all visited. */
  private childrenChanged(): void {
    this.changedBelow = true;
    this.markChanged(NodeChange.CHILDREN);
  }

  // ---- destruction ----

  /**
   * Invalid and deactivated now; removed from its parent, with every component's onDestroy,
   * at the end of the frame.
   */
  destroy(): boolean {
    if (this.destroyed) return false;
    this.active = false;
    this.walk((node) => {
      node.destroyed = true;
    });
    lifecycle.queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const child of this.childList) child.destroy();
  }

  /** Destroys the subtree at once: disable, then destroy, children first. */
  _destroyNow(): void {
    this.removeFromParent();
    this.walk((node) => {
      node.destroyed = true;
    });
    this.destroyComponentsBottomUp();
  }

  // ---- engine side ----

  /** Moves the node under another parent without changing its activity (persistent nodes). */
  _moveKeepingActivity(parent: Node): void {
    this.parentNode?.detach(this);
    parent.childList.push(this);
    this.parentNode = parent;
    this.invalidateWorld();
    parent.childrenChanged();
  }

  /** Whether a parentless node counts as active in hierarchy: only a running scene does. */
  protected isRunningRoot(): boolean {
    return false;
  }

  /** Brings activeInHierarchy in line with the flags of this node and its parent. */
  protected syncActivity(): void {
    const above = this.parentNode ? this.parentNode.activeInTree : this.isRunningRoot();
    const shouldBeActive = this.activeFlag && !this.destroyed && above;
    if (shouldBeActive === this.activeInTree) return;
    if (shouldBeActive) activateTree(this);
    else deactivateTree(this);
  }

  private destroyComponentsBottomUp(): void {
    for (const child of [...this.childList]) child.destroyComponentsBottomUp();
    for (const component of [...this.componentList]) component._destroy();
    this.componentList.length = 0;
    this.events.clear();
    this.uiHitTest = null;
  }

  private detach(child: Node): void {
    const index = this.childList.indexOf(child);
    this.childList.splice(index, 1);
    child.parentNode = null;
    child.invalidateWorld();
    this.childrenChanged();
    this.events.emit(NodeEventType.CHILD_REMOVED, child);
  }

  /**
   * A node with a sink hands the change over as it is made; the others are flagged for the binding.
   * A node moved every frame whose world pose nobody reads stays dirty: the walk down its
   * children is then not even called, so V8 spends none of its inlining budget on it in the
   * per-frame setters.
   */
  private transformChanged(): void {
    if (this.transformSink === null) this.markChanged(NodeChange.TRANSFORM);
    if (!this.worldDirty) this.invalidateWorld();
  }

  private invalidateWorld(): void {
    if (this.worldDirty) return;
    this.worldDirty = true;
    const children = this.childList;
    for (let i = 0; i < children.length; i++) (children[i] as Node).invalidateWorld();
  }

  private updateWorldMatrix(): Mat23 {
    if (!this.worldDirty) return this.worldMatrix;
    // The rotation goes in as a vector written field by field: see Mat23.compose.
    const radians = this.localAngle * DEG_TO_RAD;
    rotationScratch.x = Math.cos(radians);
    rotationScratch.y = Math.sin(radians);
    translationScratch.x = this.localX;
    translationScratch.y = this.localY;
    this.worldMatrix.compose(translationScratch, rotationScratch, this.localScale);
    if (this.parentNode) this.worldMatrix.multiply(this.parentNode.updateWorldMatrix(), this.worldMatrix);
    this.worldDirty = false;
    // Kept a small integer, which is never boxed.
    this.worldMatrixBuilds = (this.worldMatrixBuilds + 1) & 0x3fffffff;
    return this.worldMatrix;
  }

  // Indexed loops on the activation path: a shot runs it too seldom for V8 to optimise it, and
  // unoptimised, a for-of loop makes an iterator.
  static _collectActivating(root: Node, out: Node[]): void {
    root.activeInTree = true;
    out.push(root);
    const children = root.childList;
    for (let i = 0; i < children.length; i++) {
      const child = children[i] as Node;
      if (child.activeFlag && !child.destroyed && !child.activeInTree) Node._collectActivating(child, out);
    }
  }

  static _collectDeactivating(root: Node, out: Node[]): void {
    root.activeInTree = false;
    out.push(root);
    const children = root.childList;
    for (let i = 0; i < children.length; i++) {
      const child = children[i] as Node;
      if (child.activeInTree) Node._collectDeactivating(child, out);
    }
  }
}

/**
 * The lists a walk that shows or hides a tree fills, kept for the next walk: a pooled bullet is
 * shown with every shot. One walk per depth, as a component's hook may show or hide another
 * tree while its own tree's walk goes on.
 */
class TreeWalk {
  readonly nodes: Node[] = [];
  /** The components of the node whose turn it is, as they were then: hooks may add or remove some. */
  readonly components: Component[] = [];

  componentsOf(node: Node): readonly Component[] {
    const copy = this.components;
    truncate(copy, 0);
    const components = node.components;
    for (let i = 0; i < components.length; i++) copy.push(components[i] as Component);
    return copy;
  }

  /** Empties the lists (keeping their storage), so the walk holds on to no node. */
  clear(): void {
    truncate(this.nodes, 0);
    truncate(this.components, 0);
  }
}

const treeWalks: TreeWalk[] = [];
let treeWalkDepth = 0;

function beginTreeWalk(): TreeWalk {
  let walk = treeWalks[treeWalkDepth];
  if (walk === undefined) {
    walk = new TreeWalk();
    treeWalks.push(walk);
  }
  treeWalkDepth++;
  return walk;
}

function endTreeWalk(walk: TreeWalk): void {
  walk.clear();
  treeWalkDepth--;
}

/** All loads of the newly active subtree first, then all enables. */
function activateTree(root: Node): void {
  const walk = beginTreeWalk();
  try {
    const nodes = walk.nodes;
    Node._collectActivating(root, nodes);
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i] as Node;
      const components = walk.componentsOf(node);
      for (let j = 0; j < components.length; j++)
        if (node.activeInHierarchy) (components[j] as Component)._load();
    }
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i] as Node;
      const components = walk.componentsOf(node);
      for (let j = 0; j < components.length; j++)
        if (node.activeInHierarchy) (components[j] as Component)._enable();
    }
  } finally {
    endTreeWalk(walk);
  }
}

function deactivateTree(root: Node): void {
  const walk = beginTreeWalk();
  try {
    const nodes = walk.nodes;
    Node._collectDeactivating(root, nodes);
    for (let i = 0; i < nodes.length; i++) {
      const components = walk.componentsOf(nodes[i] as Node);
      for (let j = 0; j < components.length; j++) (components[j] as Component)._disable();
    }
  } finally {
    endTreeWalk(walk);
  }
}
