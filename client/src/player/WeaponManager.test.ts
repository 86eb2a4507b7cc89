/*
 * Opens real match scenes on a virtual clock and checks what the weapon manager answers before,
 * during and after loading, and how its bullet pool grows. The armoury and pool suites start from
 * a match whose weapons are already loaded. The two tests between them open the test grounds
 * directly, so they can watch the table arrive entry by entry. The static queries are asked
 * throughout, since they go through the live manager and fall back to null without one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { WEAPON_NAMES } from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { FsBackend, resetEngine, resources, type VirtualClock } from "../engine/index.ts";
import { leaveTestGrounds, openTestGrounds } from "../net/fixtures/matchScene.ts";
import { type ArmedMatch, openArmedMatch } from "./fixtures/armedMatch.ts";
import { WeaponManager } from "./WeaponManager.ts";

let clock: VirtualClock;

beforeEach(() => {
  clock = resetEngine();
});

describe("the armoury of a match", () => {
  let match: ArmedMatch;
  beforeEach(async () => {
    match = await openArmedMatch(clock);
  });

  it("holds the six weapons of the table, one shared bullet pool and five shot sounds", () => {
    expect([...match.weapons.weaponsData.keys()]).toEqual([...WEAPON_NAMES]);
    // Pools are keyed by prefab name and added only when the key is absent, so six weapons leave
    // one pool.
    expect([...match.weapons.bulletPools.keys()]).toEqual(["bullet"]);
    // Sounds are keyed by audio name, so six weapons yield five entries when two name the same
    // sound.
    expect([...match.weapons.weaponsAudio.keys()]).toEqual([
      "pistol-fire",
      "machine-gun-fire",
      "smg-fire",
      "shotgun-fire",
      "rocket-fire",
    ]);
    expect(WeaponManager.GetAudio("smg-fire")).toBe(match.weapons.weaponsAudio.get("smg-fire"));
    expect(WeaponManager.GetWeaponPropByType(3)).toBe(WeaponManager.GetWeaponProp("SHOTGUN"));
  });

  it.each([
    ["a weapon name outside the table", () => WeaponManager.GetWeaponProp("BOW")],
    ["a weapon code without a name (sniper)", () => WeaponManager.GetWeaponPropByType(7)],
    ["the empty slot's code", () => WeaponManager.GetWeaponPropByType(-1)],
    ["a bullet prefab without a pool", () => WeaponManager.GetAmmo("rocket")],
    ["a sound that was never loaded", () => WeaponManager.GetAudio("victory")],
  ])("gives nothing for %s", (_case, query) => {
    expect(query()).toBeNull();
  });

  it("hands out nothing once its scene is gone", async () => {
    // The record is fetched while the scene lives, because SpawnBullets needs one and the query
    // below answers null afterwards.
    const pistol = match.weapons.weaponsData.get("PISTOL");
    if (!pistol) throw new Error("no pistol");
    await leaveTestGrounds();
    expect(WeaponManager.GetWeaponProp("PISTOL")).toBeNull();
    expect(WeaponManager.GetAmmo("bullet")).toBeNull();
    expect(WeaponManager.SpawnBullets("me", { x: 0, y: 0, angle: 0 }, pistol)).toBe(0);
  });
});

it("keeps what arrived before a resource that fails to load, and never says it is loaded", async () => {
  const disk = new FsBackend();
  resources.setBackend({
    url: (file) => disk.url(file),
    readText: (file) => disk.readText(file),
    // One sound is made unreadable, which rejects inside loadWeapons and ends its loop at the SMG.
    readBytes: (file) =>
      file.startsWith("audio/smg-fire") ? Promise.reject(new Error("unreadable")) : disk.readBytes(file),
  });
  const logs = Logger.capture();
  try {
    const match = await openTestGrounds();
    match.network.unscheduleAllCallbacks();
    const failed = () => logs.some((record) => record.level === "error");
    // File reads finish in real time, not on the virtual clock, so the loop really waits 2 ms
    // between steps. The 20 second limit lets a missing error fail the assertions instead of
    // hanging.
    const deadline = Date.now() + 20_000;
    while (!failed() && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      clock.step();
    }
    expect(String(logs.find((record) => record.level === "error")?.args[0])).toContain("audio/smg-fire");
    // SMG is listed although its sound failed: the record is stored before its pool and sound are
    // awaited. SHOTGUN comes after it and is never reached.
    expect([...(WeaponManager.instance?.weaponsData.keys() ?? [])]).toEqual([
      "PISTOL",
      "ASSAULT_RIFLE",
      "SMG",
    ]);
    expect(WeaponManager.GetAudio("machine-gun-fire")).not.toBeNull();
    expect(WeaponManager.GetAudio("smg-fire")).toBeNull();
    expect(WeaponManager.GetWeaponProp("SHOTGUN")).toBeNull();
    expect(WeaponManager.instance?.isLoaded).toBe(false);
    expect(logs.some((record) => record.args[0] === "Weapons Data Loaded")).toBe(false);
  } finally {
    Logger.release();
  }
});

it("answers with what has arrived while the table still loads", async () => {
  const match = await openTestGrounds();
  match.network.unscheduleAllCallbacks();
  expect(WeaponManager.GetWeaponProp("PISTOL")).toBeNull();
  expect(WeaponManager.GetAmmo("bullet")).toBeNull();
  await clock.advanceAsync(16);
  // At most 600 steps of 16 ms, or 9.6 seconds of virtual time.
  for (let i = 0; i < 600 && !WeaponManager.instance?.isLoaded; i++) await clock.advanceAsync(16);
  expect(WeaponManager.GetWeaponProp("PISTOL")?.range).toBe(700);
});

describe("the bullet pool", () => {
  let match: ArmedMatch;
  beforeEach(async () => {
    match = await openArmedMatch(clock);
  });

  // A function, because the record exists only after beforeEach has opened the match.
  const pistol = () =>
    WeaponManager.GetWeaponProp("PISTOL") as NonNullable<ReturnType<typeof WeaponManager.GetWeaponProp>>;
  const pool = () => match.weapons.bulletPools.get("bullet")?.pool ?? [];
  const shoot = (count: number) => {
    for (let i = 0; i < count; i++) WeaponManager.SpawnBullets("me", { x: 500, y: 500, angle: 0 }, pistol());
  };
  // Steps until no bullet is active, for at most 200 frames.
  const landAll = () => {
    for (let i = 0; i < 200 && pool().some((node) => node.active); i++) clock.step();
  };

  it("makes a node only when every node it has is in flight", () => {
    expect(pool()).toHaveLength(0);
    shoot(3);
    expect(pool()).toHaveLength(3);
    expect(new Set(pool()).size).toBe(3);
    landAll();
    expect(pool().every((node) => !node.active && node.parent === match.worldRoot)).toBe(true);
    shoot(3);
    // The three landed nodes fly again, so the pool stays at three; the next shot finds them all
    // active and adds a fourth.
    expect(pool()).toHaveLength(3);
    shoot(1);
    expect(pool()).toHaveLength(4);
  });

  it("reuses the lowest free node first, handing it over unchanged", () => {
    shoot(3);
    landAll();
    const [first, second] = pool();
    // GetAmmo does not activate a reused node, so this query leaves it free and the shot below
    // takes the same one.
    expect(WeaponManager.GetAmmo("bullet")).toBe(first);
    expect(first?.active).toBe(false);
    shoot(1);
    expect(first?.active).toBe(true);
    expect(WeaponManager.GetAmmo("bullet")).toBe(second);
  });

  it("a new node comes active and without a parent", () => {
    const node = WeaponManager.GetAmmo("bullet");
    expect(node?.active).toBe(true);
    expect(node?.parent).toBeNull();
    // The first node came active and so counts as taken, which forces a second one.
    expect(WeaponManager.GetAmmo("bullet")).not.toBe(node);
  });
});
