import { SimplexCache, type World } from "planck";
import { truncate } from "../core/lists.ts";

/** planck 1.5's free list of reusable objects (tree nodes, query stacks). */
interface PlanckPool {
  _list: unknown[];
  _createCount: number;
  _allocateCount: number;
  _hasCreateFn: boolean;
  _createFn?: () => unknown;
  _hasAllocateFn: boolean;
  _allocateFn?: (item: unknown) => void;
  _releaseFn?: (item: unknown[]) => void;
  allocate(): unknown;
}

/** planck 1.5's bounding-volume tree: its nodes by id, each new node under a new id. */
interface PlanckTree {
  m_lastProxyId: number;
  m_nodes: Record<number, unknown>;
  stackPool?: PlanckPool;
  allocateNode(): { id: number };
  freeNode(node: { id: number }): void;
}

/** The parts of a planck 1.5 world that give storage back every step. */
interface PlanckScratch {
  findNewContacts?: () => void;
  createContact?: (proxyA: unknown, proxyB: unknown) => void;
  m_broadPhase?: { m_tree?: PlanckTree; updatePairs?: (addPair: (a: unknown, b: unknown) => void) => void };
  m_solver?: {
    m_stack: unknown[];
    m_bodies: unknown[];
    m_contacts: unknown[];
    m_joints: unknown[];
    clear(): void;
  };
}

/** planck 1.5's record of the simplex a distance query between two shapes ended with. */
interface PlanckSimplexCache {
  metric: number;
  count: number;
  indexA: number[];
  indexB: number[];
}

/**
 * Empties the record by popping. planck sets the lengths of its two index lists to 0, which
 * drops their storage, and the query writes them again at once: two lists for every check of
 * a bullet's time of impact, that is every step for each bullet near a wall.
 */
function recycleKeepingStorage(this: PlanckSimplexCache): void {
  this.metric = 0;
  truncate(this.indexA, 0);
  truncate(this.indexB, 0);
  this.count = 0;
}

/**
 * Takes the most recently freed item: taking from the front and returning at the back makes the
 * list reallocate now and then.
 */
function allocateLast(this: PlanckPool): unknown {
  let item: unknown;
  if (this._list.length > 0) item = this._list.pop();
  else {
    this._createCount++;
    item = this._hasCreateFn && this._createFn ? this._createFn() : {};
  }
  this._allocateCount++;
  if (this._hasAllocateFn) this._allocateFn?.(item);
  return item;
}

/**
 * Hands a freed node's id to the next new node, as Box2D itself does with its node indices: a tree
 * whose moving leaves are re-inserted every step would otherwise key every new inner node under a
 * new id, and the id table would keep growing and rehashing.
 */
function reuseNodeIds(tree: PlanckTree): void {
  // Nodes by id in an array: ids stay few, and an object keyed by ids that come and go turns into
  // a hash table that is copied whenever its deleted keys pile up.
  const nodes: unknown[] = [];
  for (const [id, node] of Object.entries(tree.m_nodes)) nodes[Number(id)] = node;
  tree.m_nodes = nodes;
  const allocateNode = tree.allocateNode;
  const freeNode = tree.freeNode;
  const freeIds: number[] = [];
  tree.allocateNode = function (this: PlanckTree) {
    const reused = freeIds.pop();
    if (reused === undefined) return allocateNode.call(this);
    const lastId = this.m_lastProxyId;
    // The tree numbers a new node with the id after the last one given out.
    this.m_lastProxyId = reused - 1;
    const node = allocateNode.call(this);
    this.m_lastProxyId = lastId;
    return node;
  };
  tree.freeNode = function (this: PlanckTree, node: { id: number }) {
    const id = node.id;
    freeNode.call(this, node);
    freeIds.push(id);
  };
}

/**
 * The world looks for new contacts after every step with a callback it makes anew each time;
 * this one is made once.
 */
function findContactsWithOneCallback(world: PlanckScratch): void {
  const { createContact, m_broadPhase: broadPhase } = world;
  if (typeof createContact !== "function" || typeof broadPhase?.updatePairs !== "function") return;
  const addPair = (proxyA: unknown, proxyB: unknown) => createContact.call(world, proxyA, proxyB);
  world.findNewContacts = () => broadPhase.updatePairs?.(addPair);
}

/**
 * Moving bodies make planck 1.5 allocate every step: it empties its island lists (once per moving
 * body), its tree-query stacks and its time-of-impact record by setting their length to 0, which
 * drops their storage; its free
 * lists take from the front and give back at the end; its tree keys each new node under a new id;
 * it makes a callback for every search of new contacts. About 450 bytes per moving body and step,
 * all of it garbage. This world empties by popping, its pools hand out the last freed item, its
 * tree reuses freed ids and its contact search one callback, which keeps every storage.
 * Where a later planck has other internals, nothing changes.
 */
export function keepPlanckStorage(world: World): void {
  // planck's own class, shared by every world: its time-of-impact query keeps one record.
  const simplexCaches = SimplexCache.prototype as Partial<PlanckSimplexCache> & { recycle?: unknown };
  if (typeof simplexCaches.recycle === "function") simplexCaches.recycle = recycleKeepingStorage;
  const scratch = world as unknown as PlanckScratch;
  if (typeof scratch.findNewContacts === "function") findContactsWithOneCallback(scratch);
  const solver = scratch.m_solver;
  if (solver && typeof solver.clear === "function" && Array.isArray(solver.m_bodies)) {
    solver.clear = () => {
      truncate(solver.m_stack, 0);
      truncate(solver.m_bodies, 0);
      truncate(solver.m_contacts, 0);
      truncate(solver.m_joints, 0);
    };
  }
  const tree = scratch.m_broadPhase?.m_tree;
  if (
    tree &&
    typeof tree.allocateNode === "function" &&
    typeof tree.m_lastProxyId === "number" &&
    typeof tree.m_nodes === "object"
  )
    reuseNodeIds(tree);
  const stacks = tree?.stackPool;
  if (!stacks || typeof stacks._releaseFn !== "function" || !Array.isArray(stacks._list)) return;
  stacks._releaseFn = (list: unknown[]) => truncate(list, 0);
  // The pool class is planck's own and shared by all its pools; reached through this instance.
  const pools = Object.getPrototypeOf(stacks) as PlanckPool;
  if (typeof pools.allocate === "function") pools.allocate = allocateLast;
}
