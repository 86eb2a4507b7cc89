/*
 * Checks the combat rules by playing short fixture battles: a test places players, arms the
 * shooter, holds the trigger through the real input functions, advances the clock and reads
 * health, ranks, projectiles or queued events. Ammo, flight and damage come from the simulation's
 * own tick, so the expected numbers depend on the weapon table as well as on the code. Inputs take
 * effect only in the battle phase and damage only after the landing grace, so the fixture must
 * hand over a match that is past both. The storm cases skip the weapons and work on health or the
 * storm's settings directly.
 */
import { describe, expect, it } from "vitest";
import {
  GS_GAME_OVER,
  PICKUP_ASSAULT_RIFLE,
  PICKUP_GRENADE_LAUNCHER,
  PICKUP_ROCKET_LAUNCHER,
  PICKUP_SHOTGUN,
  PICKUP_SMG,
} from "../../../shared/Constants.ts";
import { loseHealth } from "./Damage.ts";
import { battleWith, type FixtureMatch, run, stand } from "./fixtures/FixtureMatch.ts";
import { entity, openField } from "./fixtures/FixtureWorld.ts";
import { applyAimInput, selectSlot } from "./Inputs.ts";
import { takeEvents } from "./Match.ts";
import {
  BODY_CENTRE_HEIGHT,
  KILL_CREDIT_MS,
  MUZZLE_REACH,
  PROJECTILE_UNITS_PER_SPEED,
  STORM_KILLER,
} from "./Rules.ts";
import { buildWorld } from "./World.ts";

/**
 * The world is built once and shared, while each test makes its own match, so ammo, health and
 * shots do not carry over.
 */
const world = buildWorld(
  openField(3000, {
    // A thin wall at x 1990–2010 for shots to meet.
    worldEntitiesData: [
      entity("wall", 2000, 1500, {
        boxCollider2DEntities: [{ offsetX: 0, offsetY: 0, sizeX: 20, sizeY: 3000 }],
      }),
    ],
  }),
);

/**
 * Replaces slot 1 outright. Slot 1 is the one whose ammo is counted, which is what lets the
 * cadence test read shots from it.
 */
function arm(match: FixtureMatch, id: string, weaponType: number, ammo = 100): void {
  match.player(id).slots[1] = { weaponType, ammo };
  selectSlot(match.state, id, 1);
}

/**
 * Holds the trigger for `ms` and then releases it with speed 1. Shots already in the air stay in
 * the list, so callers that want the hit must run the match further. The current aim is sent back
 * unchanged, so a test can turn the shooter beforehand by setting `aimX` and `aimY`.
 */
function fire(match: FixtureMatch, id: string, ms: number): void {
  const shooter = match.player(id);
  applyAimInput(match.state, id, { s: 2, x: shooter.aimX, y: shooter.aimY });
  run(match, world, ms);
  applyAimInput(match.state, id, { s: 1, x: shooter.aimX, y: shooter.aimY });
}

/** Shooter at (100, 500) aiming right; the target where asked. */
function duel(targetX: number, targetY = 500): FixtureMatch {
  // The bystander is more than scenery: with a third player alive, the target's death leaves two
  // standing and the battle undecided, so damage still counts afterwards.
  const match = battleWith(world, ["shooter", "target", "bystander"]);
  stand(match.player("shooter"), 100, 500);
  stand(match.player("target"), targetX, targetY);
  stand(match.player("bystander"), 2900, 2900);
  return match;
}

