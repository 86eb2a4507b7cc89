// Shapes of the data files the server reads: the map, the navigation mesh and the weapon table.
// The shapes are the client's own, shared so all three readers agree.

import type { WeaponTable } from "../../../client/src/player/WeaponProps.ts";
import type { MapData, NavMeshData } from "../../../client/src/world/MapData.ts";

export type { WeaponProps, WeaponTable } from "../../../client/src/player/WeaponProps.ts";
export type {
  BoxColliderData,
  CircleColliderData,
  MapData,
  NavMeshData,
  PickupEntityData,
  SpawnPointData,
  WorldEntityData,
} from "../../../client/src/world/MapData.ts";

export type WorldFiles = { map: MapData; navMesh: NavMeshData; weapons: WeaponTable };
