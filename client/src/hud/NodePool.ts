import type { Component, ComponentClass, Node } from "../engine/index.ts";

/** What a pooled node's component may do as it leaves or comes back to its pool. */
export interface Poolable {
  /** Taken from the pool: start afresh. */
  reuse?(): void;
  /** Back in the pool: let go of whatever it listened to. */
  unuse?(): void;
}

/**
 * A fixed set of detached, inactive nodes of one prefab. Taking gives the most recently returned
 * node (or nothing when all are out); returning detaches the node, and a node already in the
 * pool is not added twice.
 */
export class NodePool<T extends Component & Poolable> {
  private readonly free: Node[] = [];
  private readonly kind: ComponentClass<T>;

  constructor(kind: ComponentClass<T>) {
    this.kind = kind;
  }

  get size(): number {
    return this.free.length;
  }

  take(): Node | null {
    const node = this.free.pop() ?? null;
    if (node) this.component(node)?.reuse?.();
    return node;
  }

  put(node: Node): void {
    if (this.free.includes(node)) return;
    node.removeFromParent();
    this.component(node)?.unuse?.();
    this.free.push(node);
  }

  /** Destroys the nodes still in the pool (they belong to no scene, so no scene does it). */
  clear(): void {
    for (const node of this.free) node.destroy();
    this.free.length = 0;
  }

  private component(node: Node): T | null {
    return node.getComponent(this.kind);
  }
}
