// The weapon vectors table: for every gun and every whole-degree aim, where the muzzle and the rear of the gun sit
// relative to the character, measured the way the capture tool does it, on the game's own skeleton runtime.
import { AnimationState } from "../../client/src/engine/skeleton/AnimationState.ts";
import type { SkeletonData } from "../../client/src/engine/skeleton/SkeletonData.ts";
import { SkeletonPose } from "../../client/src/engine/skeleton/SkeletonPose.ts";
import { WEAPON_ANIMATION_NAMES } from "./animations.ts";

const KEYS = ["PISTOL", "ASSAULT-RIFLE", "SMG", "SHOTGUN", "ROCKET-LAUNCHER", "GRENADE-LAUNCHER"] as const;
/** The character node's scale (the skeleton's node is scaled by 0.1). */
const NODE_SCALE = 0.1;
const AIM_LENGTH = 2000;
const SETTLE_SECONDS = 1;

export interface BarrelRecord {
  frontX: number;
  frontY: number;
  backX: number;
  backY: number;
}

const round = (v: number) => Math.round(v * 100) / 100 + 0;

export function weaponVectors(data: SkeletonData): Record<string, BarrelRecord[]> {
  const table: Record<string, BarrelRecord[]> = {};
  WEAPON_ANIMATION_NAMES.forEach((animation, index) => {
    const pose = new SkeletonPose(data);
    const state = new AnimationState(pose);
    state.setAnimation(0, animation, false);
    state.update(SETTLE_SECONDS);
    const crosshair = pose.findBone("crosshair");
    const front = pose.findBone("gun-front");
    const back = pose.findBone("gun-back");
    if (!crosshair || !front || !back) throw new Error("the skeleton lacks its aim or gun bones");
    const records: BarrelRecord[] = [];
    for (let degree = 0; degree < 360; degree++) {
      const x = Math.cos((degree * Math.PI) / 180);
      const y = Math.sin((degree * Math.PI) / 180);
      // The aim rule: the art faces left, so aiming right mirrors the node and the target.
      const mirror = x < 0 ? 1 : -1;
      crosshair.setPosition(mirror * x * AIM_LENGTH, y * AIM_LENGTH);
      pose.beginPose();
      state.apply();
      pose.endPose();
      const scaleX = mirror * NODE_SCALE;
      records.push({
        frontX: round(front.worldX * scaleX),
        frontY: round(front.worldY * NODE_SCALE),
        backX: round(back.worldX * scaleX),
        backY: round(back.worldY * NODE_SCALE),
      });
    }
    table[KEYS[index] as string] = records;
  });
  return table;
}
