import type {
  BoxColliderData,
  CircleColliderData,
  MapData,
  WorldEntityData,
} from "../../../shared/MapData.ts";
import { Helper } from "../common/Helper.ts";
import { Logger } from "../common/Logger.ts";
import {
  BoxCollider,
  CircleCollider,
  type Collider,
  Component,
  type Node,
  type Prefab,
  registerComponent,
  Sprite,
  type SpriteFrame,
  Vec2,
} from "../engine/index.ts";
import { GameManager } from "../net/GameManager.ts";
import { Pool } from "../player/Pool.ts";

export const MAP_FOLDER = "maps/";
export const WORLD_SPRITE_FOLDER = "sprites/world/";
/** The streaming radius, in world units, unless the scene sets another. */
const DEFAULT_RADIUS = 300;
/** Seconds between two streaming passes. */
export const STREAMING_INTERVAL = 0.5;

/**
 * Keeps only the map's objects near the focused player in the scene: twice a second it shows
 * every object that came within `radius` and hides every shown one that left it. Nodes come from
 * one pool per object name and are dressed with the object's sprite, colliders, place and scale.
 */
export class WorldStreamerManager extends Component {
  worldRoot: Node | null = null;
  /**
   * World units. Read twice a second, by code V8 leaves unoptimised, where a field laid out for
   * doubles hands out a new copy of a fractional radius on every read: the field first holds no
   * number (see the constructor), so V8 lays it out for references and keeps the number it is given.
   */
  radius: number;
  genericPrefab: Prefab | null = null;

  worldEntitiesData: WorldEntityData[] | null = null;
  readonly bufferPos = new Vec2();
  /** The objects now shown, by id. */
  readonly scene = new Map<string, Node>();
  readonly entityPool = new Map<string, Pool>();
  /**
   * Objects whose sprite is still loading. Keeps one node per id when a pass (or a repeated id)
   * finds an object again before its node is ready; a pass that finds it out of range cancels it.
   */
  private readonly pending = new Set<string>();

  constructor() {
    super();
    this.radius = null as unknown as number;
    this.radius = DEFAULT_RADIUS;
  }

  protected override start(): void {
    void this.loadMap();
    this.schedule(this.runWorldLoop, STREAMING_INTERVAL);
  }

  async loadMap(): Promise<void> {
    try {
      const asset = await Helper.loadJsonAsset(MAP_FOLDER + GameManager.MapName);
      const entities = (asset.json as Partial<MapData> | null)?.worldEntitiesData;
      if (this.isValid && Array.isArray(entities)) this.worldEntitiesData = entities;
    } catch (error) {
      Logger.error(error instanceof Error ? error.message : error);
    }
  }

  private readonly runWorldLoop = (): void => this.worldLoop();

  worldLoop(): void {
    const focused = GameManager.FocusedPlayer;
    if (!focused?.isValid || this.worldEntitiesData === null) return;
    this.getEntitesInRadius(focused.node.worldPosition, this.radius);
  }

  getEntitesInRadius(centre: Readonly<{ x: number; y: number }>, radius: number): void {
    const entities = this.worldEntitiesData ?? [];
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i] as WorldEntityData;
      const { id } = entity;
      this.bufferPos.set(entity.x, entity.y);
      const dx = this.bufferPos.x - centre.x;
      const dy = this.bufferPos.y - centre.y;
      const inside = Math.sqrt(dx * dx + dy * dy) < radius;
      if (inside) {
        if (!this.scene.has(id) && !this.pending.has(id)) {
          this.pending.add(id);
          void this.generateEntity(entity);
        }
      } else if (this.pending.has(id)) {
        this.pending.delete(id);
      } else {
        this.hide(id);
      }
    }
  }

  async generateEntity(entity: WorldEntityData): Promise<void> {
    let spriteFrame: SpriteFrame;
    try {
      spriteFrame = await Helper.loadSpriteFrame(`${WORLD_SPRITE_FOLDER}${entity.spriteName}/spriteFrame`);
    } catch (error) {
      this.pending.delete(entity.id);
      Logger.warn(error instanceof Error ? error.message : error);
      return;
    }
    // Cancelled by a pass that found it out of range, or shown by another generation meanwhile.
    if (!this.pending.delete(entity.id) || this.scene.has(entity.id)) return;
    const worldRoot = this.worldRoot;
    const node = this.isValid && worldRoot?.isValid ? this.poolOf(entity.name)?.get() : null;
    if (!worldRoot || !node) return;
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = spriteFrame;
    fitColliders(node, BoxCollider, entity.boxCollider2DEntities, setBox);
    fitColliders(node, CircleCollider, entity.circleCollider2DEntities, setCircle);
    // Placed before it joins the world, so a new node's body starts where the object stands.
    node.setPosition(entity.x, entity.y);
    node.setScale(entity.scaleX, entity.scaleY);
    worldRoot.addChild(node);
    node.active = true;
    this.scene.set(entity.id, node);
  }

  private hide(id: string): void {
    const node = this.scene.get(id);
    if (node === undefined) return;
    node.active = false;
    this.scene.delete(id);
  }

  private poolOf(name: string): Pool | null {
    let pool = this.entityPool.get(name);
    if (pool === undefined && this.genericPrefab) {
      pool = new Pool(this.genericPrefab);
      this.entityPool.set(name, pool);
    }
    return pool ?? null;
  }
}
registerComponent("WorldStreamerManager", WorldStreamerManager);

/**
 * Gives the node exactly one enabled collider per entry, reusing those it has and adding only what
 * it lacks; the rest stay disabled. Each shape is set before its collider is enabled, since a
 * collider takes its shape when it is enabled.
 */
function fitColliders<C extends Collider, D>(
  node: Node,
  type: new () => C,
  entries: readonly D[] | undefined,
  configure: (collider: C, entry: D) => void,
): void {
  const colliders = node.getComponents(type);
  for (const collider of colliders) collider.enabled = false;
  const list = entries ?? [];
  while (colliders.length < list.length) {
    const collider = node.addComponent(type);
    collider.enabled = false;
    colliders.push(collider);
  }
  for (let i = 0; i < list.length; i++) {
    const collider = colliders[i] as C;
    configure(collider, list[i] as D);
    collider.enabled = true;
  }
}

function setBox(collider: BoxCollider, box: BoxColliderData): void {
  collider.size.set(box.sizeX, box.sizeY);
  collider.offset.set(box.offsetX, box.offsetY);
}

function setCircle(collider: CircleCollider, circle: CircleColliderData): void {
  collider.radius = circle.radius;
  collider.offset.set(circle.offsetX, circle.offsetY);
}
