// The map file forms ("maps/<name>") and the navigation mesh ("quorvale.navmesh"), read by the
// client, the server and the content generators alike. Coordinates are world units local to the
// world root; x grows to the right and y upwards.

export interface BoxColliderData {
  /** The box's centre relative to the object's node. */
  offsetX: number;
  offsetY: number;
  sizeX: number;
  sizeY: number;
}

export interface CircleColliderData {
  /** The circle's centre relative to the object's node. */
  offsetX: number;
  offsetY: number;
  radius: number;
}

export interface WorldEntityData {
  /** Decimal digits, possibly with a leading "-". */
  id: string;
  /** The object's kind; it selects the pool (all objects with the empty name share one). */
  name: string;
  /** Names the sprite "sprites/world/<spriteName>/spriteFrame". */
  spriteName: string;
  x: number;
  y: number;
  /** −1 in x mirrors the sprite. */
  scaleX: number;
  scaleY: number;
  boxCollider2DEntities: BoxColliderData[];
  circleCollider2DEntities: CircleColliderData[];
}

export interface PickupEntityData {
  id: string;
  x: number;
  y: number;
  spriteName: string;
  /** A pickup code; −1 lets the server choose. */
  pickupType: number;
}

export interface SpawnPointData {
  x: number;
  y: number;
  /** The drop zone (0–8) the spawn point belongs to. */
  areaIndex?: number;
}

export interface MapData {
  worldEntitiesData: WorldEntityData[];
  pickupEntitiesData: PickupEntityData[];
  spawnPointsData: SpawnPointData[];
}

/** Polygons of four points; in the shipped file axis-aligned rectangles, corners counter-clockwise from the bottom-left. */
export type NavMeshData = { x: number; y: number }[][];
