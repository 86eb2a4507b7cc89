import { instantiate, type Node, type Prefab } from "../engine/index.ts";

/**
 * Nodes made from one prefab and handed out again once they are done with. A node is free while
 * its active flag is off: the taker activates it, and deactivating it gives it back. The pool only
 * grows; it never destroys a node.
 */
export class Pool {
  /** Every node this pool made, oldest first. */
  readonly pool: Node[] = [];

  readonly prefab: Prefab;

  constructor(prefab: Prefab) {
    this.prefab = prefab;
  }

  /**
   * The oldest free node, unchanged (inactive, wherever it was left), or else a new instance,
   * active and without a parent. A destroyed node is never handed out again.
   */
  get(): Node {
    const nodes = this.pool;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i] as Node;
      if (!node.active && node.isValid) return node;
    }
    const node = instantiate(this.prefab);
    nodes.push(node);
    return node;
  }
}
