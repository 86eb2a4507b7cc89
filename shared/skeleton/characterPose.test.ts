import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AnimationState } from "./AnimationState.ts";
import { BoneWorld } from "./Bone.ts";
import { parseSkeletonData } from "./SkeletonDataParser.ts";
import { SkeletonPose } from "./SkeletonPose.ts";

const CHARACTER = new URL("../../client/resources/skeletons/character.skel.json", import.meta.url);
const MOVES = ["idle", "walk", "run", "death", "Taunt1", "Idle", "Aim2"];
const WEAPONS = [
  "pistol",
  "assault-rifle",
  "smg",
  "shotgun",
  "minigun",
  "sniper",
  "bow-arrow",
  "flame-thrower",
];
const ROUNDS = 40;
const FRAMES_PER_ROUND = 120;

/** FNV-style hashes over both words of each number, so that a difference in the last bit shows. */
class BitHash {
  private readonly value = new Float64Array(1);
  private readonly words = new Uint32Array(this.value.buffer);
  private low = 0x811c9dc5;
  private high = 0;

  add(value: number): void {
    this.value[0] = value;
    this.low = Math.imul(this.low ^ (this.words[0] as number), 16777619) >>> 0;
    this.high = (Math.imul(this.high ^ (this.words[1] as number), 2246822519) ^ (this.low >>> 7)) >>> 0;
  }

  toString(): string {
    return `${this.low.toString(16)} ${this.high.toString(16)}`;
  }
}

/**
 * The game's character through rounds of movement, aim and weapon tracks, mirrored, reset to its
 * setup pose, its aim target moved by the game on most frames and its angle set to −0 once: every
 * bone's world values after every frame go into the hash.
 */
function characterPoseHash(): string {
  const pose = new SkeletonPose(parseSkeletonData(JSON.parse(readFileSync(CHARACTER, "utf8"))));
  const state = new AnimationState(pose);
  const crosshair = pose.findBone("crosshair");
  const root = pose.findBone("root");
  if (crosshair === null || root === null) throw new Error("the character has no crosshair or root bone");
  const hash = new BitHash();
  const world = new BoneWorld();
  const target = { x: 0, y: 0 };
  for (let round = 0, frame = 0; round < ROUNDS; round++) {
    state.setAnimation(0, MOVES[round % MOVES.length] as string, true);
    state.setAnimation(1, "aim", true);
    state.setAnimation(2, WEAPONS[round % WEAPONS.length] as string, true);
    if (round % 5 === 3) root.scaleX = -1;
    else if (round % 5 === 4) pose.setToSetupPose();
    for (let f = 0; f < FRAMES_PER_ROUND; f++, frame++) {
      state.update(1 / 60);
      if (f % 7 !== 0) {
        target.x = 200 * Math.cos(frame * 0.05);
        target.y = 100 + 150 * Math.sin(frame * 0.031);
        crosshair.setPositionFrom(target);
      }
      if (round % 6 === 2 && f === 60) crosshair.rotation = -0;
      pose.beginPose();
      state.apply();
      pose.endPose();
      for (const bone of pose.bones) {
        for (const value of [bone.a, bone.b, bone.c, bone.d, bone.worldX, bone.worldY]) hash.add(value);
        bone.readWorld(world);
        hash.add(world.rotation);
        hash.add(world.scaleX);
        hash.add(world.scaleY);
      }
      if (f % 30 === 29) pose.updateWorldTransform();
    }
  }
  return hash.toString();
}

describe("the character's pose arithmetic", () => {
  // Recorded before bones kept their local matrix and the pass before the aim constraints left out
  // the bones they recompute: those only skip work, so the pose must stay the same bit for bit.
  // When the character's skeleton itself changes (its generator under tools/), record the hash anew
  // with the runtime as it was before your change.
  it("comes out bit for bit as recorded over 4,800 frames of mixed tracks", () => {
    expect(characterPoseHash()).toBe("5d4b4a7f a7ad733a");
  });
});