describe("firing", () => {
  it.each([
    { weapon: PICKUP_ASSAULT_RIFLE, ammoLeft: 96 },
    { weapon: PICKUP_SMG, ammoLeft: 93 },
    { weapon: PICKUP_SHOTGUN, ammoLeft: 94 },
  ])("keeps the weapon's cadence for a second (weapon $weapon)", ({ weapon, ammoLeft }) => {
    // The target stands 2000 units off the line of fire. Ammo drops once per trigger pull, not per
    // pellet, and a shot waits for the first tick at which `rateOfFire` has passed, so changing
    // the tick length can change these counts.
    const match = duel(100, 2500);
    arm(match, "shooter", weapon);
    fire(match, "shooter", 1000);
    expect(match.player("shooter").slots[1].ammo).toBe(ammoLeft);
  });

  it("fires the shotgun's three pellets from the muzzle at their deviations", () => {
    const match = duel(100, 2500);
    arm(match, "shooter", PICKUP_SHOTGUN);
    applyAimInput(match.state, "shooter", { s: 2, x: 1, y: 0 });
    run(match, world, 50);
    // The aim is straight right, angle 0, so the directions read back are the bare deviations.
    const angles = match.state.projectiles.map((shot) => Math.atan2(shot.dirY, shot.dirX));
    expect(angles.map((angle) => angle.toFixed(3))).toEqual(["-0.250", "0.000", "0.250"]);
    const start = { x: 100 + MUZZLE_REACH, y: 500 + BODY_CENTRE_HEIGHT };
    const middle = match.state.projectiles[1];
    expect(middle?.y).toBeCloseTo(start.y, 6);
    // The shot flies in the tick that fires it: after 50 ms it is already one step, 0.05 s of
    // flight, beyond the muzzle.
    expect(middle?.x).toBeCloseTo(start.x + 1000 * PROJECTILE_UNITS_PER_SPEED * 0.05, 6);
  });

  it("holds back an empty slot 1 but never the pistol in slot 0", () => {
    const match = duel(100, 2500);
    arm(match, "shooter", PICKUP_ASSAULT_RIFLE, 0);
    fire(match, "shooter", 500);
    expect(match.state.projectiles).toHaveLength(0);
    // A dry slot returns before `lastFiredMs` is set, so the failed attempts cost no cooldown and
    // the pistol fires on the next tick.
    selectSlot(match.state, "shooter", 0);
    fire(match, "shooter", 50);
    expect(match.state.projectiles).toHaveLength(1);
  });
});

describe("projectile hits", () => {
  // A pistol bullet moves 64 units a tick, more than a body is wide: each of these would be
  // stepped over without a swept test.
  it.each([300, 335, 370, 405])("hits a target at x %d without tunnelling", (targetX) => {
    // The targets are 35 units apart, about half a step, so the bullet's tick ends fall at
    // different places around the body. One hit takes 10 from an unshielded 100.
    const match = duel(targetX);
    fire(match, "shooter", 50);
    run(match, world, 1000);
    expect(match.player("target").health).toBe(90);
  });

  it.each([
    { case: "past the pistol's range", shooter: 100, target: 100 + MUZZLE_REACH + 700 + 40 },
    { case: "behind a wall", shooter: 1900, target: 2100 },
    { case: "behind a wall the shooter hugs", shooter: 1990 - 20, target: 2100 },
  ])("misses a target $case", ({ shooter, target }) => {
    const match = duel(target);
    // In the hugging case the shooter is 20 units from the wall's near face, where the muzzle may
    // already lie beyond it. The first sweep starts at the body centre, not the muzzle, so the
    // wall still stops the shot.
    stand(match.player("shooter"), shooter, 500);
    fire(match, "shooter", 50);
    run(match, world, 1500);
    expect(match.player("target").health).toBe(100);
  });

  it.each([
    { shield: 0, health: 100, after: { shield: 0, health: 90 } },
    { shield: 5, health: 100, after: { shield: 0, health: 95 } },
    { shield: 50, health: 100, after: { shield: 40, health: 100 } },
    { shield: 0, health: 4, after: { shield: 0, health: 0 } },
  ])("takes damage from the shield first: $shield/$health", ({ shield, health, after }) => {
    // The bullet does 10 damage. With shield 5, the shield absorbs 5 and health pays the other 5,
    // giving 95; with health 4 the loss is clamped, so health ends at 0 and not at -6.
    const match = duel(400);
    Object.assign(match.player("target"), { shield, health });
    fire(match, "shooter", 50);
    run(match, world, 500);
    expect(match.player("target")).toMatchObject(after);
  });
});

describe("splash damage", () => {
  it("hurts everyone in the blast, less towards its rim, and spares the shooter", () => {
    const match = duel(600);
    Object.assign(match.player("target"), { health: 100, shield: 100 });
    stand(match.player("bystander"), 600, 700);
    arm(match, "shooter", PICKUP_ROCKET_LAUNCHER);
    fire(match, "shooter", 50);
    run(match, world, 1500);
    const target = match.player("target");
    const bystander = match.player("bystander");
    // The rocket bursts on the edge of the target's hit circle, which counts as distance 0, so the
    // target takes the full 100 out of 200. There is no separate direct hit on top of the blast.
    expect(target.shield + target.health).toBe(100);
    // 200 units off: past the edge share of 50, short of the full 100.
    expect(100 - bystander.health).toBeGreaterThan(50);
    expect(100 - bystander.health).toBeLessThan(100);
    expect(match.player("shooter").health).toBe(100);
  });

  it("goes off where a grenade's flight ends even when it meets nothing", () => {
    // The target is 150 units to the side of the flight line, too far for a direct hit, so any
    // damage must come from the blast at the end of the range.
    const match = duel(100 + MUZZLE_REACH + 400, 650);
    arm(match, "shooter", PICKUP_GRENADE_LAUNCHER);
    fire(match, "shooter", 50);
    run(match, world, 2000);
    expect(match.player("target").health).toBeLessThan(100);
  });
});

