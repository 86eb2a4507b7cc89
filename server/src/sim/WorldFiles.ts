// Shapes of the data files the server reads: the map, the navigation mesh and the weapon table.
// The client reads the same files; only the fields the rules need are listed.

export type BoxColliderData = { offsetX: number; offsetY: number; sizeX: number; sizeY: number };
export type CircleColliderData = { offsetX: number; offsetY: number; radius: number };

export type WorldEntityData = {
  id: string;
  name: string;
  spriteName: string;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  boxCollider2DEntities: BoxColliderData[];
  circleCollider2DEntities: CircleColliderData[];
};

export type PickupEntityData = { id: string; x: number; y: number; spriteName: string; pickupType: number };

/** `areaIndex` is the drop zone (0–8) the spawn point belongs to. */
export type SpawnPointData = { x: number; y: number; areaIndex?: number };

export type MapData = {
  worldEntitiesData: WorldEntityData[];
  pickupEntitiesData: PickupEntityData[];
  spawnPointsData: SpawnPointData[];
};

/** Axis-aligned rectangles, four corners each, in world units. */
export type NavMeshData = { x: number; y: number }[][];

/** One record of the weapon table ("design/weapons"), keyed there by weapon name. */
export type WeaponProps = {
  bulletPrefab: string;
  anim: string;
  audio: string;
  ammoPerFire: number;
  /** Least time between two shots, milliseconds. */
  rateOfFire: number;
  /** −1: never runs dry. */
  capacity: number;
  /** World units a projectile flies before it is spent. */
  range: number;
  damage: number;
  /** The client's bullet body moves at speed ÷ 35 m/s (see PROJECTILE_UNITS_PER_SPEED). */
  speed: number;
  isSplashDamage: boolean;
  damageRadius: number;
  timeToLive?: number;
  size: [number, number];
  /** Radians added to the shot angle, one projectile each. */
  deviations: number[];
};

export type WeaponTable = Record<string, WeaponProps>;

export type WorldFiles = { map: MapData; navMesh: NavMeshData; weapons: WeaponTable };
