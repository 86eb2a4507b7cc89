// On the game's generated skeleton (npm run content).
import { beforeAll, describe, expect, it } from "vitest";
import { AnimationState } from "../../../shared/skeleton/AnimationState.ts";
import { SkeletonPose } from "../../../shared/skeleton/SkeletonPose.ts";
import { resetEngine, resources, SkeletonData } from "../engine/index.ts";
import { CHARACTER_SKELETON } from "../Scenes/dev/devStage.ts";
import type { WeaponVectorRecord, WeaponVectorsFile } from "./CaptureAim.ts";
import { captureWeaponVectors } from "./weaponVectorCapture.ts";

let data: SkeletonData;
/**
 * The order matters: it is compared with the table's own key order, which is the order in which
 * the keys were inserted.
 */
const KEYS = ["PISTOL", "ASSAULT-RIFLE", "SMG", "SHOTGUN", "ROCKET-LAUNCHER", "GRENADE-LAUNCHER"];
let table: WeaponVectorsFile;

beforeAll(async () => {
  resetEngine();
  data = await resources.load(CHARACTER_SKELETON, SkeletonData);
  // Captured once and shared, as one run plays through six weapons of 360 steps; the tests only
  // read the table.
  table = await captureWeaponVectors(data);
});

/**
 * The barrel read straight off a pose of the skeleton, aimed at `degree` by the game's rule (mirror
 * the node when aiming right), for comparing each record with the angle of its index.
 */
function barrelAt(animation: string, degree: number): WeaponVectorRecord {
  const pose = new SkeletonPose(data);
  const state = new AnimationState(pose);
  state.setAnimation(0, animation, false);
  state.update(1);
  const x = Math.cos((degree * Math.PI) / 180);
  // The crosshair's x comes out at or below zero either way: at 0 degrees it is -1 × 1 × 2000, at
  // 180 degrees 1 × -1 × 2000. Multiplying the measured x by the same factor later undoes the
  // mirroring.
  const mirror = x < 0 ? 1 : -1;
  pose.findBone("crosshair")?.setPosition(mirror * x * 2000, Math.sin((degree * Math.PI) / 180) * 2000);
  pose.beginPose();
  state.apply();
  pose.endPose();
  const front = pose.findBone("gun-front");
  const back = pose.findBone("gun-back");
  if (!front || !back) throw new Error("missing gun bones");
  // Adding 0 turns a rounded -0 into 0, because toEqual tells the two apart.
  const r = (v: number) => Math.round(v * 100) / 100 + 0;
  return {
    frontX: r(front.worldX * mirror * 0.1),
    frontY: r(front.worldY * 0.1),
    backX: r(back.worldX * mirror * 0.1),
    backY: r(back.worldY * 0.1),
  };
}

describe("the weapon vector capture on the game's skeleton", () => {
  it("gives 360 records of two-decimal numbers per weapon, under the file's keys in capture order", () => {
    expect(Object.keys(table)).toEqual(KEYS);
    for (const records of Object.values(table)) {
      expect(records).toHaveLength(360);
      for (const value of records.flatMap((r) => [r.frontX, r.frontY, r.backX, r.backY])) {
        expect(Number.isFinite(value)).toBe(true);
        // A value already at two decimals survives a second rounding unchanged, whereas 12.341
        // would come back as 12.34 and fail.
        expect(Math.round(value * 100) / 100).toBe(value);
      }
    }
  });

  // The angles fall on both sides of the mirror rule: 180 and 225 leave the node as it is, the
  // others mirror it. At 90 the computed cosine is a tiny positive number, so that case mirrors
  // too.
  it.each([
    ["pistol", "PISTOL", 0],
    ["pistol", "PISTOL", 1],
    ["pistol", "PISTOL", 90],
    ["pistol", "PISTOL", 180],
    ["pistol", "PISTOL", 359],
    ["smg", "SMG", 0],
    ["rocket-launcher", "ROCKET-LAUNCHER", 225],
  ])("records the %s's barrel at index d for an aim of d degrees (%s, %i)", (animation, key, degree) => {
    expect(table[key]?.[degree]).toEqual(barrelAt(animation, degree));
  });

  it("puts the muzzle ahead of the rear in the aim's direction", () => {
    for (const records of Object.values(table)) {
      for (const degree of [0, 45, 90, 135, 180, 270]) {
        const r = records[degree];
        if (!r) throw new Error("missing record");
        const along =
          (r.frontX - r.backX) * Math.cos((degree * Math.PI) / 180) +
          (r.frontY - r.backY) * Math.sin((degree * Math.PI) / 180);
        // This is the rear-to-muzzle vector projected on the aim's unit vector. At 180 degrees it
        // comes to backX - frontX, so a barrel pointing the wrong way gives a negative number.
        expect(along).toBeGreaterThan(10);
      }
    }
  });

  it("measures the same table every time", async () => {
    // The second run resets the engine and rebuilds the scene, so equality shows that nothing
    // carries over from the first.
    expect(await captureWeaponVectors(data)).toEqual(table);
  });
});
