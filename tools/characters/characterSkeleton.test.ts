/*
 * Builds the character skeleton, runs it through the shared parser, and checks it by playing its
 * animations with the shared runtime classes instead of comparing JSON. The skeleton is built and
 * parsed once when the module loads, and the tests share that parsed data. Each animation is
 * played on a fresh pose, so a bone moved by one test cannot leak into the next. The last group
 * compares the named skins with the roster the skeleton is dressed from.
 */
import { describe, expect, it } from "vitest";
import { SOCKET_NAMES } from "../../shared/Constants.ts";
import { AnimationState } from "../../shared/skeleton/AnimationState.ts";
import { parseSkeletonData } from "../../shared/skeleton/SkeletonDataParser.ts";
import { SkeletonPose } from "../../shared/skeleton/SkeletonPose.ts";
import { characterSkeleton } from "./characterSkeleton.ts";
import { configOf, ROSTER } from "./roster.ts";

const json = characterSkeleton();
/**
 * The round trip through text gives the parser what a written file would hold: stringify drops
 * undefined properties and turns NaN into null, which the in-memory object would hide.
 */
const data = parseSkeletonData(JSON.parse(JSON.stringify(json)));

/**
 * Order matters: the muzzle test reads its lengths by position, 0 for the pistol and 4 for the
 * rocket launcher.
 */
const WEAPON_ANIMATIONS = [
  "pistol",
  "assault-rifle",
  "smg",
  "shotgun",
  "rocket-launcher",
  "grenade-launcher",
];
const NAMED_ANIMATIONS = [
  "idle",
  "walk",
  "run",
  "teleport",
  "death",
  "aim",
  ...WEAPON_ANIMATIONS,
  "bow-arrow",
  "flame-thrower",
  "minigun",
  "sniper",
  "Taunt1",
  "Idle",
  "Aim2",
];

/**
 * Plays one animation without looping on a new pose and returns that pose with the events passed
 * on the way. The crosshair is placed before the begin, apply, end sequence, and world positions
 * are read after endPose.
 */
function posed(animation: string, time: number, crosshair?: [number, number]) {
  const pose = new SkeletonPose(data);
  const state = new AnimationState(pose);
  if (crosshair) pose.findBone("crosshair")?.setPosition(crosshair[0], crosshair[1]);
  state.setAnimation(1, animation, false);
  const events = state.update(time);
  pose.beginPose();
  state.apply();
  pose.endPose();
  return { pose, events };
}

