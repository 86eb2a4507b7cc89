/** The JSON form of a prefab (`P.prefab.json`); see docs/engine.md. */
export interface PrefabData {
  readonly version: 1;
  readonly root: PrefabNodeData;
}

/**
 * Only the name is required. `Prefab.buildNode` reads a missing `active` as true and leaves the
 * other absent settings as the new node has them.
 */
export interface PrefabNodeData {
  readonly name: string;
  readonly active?: boolean;
  readonly position?: readonly [number, number];
  readonly angle?: number;
  readonly scale?: readonly [number, number];
  readonly layer?: string | number;
  readonly components?: readonly PrefabComponentData[];
  readonly children?: readonly PrefabNodeData[];
}

/**
 * `type` is looked up in the component registry; `props` maps field names to plain JSON values or
 * references.
 */
export interface PrefabComponentData {
  readonly type: string;
  readonly props?: Readonly<Record<string, unknown>>;
}

/**
 * A path searched from the root of the instantiated tree.
 */
export interface NodeReference {
  readonly $node: string;
}

/**
 * Stands for the component `$component` on the node at path `node`.
 */
export interface ComponentReference {
  readonly $component: string;
  readonly node: string;
}

export interface AssetReference {
  readonly $asset: string;
  readonly type: string;
}

function hasKey<K extends string>(value: unknown, key: K): value is Record<K, unknown> {
  // Null is ruled out by hand: its `typeof` is "object", and `in` would throw on it.
  return typeof value === "object" && value !== null && key in value;
}

export function isNodeReference(value: unknown): value is NodeReference {
  return hasKey(value, "$node") && typeof value.$node === "string";
}

export function isComponentReference(value: unknown): value is ComponentReference {
  return hasKey(value, "$component") && typeof value.$component === "string";
}

export function isAssetReference(value: unknown): value is AssetReference {
  return hasKey(value, "$asset") && typeof value.$asset === "string";
}

/** Every asset reference in the prefab, in document order. */
export function collectAssetReferences(node: PrefabNodeData, out: AssetReference[] = []): AssetReference[] {
  // A node's own components come before its children's, and an asset used twice is listed twice.
  for (const component of node.components ?? []) {
    for (const value of Object.values(component.props ?? {})) collectFromValue(value, out);
  }
  for (const child of node.children ?? []) collectAssetReferences(child, out);
  return out;
}

/**
 * Follows arrays to any depth but does not look inside plain objects, just as
 * `Prefab.resolveValue` does not.
 */
function collectFromValue(value: unknown, out: AssetReference[]): void {
  if (isAssetReference(value)) out.push(value);
  else if (Array.isArray(value)) for (const item of value) collectFromValue(item, out);
}
