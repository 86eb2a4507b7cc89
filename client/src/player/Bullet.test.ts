/*
 * Fires weapons in a simulated match and checks how their bullets fly, stop, return to the pool
 * and are armed again, and what a frame of flight allocates. `fire` shoots through WeaponManager
 * and picks out the bullets that shot released; `flyOut` then steps the virtual clock until one is
 * back in its pool. The clock and the match are set up anew before each test, because pooled
 * bullets carry state from one shot to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { keepBulletsInFlight } from "../../../bench/match/arsenal.ts";
import { bytesThrough, sampleAllocations } from "../../../bench/match/heapSampling.ts";
import { WEAPON_NAMES } from "../../../shared/Constants.ts";
import type { WeaponProps } from "../../../shared/WeaponProps.ts";
import {
  PHYSICS_FIXED_STEP,
  PHYSICS_UNITS_PER_METRE,
  PhysicsGroup,
  RigidBody,
  resetEngine,
  type VirtualClock,
} from "../engine/index.ts";
import { Bullet } from "./Bullet.ts";
import { type ArmedMatch, addBox, openArmedMatch } from "./fixtures/armedMatch.ts";
import { WeaponManager } from "./WeaponManager.ts";

let clock: VirtualClock;
let match: ArmedMatch;
const MUZZLE = { x: 1000, y: 1000 } as const;

beforeEach(async () => {
  clock = resetEngine();
  match = await openArmedMatch(clock);
});

function weapon(name: string): WeaponProps {
  const props = WeaponManager.GetWeaponProp(name);
  if (!props) throw new Error(`no weapon ${name}`);
  return props;
}

/** Fires one shot and returns the bullets it put in flight (the pool's newest active nodes). */
function fire(name: string, angle: number, owner = "shooter"): Bullet[] {
  // The same array is filtered again after the shot, so it has to be the pool's own list and not a
  // snapshot.
  const pool = match.weapons.bulletPools.get("bullet")?.pool ?? [];
  // Nodes are reused, so a shot's bullets are known by having been inactive before it, not by
  // being new objects.
  const before = new Set(pool.filter((node) => node.active));
  const fired = WeaponManager.SpawnBullets(owner, { ...MUZZLE, angle }, weapon(name));
  const flying = pool.filter((node) => node.active && !before.has(node));
  expect(flying).toHaveLength(fired);
  return flying.map((node) => node.getComponent(Bullet) as Bullet);
}

/** Frames until the bullet is back in its pool, with its distance in each frame it still flew. */
function flyOut(bullet: Bullet, limit = 600): number[] {
  const distances: number[] = [];
  for (let i = 0; i < limit && bullet.node.active; i++) {
    clock.step();
    // Read after the step, so the recycling frame counts too: `recycle` leaves `currentDistance`
    // alone, and the last entry is the distance at which the flight ended.
    distances.push(bullet.currentDistance);
  }
  expect(bullet.node.active).toBe(false);
  return distances;
}

describe("a bullet in flight", () => {
  it.each(WEAPON_NAMES.map((name) => [name]))(
    "%s flies at speed ÷ 35 m/s along its angle and is recycled in the first frame it reaches its range",
    (name) => {
      const props = weapon(name);
      const angle = 0.6;
      // The bullet along the shot angle itself (the shotgun's middle one).
      const bullet = fire(name, angle)[props.deviations.indexOf(0)];
      if (!bullet) throw new Error("nothing fired");
      // Physics steps before the updates, so the velocity set in the first update moves the body
      // only from the second frame on.
      clock.step();
      clock.step();
      const body = bullet.getComponent(RigidBody) as RigidBody;
      const pace = props.speed / 35;
      expect(Math.hypot(body.linearVelocity.x, body.linearVelocity.y)).toBeCloseTo(pace, 6);
      const from = { x: bullet.node.x, y: bullet.node.y };
      clock.step();
      // Metres per second × units per metre × seconds per step gives units per step; this needs
      // one clock step to run exactly one physics step.
      const perStep = pace * PHYSICS_UNITS_PER_METRE * PHYSICS_FIXED_STEP;
      expect(bullet.node.x - from.x).toBeCloseTo(perStep * Math.cos(angle), 3);
      expect(bullet.node.y - from.y).toBeCloseTo(perStep * Math.sin(angle), 3);

      const distances = flyOut(bullet);
      const last = distances.at(-1) as number;
      expect(last).toBeGreaterThanOrEqual(props.range);
      expect(distances.slice(0, -1).every((d) => d < props.range)).toBe(true);
      // Inactive under the world root, unarmed: the next free node of its pool.
      expect(bullet.node.parent).toBe(match.worldRoot);
      expect(bullet.isDestroyed).toBe(false);
      expect(bullet.linearVelocity).toMatchObject({ x: 0, y: 0 });
    },
  );

  it("a shotgun shot is three bullets at −0.25, 0 and +0.25 radians around the shot angle", () => {
    const bullets = fire("SHOTGUN", 0);
    // Node angles are in degrees: 0.25 × 180 / π ≈ 14.3239.
    expect(bullets.map((b) => b.node.angle)).toEqual([
      expect.closeTo(-14.3239, 3),
      expect.closeTo(0, 6),
      expect.closeTo(14.3239, 3),
    ]);
    for (const bullet of bullets) {
      expect(bullet.node.worldPosition.x).toBe(MUZZLE.x);
      expect(bullet.startPoint.equals(bullet.node.worldPosition)).toBe(true);
      expect(bullet.ownerId).toBe("shooter");
    }
  });
});