describe("character skeleton", () => {
  it("parses in the engine's format", () => {
    expect(json.version).toBe(1);
    expect(data.bones.length).toBeGreaterThan(30);
  });

  it("has every socket bone, the aim and gun bones, and the test room's bones", () => {
    const names = data.bones.map((bone) => bone.name);
    const wanted = [
      ...SOCKET_NAMES,
      "crosshair",
      "gun-front",
      "gun-back",
      "Aim_Target_ik",
      "Rifle",
      "Main2",
      "Main3",
      "Main4",
      "Main5",
    ];
    // Comparing the list of missing names with an empty list makes a failure print exactly which
    // bones are absent.
    expect(wanted.filter((name) => !names.includes(name))).toEqual([]);
  });

  it("has the four skins, and the default one holds no pictures (the game dresses through sockets)", () => {
    expect([...data.skins.keys()].sort()).toEqual(["default", "genghis", "nefeli", "smokey"]);
    expect(Object.keys((json.skins as { default: object }).default)).toEqual([]);
    for (const skin of ["genghis", "nefeli", "smokey"])
      expect(data.skins.get(skin)?.size).toBeGreaterThan(15);
  });

  it("declares the one event and every animation the game and its tools play", () => {
    expect([...data.events.keys()]).toEqual(["fired"]);
    expect(NAMED_ANIMATIONS.filter((name) => data.findAnimation(name) === null)).toEqual([]);
  });

  it.each(WEAPON_ANIMATIONS)("%s fires once, on its first frame", (name) => {
    const { events } = posed(name, 1 / 59);
    expect(events.map((event) => event.name)).toEqual(["fired"]);
    // One five-second step still yields a single event, so neither a loop nor a second key fires
    // again.
    expect(posed(name, 5).events).toHaveLength(1);
  });

  it.each([
    ["left", [-1200, 0]],
    ["up", [-20, 1200]],
    ["down", [-20, -1200]],
  ] as const)("points the gun's barrel at the crosshair when aiming %s", (_, crosshair) => {
    const { pose } = posed("pistol", 1, [crosshair[0], crosshair[1]]);
    const front = pose.findBone("gun-front");
    const back = pose.findBone("gun-back");
    const target = pose.findBone("crosshair");
    if (!front || !back || !target) throw new Error("missing bones");
    // Both angles are taken from gun-back, so they differ just by how far the barrel misses the
    // target. The limit of 0.25 radians is about 14 degrees.
    const barrel = Math.atan2(front.worldY - back.worldY, front.worldX - back.worldX);
    const toTarget = Math.atan2(target.worldY - back.worldY, target.worldX - back.worldX);
    expect(Math.abs(barrel - toTarget)).toBeLessThan(0.25);
    // The trigger hand is on the grip.
    const hand = pose.findBone("right-wrist");
    const grip = pose.findBone("right-hand-ik");
    if (!hand || !grip) throw new Error("missing bones");
    expect(Math.hypot(hand.worldX - grip.worldX, hand.worldY - grip.worldY)).toBeLessThan(30);
  });

  it("moves the muzzle to each gun's own muzzle", () => {
    const lengths = WEAPON_ANIMATIONS.map((name) => {
      const { pose } = posed(name, 1);
      const front = pose.findBone("gun-front");
      const back = pose.findBone("gun-back");
      if (!front || !back) throw new Error("missing bones");
      // Lengths are rounded to whole units, so two guns count as different when their rounded
      // lengths differ.
      return Math.round(Math.hypot(front.worldX - back.worldX, front.worldY - back.worldY));
    });
    expect(new Set(lengths).size).toBe(WEAPON_ANIMATIONS.length);
    // The rocket launcher is the longest gun, the pistol the shortest.
    expect(Math.max(...lengths)).toBe(lengths[4]);
    expect(Math.min(...lengths)).toBe(lengths[0]);
  });
});

describe("aim before any aim is reported", () => {
  it("points the gun forward when the crosshair sits at its frame's origin", () => {
    const { pose } = posed("pistol", 1, [0, 0]);
    const front = pose.findBone("gun-front");
    const back = pose.findBone("gun-back");
    if (!front || !back) throw new Error("missing bones");
    // The art faces left: forward is −x.
    expect(front.worldX).toBeLessThan(back.worldX - 50);
  });

  it("lets the test room's animation put the crosshair on its parent", () => {
    const pose = new SkeletonPose(data);
    const state = new AnimationState(pose);
    // The target is moved and the crosshair is not, so the two can meet only if the animation
    // brings the crosshair over.
    pose.findBone("Aim_Target_ik")?.setPosition(300, 900);
    state.setAnimation(0, "Aim2", true);
    state.update(0.5);
    pose.beginPose();
    state.apply();
    pose.endPose();
    const target = pose.findBone("Aim_Target_ik");
    const crosshair = pose.findBone("crosshair");
    // A missing target turns into NaN, which is close to nothing, so the check fails instead of
    // passing on two undefined values.
    expect(crosshair?.worldX).toBeCloseTo(target?.worldX ?? Number.NaN, 6);
    expect(crosshair?.worldY).toBeCloseTo(target?.worldY ?? Number.NaN, 6);
  });
});

describe("named skins", () => {
  it.each(["genghis", "nefeli", "smokey"])(
    "%s wears exactly what the catalogue character of that key wears",
    (key) => {
      const look = ROSTER.find((entry) => entry.key === key);
      if (!look) throw new Error(`no character ${key}`);
      const worn = configOf(look)
        .flat()
        .filter((name) => !name.includes("empty"))
        .map((name) => `sprites/nft-assets/${name}`);
      const skin = data.skins.get(key);
      const sprites = [...(skin?.values() ?? [])].flatMap((attachments) =>
        [...attachments.values()].map((a) => a.sprite),
      );
      // Sorting both lists ignores stacking order but still counts duplicates, so a part worn
      // twice has to appear twice.
      expect(sprites.sort()).toEqual(worn.sort());
    },
  );
});
