/*
 * Checks how a pickup fills, resets and is applied, each time with a single pickup on an open
 * field. Tests move one player onto it, run the battle for part or all of the filling time, then
 * read the pickup and the player. The table at the end covers what each kind does to health,
 * shield and the second weapon slot, and when it is left alone.
 */
import { describe, expect, it } from "vitest";
import {
  PICKUP_AMMO,
  PICKUP_ASSAULT_RIFLE,
  PICKUP_HEALTH,
  PICKUP_NONE,
  PICKUP_PISTOL,
  PICKUP_SHIELD,
  PICKUP_SMG,
} from "../../../shared/Constants.ts";
import { battleWith, run, stand } from "./fixtures/FixtureMatch.ts";
import { openField } from "./fixtures/FixtureWorld.ts";
import type { SlotState } from "./MatchState.ts";
import { buildWorld } from "./World.ts";

const place = { id: "crate", x: 500, y: 500, spriteName: "random-pickup" };

/**
 * Both players are parked far from the pickup, so nothing fills until a test moves one onto it.
 * The returned pickup is the match's own object, which updatePickups changes in place, so it shows
 * the current progress after each run.
 */
function matchWithPickup(pickupType: number) {
  const world = buildWorld(openField(2000, { pickupEntitiesData: [{ ...place, pickupType }] }));
  const match = battleWith(world, ["a", "b"]);
  stand(match.player("a"), 1500, 1500);
  stand(match.player("b"), 1800, 1800);
  return { world, match, pickup: match.state.pickups[0] };
}

describe("pickups", () => {
  it("fills while a living player stands on it, then applies and is taken", () => {
    const { world, match, pickup } = matchWithPickup(PICKUP_HEALTH);
    // Health must be below the maximum, or wouldHelp refuses the player and progress stays at 0.
    match.player("a").health = 30;
    stand(match.player("a"), 510, 500);
    run(match, world, 500);
    // Filling takes 1000 ms, so 500 ms gives 500 / 1000 × 100 = 50.
    expect(pickup?.progress).toBeCloseTo(50, 6);
    expect(pickup?.isPickedup).toBe(false);
    run(match, world, 500);
    expect(pickup).toMatchObject({ progress: 100, isPickedup: true });
    expect(match.player("a").health).toBe(80);
  });

  it("is never filled by a dead player standing on it", () => {
    const { world, match, pickup } = matchWithPickup(PICKUP_SHIELD);
    stand(match.player("a"), 500, 500);
    Object.assign(match.player("a"), { alive: false, health: 0 });
    run(match, world, 1500);
    expect(pickup).toMatchObject({ progress: 0, isPickedup: false });
  });

  it("starts over when the player steps off", () => {
    const { world, match, pickup } = matchWithPickup(PICKUP_SHIELD);
    stand(match.player("a"), 500, 500);
    run(match, world, 600);
    stand(match.player("a"), 700, 500);
    // Progress does not drain: a tick without a taker sets it straight to 0, so a short run is
    // enough.
    run(match, world, 50);
    expect(pickup?.progress).toBe(0);
  });

  it("draws a real kind for a place of type −1", () => {
    const { pickup } = matchWithPickup(-1);
    // These are the eight distinct kinds in RANDOM_KINDS; the kind is drawn when the pickup is
    // spawned, so no tick has to run.
    expect([1, 2, 3, 4, 5, 100, 101, 102]).toContain(pickup?.pickupType);
  });

  type Case = {
    kind: number;
    before: { health?: number; shield?: number; spare?: SlotState; slotIndex?: 0 | 1 };
    after: { health?: number; shield?: number; spare?: SlotState; slotIndex?: 0 | 1 } | "ignored";
  };
  // Packs add 50 and stop at the maximum, so health 70 ends at 100. A new weapon comes with full
  // ammunition and is drawn at once only if slot 1 was empty; otherwise slotIndex stays. An
  // ammunition pack adds half the capacity: 10 + 50 = 60 of 100 for the assault rifle, while 90
  // stops at 100. Ignored rows are players the pickup would not help: full health, a full weapon
  // of the same type, the pistol already in slot 0, or no weapon to refill.
  it.each<Case>([
    { kind: PICKUP_HEALTH, before: { health: 70 }, after: { health: 100 } },
    { kind: PICKUP_HEALTH, before: { health: 100 }, after: "ignored" },
    { kind: PICKUP_SHIELD, before: { shield: 0 }, after: { shield: 50 } },
    { kind: PICKUP_SHIELD, before: { shield: 80 }, after: { shield: 100 } },
    {
      kind: PICKUP_SMG,
      before: { spare: { weaponType: PICKUP_NONE, ammo: -1 } },
      after: { spare: { weaponType: PICKUP_SMG, ammo: 80 }, slotIndex: 1 },
    },
    {
      kind: PICKUP_SMG,
      before: { spare: { weaponType: PICKUP_ASSAULT_RIFLE, ammo: 3 }, slotIndex: 0 },
      after: { spare: { weaponType: PICKUP_SMG, ammo: 80 }, slotIndex: 0 },
    },
    { kind: PICKUP_SMG, before: { spare: { weaponType: PICKUP_SMG, ammo: 80 } }, after: "ignored" },
    { kind: PICKUP_PISTOL, before: {}, after: "ignored" },
    {
      kind: PICKUP_AMMO,
      before: { spare: { weaponType: PICKUP_ASSAULT_RIFLE, ammo: 10 } },
      after: { spare: { weaponType: PICKUP_ASSAULT_RIFLE, ammo: 60 } },
    },
    {
      kind: PICKUP_AMMO,
      before: { spare: { weaponType: PICKUP_ASSAULT_RIFLE, ammo: 90 } },
      after: { spare: { weaponType: PICKUP_ASSAULT_RIFLE, ammo: 100 } },
    },
    { kind: PICKUP_AMMO, before: { spare: { weaponType: PICKUP_NONE, ammo: -1 } }, after: "ignored" },
  ])("kind $kind on $before gives $after", ({ kind, before, after }) => {
    const { world, match, pickup } = matchWithPickup(kind);
    const player = match.player("a");
    // spare stands for slot 1 and is no field of the player, so it is kept out of the assign.
    const { spare, ...rest } = before;
    Object.assign(player, rest);
    // The copy keeps applyPickup, which writes into the slot, from changing the table row.
    if (spare) player.slots[1] = { ...spare };
    stand(player, 500, 500);
    run(match, world, 1000);
    if (after === "ignored") {
      // Progress 0 shows that the pickup never began to fill, not just that it was not taken.
      expect(pickup).toMatchObject({ isPickedup: false, progress: 0 });
      return;
    }
    expect(pickup?.isPickedup).toBe(true);
    const { spare: spareAfter, ...restAfter } = after;
    expect(player).toMatchObject(restAfter);
    if (spareAfter) expect(player.slots[1]).toEqual(spareAfter);
  });
});
