// The map file forms the client and the server read.

export interface BoxColliderData {
  offsetX: number;
  offsetY: number;
  sizeX: number;
  sizeY: number;
}

export interface CircleColliderData {
  offsetX: number;
  offsetY: number;
  radius: number;
}

export interface WorldEntityData {
  id: string;
  name: string;
  spriteName: string;
  x: number;
  y: number;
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
  pickupType: number;
}

export interface SpawnPointData {
  x: number;
  y: number;
  areaIndex?: number;
}

export interface MapData {
  worldEntitiesData: WorldEntityData[];
  pickupEntitiesData: PickupEntityData[];
  spawnPointsData: SpawnPointData[];
}

/** The older flat record form: one optional collider per object. */
export interface FlatEntityRecord {
  id: string;
  name: string;
  x: number;
  y: number;
  colliderEntity: {
    colliderType: "box" | "circle";
    colOffsetX: number;
    colOffsetY: number;
    colX: number;
    colY: number;
  } | null;
}
