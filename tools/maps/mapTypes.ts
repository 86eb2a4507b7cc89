// The map file forms the client and the server read.

export type {
  BoxColliderData,
  CircleColliderData,
  MapData,
  PickupEntityData,
  SpawnPointData,
  WorldEntityData,
} from "../../shared/MapData.ts";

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
