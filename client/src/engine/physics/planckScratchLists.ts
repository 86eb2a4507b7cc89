import type { World } from "planck";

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

/** The parts of a planck 1.5 world whose scratch lists give their storage back every step. */
interface PlanckScratch {
  m_solver?: {
    m_stack: unknown[];
    m_bodies: unknown[];
    m_contacts: unknown[];
    m_joints: unknown[];
    clear(): void;
  };
  m_broadPhase?: { m_tree?: { stackPool?: PlanckPool } };
}

/** Empties a list but keeps its storage: truncating to zero hands the storage back to the heap. */
function empty(list: unknown[]): void {
  while (list.length > 0) list.pop();
}

/** Takes the most recently freed item: taking from the front and returning at the back reallocates the list now and then. */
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
 * Moving bodies make planck 1.5 allocate every step: it empties its island lists (once per moving
 * body) and its tree-query stacks by setting their length to 0, which drops their storage, and
 * its free lists take from the front and give back at the end. About 400 bytes per moving body
 * and step, all of it garbage. This world empties by popping and its pools hand out the last
 * freed item, which keeps every storage. Where a later planck has other internals, nothing changes.
 */
export function keepPlanckScratchLists(world: World): void {
  const scratch = world as unknown as PlanckScratch;
  const solver = scratch.m_solver;
  if (solver && typeof solver.clear === "function" && Array.isArray(solver.m_bodies)) {
    solver.clear = () => {
      empty(solver.m_stack);
      empty(solver.m_bodies);
      empty(solver.m_contacts);
      empty(solver.m_joints);
    };
  }
  const stacks = scratch.m_broadPhase?.m_tree?.stackPool;
  if (!stacks || typeof stacks._releaseFn !== "function" || !Array.isArray(stacks._list)) return;
  stacks._releaseFn = empty;
  // The pool class is planck's own and shared by all its pools; reached through this instance.
  const pools = Object.getPrototypeOf(stacks) as PlanckPool;
  if (typeof pools.allocate === "function") pools.allocate = allocateLast;
}