describe("what stops a bullet", () => {
  /** Along the shot from the muzzle: name, distance, width, height, collision group. */
  const COURSE: readonly [string, number, number, number, number][] = [
    ["shooter", 10, 60, 60, PhysicsGroup.DEFAULT],
    ["prediction", 120, 30, 60, PhysicsGroup.PLAYER_PREDICTION],
    ["pickup", 180, 30, 60, PhysicsGroup.PICKUP],
    ["wall", 320, 40, 200, PhysicsGroup.DEFAULT],
    ["second-wall", 380, 40, 200, PhysicsGroup.DEFAULT],
  ];
  // Distances run to the box centres: the wall at 320 is 40 wide, so its face is 300 from the
  // muzzle. The shooter's box spans −20 to 40, so every shot starts inside it.
  function course(): void {
    for (const [name, distance, width, height, group] of COURSE)
      addBox(match.worldRoot, name, { x: MUZZLE.x + distance, y: MUZZLE.y }, { width, height }, group);
  }

  it("passes its shooter, the prediction body and pickups, stops at the first wall and goes a frame later", () => {
    course();
    const [bullet] = fire("PISTOL", 0, "shooter");
    if (!bullet) throw new Error("nothing fired");
    let frames = 0;
    while (!bullet.isDestroyed && frames++ < 120) clock.step();
    expect(bullet.isDestroyed).toBe(true);
    // Stopped at the wall's face (x 1300), never near the second wall, and still shown this frame.
    expect(bullet.node.active).toBe(true);
    // Beyond 240 the bullet has cleared the shooter (ends at 40), the prediction body (135) and
    // the pickup (195).
    expect(bullet.node.x).toBeGreaterThan(MUZZLE.x + 240);
    expect(bullet.node.x).toBeLessThan(MUZZLE.x + 300);
    expect(bullet.currentDistance).toBeLessThan(weapon("PISTOL").range);
    const stoppedAt = bullet.node.x;
    // One frame on, `game.frameCount` exceeds `stoppedInFrame`, so the update recycles the bullet;
    // that also clears `isDestroyed`, ready for the next flight.
    clock.step();
    expect(bullet.node.active).toBe(false);
    expect(bullet.isDestroyed).toBe(false);
    expect(bullet.node.x).toBeCloseTo(stoppedAt, 0);
  });

  it("is stopped by its shooter's neighbour when someone else fired it", () => {
    course();
    const [bullet] = fire("PISTOL", 0, "somebody-else");
    if (!bullet) throw new Error("nothing fired");
    for (let i = 0; i < 5 && !bullet.isDestroyed; i++) clock.step();
    expect(bullet.isDestroyed).toBe(true);
    // The shooter's box now counts as an obstacle, because its name no longer equals `ownerId`.
    expect(bullet.node.x).toBeLessThan(MUZZLE.x + 60);
  });

  it("a reused bullet is armed afresh and stops once at the wall again", () => {
    course();
    const [first] = fire("PISTOL", 0);
    if (!first) throw new Error("nothing fired");
    flyOut(first);
    const [again] = fire("PISTOL", 0);
    expect(again).toBe(first);
    expect(again?.isDestroyed).toBe(false);
    expect(again?.currentDistance).toBe(0);
    const distances = flyOut(first);
    // Deactivation dropped the contact handler, so this second stop depends on `setup` subscribing
    // again; otherwise the bullet would fly on to its range.
    expect(distances.at(-1)).toBeLessThan(300);
  });
});

describe("bullets in steady flight", () => {
  it("allocate nothing per frame: no sampled allocation passes through the bullet's code", async () => {
    const bullets = keepBulletsInFlight(80);
    // Long enough for the engine to optimise the per-frame code, which then boxes no numbers.
    clock.runFrames(6000);
    const frames = 600;
    const sites = await sampleAllocations(() => clock.runFrames(frames));
    // Without this the allocation check could pass simply because no bullet was flying.
    expect(bullets.filter((bullet) => bullet.node.active)).toHaveLength(80);
    // Over 600 frames this allows less than 600 sampled bytes in total.
    expect(bytesThrough(sites, ["player/Bullet.ts"]) / frames).toBeLessThan(1);
  });
});
