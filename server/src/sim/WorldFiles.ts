// Shapes of the data files the server reads: the map, the navigation mesh and the weapon table.
// The shapes are the client's own, shared so all three readers agree.

import type { MapData, NavMeshData } from "../../../shared/MapData.ts";
import type { WeaponTable } from "../../../shared/WeaponProps.ts";

export type {
  BoxColliderData,
  CircleColliderData,
  MapData,
  NavMeshData,
  PickupEntityData,
  SpawnPointData,
  WorldEntityData,
} from "../../../shared/MapData.ts";
export type { WeaponProps, WeaponTable } from "../../../shared/WeaponProps.ts";

export type WorldFiles = { map: MapData; navMesh: NavMeshData; weapons: WeaponTable };