describe("deaths", () => {
  it("credits the killer, ranks in order of death and ends the battle with the last one standing", () => {
    const match = duel(400);
    stand(match.player("bystander"), 100, 800);
    match.player("target").health = 10;
    match.player("bystander").health = 10;
    fire(match, "shooter", 50);
    run(match, world, 500);
    // Turns the shooter towards the bystander, who stands 300 units away along positive y; `fire`
    // sends this aim on.
    match.player("shooter").aimX = 0;
    match.player("shooter").aimY = 1;
    fire(match, "shooter", 50);
    run(match, world, 500);
    expect(takeEvents(match.state).filter((event) => event.type === "killFeed")).toEqual([
      { type: "killFeed", killer: "shooter", victim: "target" },
      { type: "killFeed", killer: "shooter", victim: "bystander" },
    ]);
    // A rank is the number alive just before the death: 3 for the target, then 2 for the
    // bystander.
    expect(["shooter", "target", "bystander"].map((id) => match.player(id).rank)).toEqual([1, 3, 2]);
    // The score is 20 for each of two kills plus 8 for each of three places (3 entrants + 1 - rank
    // 1), 64 in total.
    expect(match.player("shooter")).toMatchObject({ kills: 2, score: 2 * 20 + 3 * 8 });
    expect(match.state.phase).toBe(GS_GAME_OVER);
  });

  it("lets no shot still in flight take the winner down with the last loser", () => {
    const match = battleWith(world, ["a", "b"]);
    stand(match.player("a"), 100, 500, 1, 0);
    stand(match.player("b"), 400, 500, -1, 0);
    for (const id of ["a", "b"]) match.player(id).health = 5;
    // Both triggers go down before the clock moves, so the two bullets are in flight together.
    // Whichever lands first decides the battle and the other is ignored; the test accepts either
    // winner.
    for (const id of ["a", "b"]) applyAimInput(match.state, id, { s: 2, x: id === "a" ? 1 : -1, y: 0 });
    run(match, world, 500);
    const ranks = ["a", "b"].map((id) => match.player(id)).map((player) => [player.alive, player.rank]);
    expect(ranks).toContainEqual([true, 1]);
    expect(ranks).toContainEqual([false, 2]);
    expect(match.state.phase).toBe(GS_GAME_OVER);
  });

  it.each([
    ["within the window", KILL_CREDIT_MS, "shooter"],
    ["just past it", KILL_CREDIT_MS + 1, STORM_KILLER],
  ])("credits a storm death to the last shooter %s", (_, sinceHitMs, killer) => {
    const match = duel(2900);
    const target = match.player("target");
    target.lastAttackerId = "shooter";
    // The limit is inclusive: a hit exactly `KILL_CREDIT_MS` old still earns the kill. Setting
    // these fields by hand stands in for `applyHit`, which would also do damage.
    target.lastHitMs = match.state.clockMs - sinceHitMs;
    loseHealth(match.state, target, 200);
    expect(takeEvents(match.state).filter((event) => event.type === "killFeed")).toEqual([
      { type: "killFeed", killer, victim: "target" },
    ]);
  });

  it("ranks the weaker of two players the storm takes in one tick below the sturdier", () => {
    const match = battleWith(world, ["a", "b", "c", "d"]);
    stand(match.player("a"), 1500, 1500);
    for (const [id, health] of [
      ["b", 0.5],
      ["c", 0.2],
      ["d", 100],
    ] as const) {
      stand(match.player(id), 10, 10);
      match.player(id).health = health;
    }
    // At 1000 per second a 50 ms tick costs 50 health, fatal to both b and c. Although b joined
    // first, c must die first to rank 4. With d surviving, two players remain, so nobody is
    // crowned and their ranks stay 0. The infinite end time keeps the storm in this mode.
    Object.assign(match.state.storm, {
      radius: 100,
      damagePerSecond: 1000,
      modeEndsMs: Number.POSITIVE_INFINITY,
    });
    run(match, world, 50);
    expect(["a", "b", "c", "d"].map((id) => match.player(id).rank)).toEqual([0, 3, 4, 0]);
  });
});
