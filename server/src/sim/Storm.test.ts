/*
 * Plays matches on an open field and compares the storm's circle, its warnings and the players'
 * health with the timings table. Each test moves the clock with run, then reads match.state.storm.
 * That object is changed in place by updateStorm, so values needed for a later comparison are
 * copied before time moves on.
 */
import { describe, expect, it } from "vitest";
import { battleWith, run, stand } from "./fixtures/FixtureMatch.ts";
import { openField } from "./fixtures/FixtureWorld.ts";
import { takeEvents } from "./Match.ts";
import type { MatchEvent } from "./MatchState.ts";
import { matchTimings } from "./MatchTimings.ts";
import { distanceBetween } from "./Players.ts";
import { buildWorld } from "./World.ts";

const world = buildWorld(openField(2000));

function warnings(events: MatchEvent[]) {
  return events.filter((event) => event.type === "stormWarning");
}

describe("the storm", () => {
  it("stays calm, then announces a circle inside the current one, waits and shrinks into it", () => {
    const match = battleWith(world, ["a", "b"]);
    const storm = match.state.storm;
    const { stormCalmMs, stormStages } = matchTimings();
    const first = stormStages[0] ?? { waitMs: 0, shrinkMs: 0, radiusShare: 0 };
    const start = { x: storm.centreX, y: storm.centreY, radius: storm.radius };
    // This run stops 100 ms short of the calm's end and the next one passes it by 100 ms, which
    // pins the warning between them.
    run(match, world, stormCalmMs - 100);
    expect(warnings(takeEvents(match.state))).toHaveLength(0);
    run(match, world, 200);
    const [warning] = warnings(takeEvents(match.state));
    // The client draws the reported value as the circle's full width: the diameter.
    expect(warning).toEqual({
      type: "stormWarning",
      x: storm.toX,
      y: storm.toY,
      radius: 2 * first.radiusShare * 1000,
    });
    // One circle lies inside another when the distance between their centres plus the inner radius
    // is at most the outer radius.
    expect(distanceBetween(start.x, start.y, storm.toX, storm.toY) + storm.toRadius).toBeLessThanOrEqual(
      start.radius,
    );
    // The three runs end about 900 ms before the shrinking starts, just past its midpoint, and
    // just after its end.
    run(match, world, first.waitMs - 1000);
    expect(storm.radius).toBe(start.radius);
    run(match, world, first.shrinkMs / 2 + 1000);
    expect(storm.radius).toBeLessThan(start.radius);
    expect(storm.radius).toBeGreaterThan(first.radiusShare * 1000);
    run(match, world, first.shrinkMs / 2);
    // The stage is already 1 because advanceMode settles the circle and announces the next one in
    // the same call. By now toX and toY belong to that next circle, so the centre is compared with
    // the first warning.
    expect(storm).toMatchObject({
      radius: first.radiusShare * 1000,
      centreX: warning?.x,
      centreY: warning?.y,
      stage: 1,
    });
  });

  it("hurts only those outside, harder at every stage, until it closes", () => {
    const match = battleWith(world, ["inside", "outside"]);
    const storm = match.state.storm;
    const losses: number[] = [];
    matchTimings().stormStages.forEach((_, stage) => {
      // Both players are put back on the moving centre before every 50 ms tick, so neither loses
      // health on the way to the next shrinking phase.
      while (storm.stage < stage || storm.mode !== "shrinking") {
        for (const id of ["inside", "outside"]) stand(match.player(id), storm.centreX, storm.centreY);
        run(match, world, 50);
      }
      stand(match.player("inside"), storm.centreX, storm.centreY);
      stand(match.player("outside"), storm.centreX + storm.radius + 300, storm.centreY);
      // Full health at each stage keeps the losses separate; added up they would exceed 100.
      match.player("outside").health = 100;
      run(match, world, 1000);
      losses.push(100 - match.player("outside").health);
      expect(match.player("inside")).toMatchObject({ health: 100, isSafe: true });
      expect(match.player("outside").isSafe).toBe(false);
    });
    // One second is 20 ticks, so each loss equals the stage's damage per second: at 2 a second a
    // tick takes 0.1. Rounding hides the floating-point error of the sum.
    expect(losses.map((loss) => Math.round(loss))).toEqual([2, 4, 8, 15, 25, 50]);
    expect(storm.toRadius).toBe(0);
  });

  it("runs faster and hurts more at a higher match pace", () => {
    const match = battleWith(world, ["a", "b"], 10);
    run(match, world, matchTimings().stormCalmMs / 10 + 50);
    expect(warnings(takeEvents(match.state))).toHaveLength(1);
    // The first stage deals 2 a second at normal pace, as the losses above show, and pace 10 makes
    // that 20.
    expect(match.state.storm.damagePerSecond).toBe(20);
  });

  it("counts a player on the rim as inside and one a hair beyond it as outside", () => {
    const match = battleWith(world, ["rim", "beyond"]);
    // An endless mode keeps updateStorm from announcing a circle and replacing the damage rate.
    // One 50 ms tick at 100 a second then costs 5 health, hence the 95 below.
    Object.assign(match.state.storm, {
      centreX: 1000,
      centreY: 1000,
      radius: 500,
      damagePerSecond: 100,
      modeEndsMs: Number.POSITIVE_INFINITY,
    });
    stand(match.player("rim"), 1500, 1000);
    stand(match.player("beyond"), 1000, 1500.01);
    run(match, world, 50);
    expect(match.player("rim")).toMatchObject({ isSafe: true, health: 100 });
    expect(match.player("beyond")).toMatchObject({ isSafe: false, health: 95 });
  });

  it("announces every next circle inside the current one, over many seeds", () => {
    for (let seed = 1; seed <= 40; seed++) {
      const match = battleWith(world, ["a", "b"], 50, seed);
      const storm = match.state.storm;
      let stage = storm.stage;
      while (storm.mode !== "closed") {
        // Nobody falls: the storm runs through every stage.
        for (const id of ["a", "b"]) match.player(id).health = 1e9;
        run(match, world, 50);
        if (storm.stage === stage) continue;
        stage = storm.stage;
        // The from fields hold the circle as it was at the announcement, so the check still holds
        // if shrinking has begun since. The 1e-9 allows for rounding.
        const reach = distanceBetween(storm.fromX, storm.fromY, storm.toX, storm.toY) + storm.toRadius;
        expect(reach, `seed ${seed}, stage ${stage}`).toBeLessThanOrEqual(storm.fromRadius + 1e-9);
        expect(world.nav.rectAt(storm.toX, storm.toY), `seed ${seed}, stage ${stage}`).toBeDefined();
      }
      expect(stage).toBe(matchTimings().stormStages.length - 1);
    }
  });
});
