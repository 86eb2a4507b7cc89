/*
 * Turns prefab data or a builder function into a fresh node tree. For data, the nodes and
 * components are built first, depth first, while each component's props are set aside; only then
 * are the props resolved and assigned, so a reference may point anywhere in the tree. Asset
 * references are looked up in a map given to the prefab beforehand. An unknown layer or component
 * type, or a reference that finds nothing, throws instead of leaving a field empty.
 */
import { Asset } from "./Asset.ts";
import { Color } from "./Color.ts";
import { type Component, checkWiring } from "./Component.ts";
import { getComponentClass } from "./ComponentRegistry.ts";
import { Layers } from "./Layers.ts";
import { Node } from "./Node.ts";
import {
  type AssetReference,
  isAssetReference,
  isComponentReference,
  isNodeReference,
  type PrefabData,
  type PrefabNodeData,
} from "./PrefabData.ts";
import { Size } from "./Size.ts";
import { Vec2 } from "./Vec2.ts";

/**
 * The type is part of the key, so equal `$asset` values of different types stay apart: type
 * `Sprite` with `ui/a` gives `Sprite:ui/a`. The asset map has to be keyed the same way for
 * `resolveValue` to find its entries.
 */
export function assetKey(reference: AssetReference): string {
  return `${reference.type}:${reference.$asset}`;
}

/**
 * Props held back until the whole tree exists, with the component they belong to.
 */
interface PendingProps {
  readonly component: Component;
  readonly props: Readonly<Record<string, unknown>>;
}

/** A node tree to instantiate: from prefab data (JSON) or from a TypeScript builder. */
export class Prefab extends Asset {
  static readonly typeName = "Prefab";
  readonly name: string;
  private readonly data: PrefabData | null;
  private readonly builder: (() => Node) | null;
  /** Assets the data refers to, keyed by assetKey; filled by the loader. */
  private readonly assets: ReadonlyMap<string, unknown>;

  constructor(
    name: string,
    data: PrefabData | null,
    builder: (() => Node) | null,
    assets: ReadonlyMap<string, unknown>,
  ) {
    super();
    this.name = name;
    this.data = data;
    this.builder = builder;
    this.assets = assets;
  }

  /**
   * The prefab is named after its root node. With the default empty map, the first asset reference
   * met while assigning props throws.
   */
  static fromData(data: PrefabData, path = "", assets: ReadonlyMap<string, unknown> = new Map()): Prefab {
    const prefab = new Prefab(data.root.name, data, null, assets);
    prefab.path = path;
    return prefab;
  }

  static fromBuilder(name: string, build: () => Node): Prefab {
    return new Prefab(name, null, build, new Map());
  }

  /** A new, parentless tree; its components load when it joins the running scene. */
  _instantiate(): Node {
    // A builder's tree is returned as it comes: it has no pending props or references to resolve.
    if (this.builder) return this.builder();
    const pending: PendingProps[] = [];
    const root = this.buildNode(this.data?.root as PrefabNodeData, pending);
    // Waits until the last node is built, since a prop of the first component may name it. Paths
    // start at this new root, so each instance is wired to its own nodes.
    for (const { component, props } of pending) this.assignProps(component, props, root);
    return root;
  }

  /**
   * The recursion shares one `pending` list, which ends up holding the components of the whole
   * tree, parents before children.
   */
  private buildNode(data: PrefabNodeData, pending: PendingProps[]): Node {
    const node = new Node(data.name);
    node.active = data.active ?? true;
    if (data.position) node.setPosition(data.position[0], data.position[1]);
    // Compared with undefined, because a plain truth test would skip an angle of 0; the same goes
    // for the layer below.
    if (data.angle !== undefined) node.angle = data.angle;
    if (data.scale) node.setScale(data.scale[0], data.scale[1]);
    if (data.layer !== undefined) node.layer = this.resolveLayer(data.layer);
    for (const entry of data.components ?? []) {
      const ctor = getComponentClass(entry.type);
      if (!ctor) throw new Error(`Prefab ${this.name}: unknown component type "${entry.type}"`);
      const component = new (ctor as unknown as new () => Component)();
      node._attachComponent(component);
      if (entry.props) pending.push({ component, props: entry.props });
    }
    for (const child of data.children ?? []) node.addChild(this.buildNode(child, pending));
    return node;
  }

  private resolveLayer(layer: string | number): number {
    if (typeof layer === "number") return layer;
    // A name must be a key of `Layers`, while a number is used as the mask itself.
    const mask = (Layers as Record<string, number>)[layer];
    if (mask === undefined) throw new Error(`Prefab ${this.name}: unknown layer "${layer}"`);
    return mask;
  }

  private assignProps(component: Component, props: Readonly<Record<string, unknown>>, root: Node): void {
    const fields = component as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(props)) {
      // The value the field has now, normally its default, decides the conversion: `[3, 4]`
      // becomes a Vec2 on a field that holds one, and stays an array on a field that is undefined.
      fields[key] = this.resolveValue(value, fields[key], root);
    }
  }

  private resolveValue(value: unknown, current: unknown, root: Node): unknown {
    if (isNodeReference(value)) return this.findNode(root, value.$node);
    if (isComponentReference(value)) {
      const component = this.findNode(root, value.node).getComponent(value.$component);
      if (!component) throw new Error(`Prefab ${this.name}: no ${value.$component} at "${value.node}"`);
      return component;
    }
    if (isAssetReference(value)) {
      const asset = this.assets.get(assetKey(value));
      if (asset === undefined) throw new Error(`Prefab ${this.name}: asset ${value.$asset} was not loaded`);
      return asset;
    }
    // On a Vec2 or Size field an array is the data of one object, not a list. Elsewhere each item
    // is resolved without a current value, so references inside a list work, but `[[1, 2]]` stays
    // nested arrays.
    if (Array.isArray(value) && !(current instanceof Vec2 || current instanceof Size)) {
      return value.map((item) => this.resolveValue(item, undefined, root));
    }
    return convertToFieldType(value, current);
  }

  private findNode(root: Node, path: string): Node {
    const node = root.getChildByPath(path);
    if (!node) throw new Error(`Prefab ${this.name}: no node at "${path}"`);
    return node;
  }
}

/** Builds a Vec2, Color or Size when the field's default is one. */
function convertToFieldType(value: unknown, current: unknown): unknown {
  const pair = value as { x?: number; y?: number; width?: number; height?: number } & number[];
  if (current instanceof Vec2) {
    return Array.isArray(value) ? new Vec2(pair[0], pair[1]) : new Vec2(pair.x, pair.y);
  }
  if (current instanceof Size) {
    return Array.isArray(value) ? new Size(pair[0], pair[1]) : new Size(pair.width, pair.height);
  }
  if (current instanceof Color) {
    if (typeof value === "string") return Color.fromHex(value);
    const rgba = value as { r: number; g: number; b: number; a?: number };
    // A missing alpha becomes 255, while an explicit 0 is kept.
    return new Color(rgba.r, rgba.g, rgba.b, rgba.a ?? 255);
  }
  return value;
}

/** A new instance of the prefab's tree: parentless and active. */
export function instantiate(prefab: Prefab): Node {
  const root = prefab._instantiate();
  // Has to follow `_instantiate`, as the props are in place only once it returns.
  checkWiring(root);
  return root;
}
