// Where the published bones of the test skeleton sit for an aim direction: the aim target far
// out along the aim, and the rifle chain swinging round the shoulder towards it.
import { SPINE_ROOM_BONES, type SpineRoomBone } from "../../../shared/RoomContract.ts";

export type BonePosition = { x: number; y: number };

/** Skeleton units: the client places its aim target at this distance along the aim. */
const AIM_TARGET_DISTANCE = 1200;
const SHOULDER: BonePosition = { x: 0, y: 260 };
/** Distance of each chain bone from the shoulder along the aim, skeleton units. */
const CHAIN_REACH: Readonly<Record<Exclude<SpineRoomBone, "Aim_Target_ik">, number>> = {
  Main2: 40,
  Main3: 90,
  Main4: 140,
  Main5: 190,
  Rifle: 260,
};

export function spinePose(aimX: number, aimY: number): ReadonlyMap<SpineRoomBone, BonePosition> {
  const length = Math.hypot(aimX, aimY);
  const [dirX, dirY] = length > 0 ? [aimX / length, aimY / length] : [1, 0];
  const pose = new Map<SpineRoomBone, BonePosition>();
  for (const bone of SPINE_ROOM_BONES) {
    pose.set(
      bone,
      bone === "Aim_Target_ik"
        ? { x: round(AIM_TARGET_DISTANCE * dirX), y: round(AIM_TARGET_DISTANCE * dirY) }
        : {
            x: round(SHOULDER.x + CHAIN_REACH[bone] * dirX),
            y: round(SHOULDER.y + CHAIN_REACH[bone] * dirY),
          },
    );
  }
  return pose;
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}
