/*
 * Sends a single player across one small map and checks where it ends up. A test puts the player
 * down, applies one movement input and runs the battle for a while; the input stays in force for
 * the whole run, so one call is enough. Expected stops are the collider's near face less the
 * body's radius.
 */
import { describe, expect, it } from "vitest";
import { battleWith, run, stand } from "./fixtures/FixtureMatch.ts";
import { entity, openField } from "./fixtures/FixtureWorld.ts";
import { applyMoveInput } from "./Inputs.ts";
import { PLAYER_RADIUS, RUN_SPEED, WALK_SPEED } from "./Rules.ts";
import { buildWorld } from "./World.ts";

const world = buildWorld(
  openField(2000, {
    worldEntitiesData: [
      // A wall from x 200 to 240, y −100 to 700.
      entity("wall", 220, 300, {
        boxCollider2DEntities: [{ offsetX: 0, offsetY: 0, sizeX: 40, sizeY: 800 }],
      }),
      // Mirrored: the box's offset of +50 lands at x 1450 − 50 = 1400.
      entity("mirrored", 1450, 1000, {
        scaleX: -1,
        boxCollider2DEntities: [{ offsetX: 50, offsetY: 0, sizeX: 40, sizeY: 40 }],
      }),
      entity("rock", 1000, 1500, { circleCollider2DEntities: [{ offsetX: 0, offsetY: 0, radius: 30 }] }),
    ],
  }),
);

describe("movement", () => {
  it.each([
    { s: 0, distance: 0, moveAnim: 0 },
    { s: 1, distance: WALK_SPEED, moveAnim: 1 },
    { s: 2, distance: RUN_SPEED, moveAnim: 2 },
  ] as const)("speed $s covers $distance units in a second", ({ s, distance, moveAnim }) => {
    const match = battleWith(world, ["a"]);
    stand(match.player("a"), 500, 500);
    // A stop counts as an applied input too, so ack is 1 in the row for speed 0 as well.
    applyMoveInput(match.state, "a", { s, x: 0, y: 1 });
    run(match, world, 1000);
    expect(match.player("a").y).toBeCloseTo(500 + distance, 6);
    expect(match.player("a")).toMatchObject({ moveAnim, ack: 1 });
  });

  it("keeps full speed for the keyboard's leftover 1/√2 component", () => {
    const match = battleWith(world, ["a"]);
    stand(match.player("a"), 500, 500);
    // movePlayer multiplies the distance by the stored component, so the input must be stretched
    // to length 1 first; otherwise the player would cover only about 71 % of RUN_SPEED.
    applyMoveInput(match.state, "a", { s: 2, x: Math.SQRT1_2, y: 0 });
    run(match, world, 1000);
    expect(match.player("a").x).toBeCloseTo(500 + RUN_SPEED, 6);
  });

  // The mirrored box is centred on 1400 and 40 wide, so its near face is at 1380; with the offset
  // unmirrored it would be at 1480. Each start is level with its collider's centre, so the push
  // goes straight back along x.
  it.each([
    { shape: "box", start: [100, 300], stop: 200 - PLAYER_RADIUS },
    { shape: "mirrored box", start: [1300, 1000], stop: 1380 - PLAYER_RADIUS },
    { shape: "circle", start: [900, 1500], stop: 1000 - 30 - PLAYER_RADIUS },
  ] as const)("stops against a $shape", ({ start, stop }) => {
    const match = battleWith(world, ["a"]);
    stand(match.player("a"), start[0], start[1]);
    applyMoveInput(match.state, "a", { s: 2, x: 1, y: 0 });
    run(match, world, 2000);
    expect(match.player("a").x).toBeCloseTo(stop, 3);
  });

  it("slides along a wall it runs into at an angle", () => {
    const match = battleWith(world, ["a"]);
    stand(match.player("a"), 150, 100);
    applyMoveInput(match.state, "a", { s: 2, x: 1, y: 1 });
    run(match, world, 1000);
    expect(match.player("a").x).toBeCloseTo(200 - PLAYER_RADIUS, 3);
    // The wall takes only the x part of the diagonal; y keeps its share of RUN_SPEED, with 30
    // units of slack.
    expect(match.player("a").y).toBeGreaterThan(100 + RUN_SPEED * Math.SQRT1_2 - 30);
  });

  it("never leaves the map", () => {
    const match = battleWith(world, ["a"]);
    stand(match.player("a"), 1900, 1900);
    applyMoveInput(match.state, "a", { s: 2, x: 1, y: 1 });
    run(match, world, 2000);
    // Exact values fit here because freeSpot clamps to the bounds last, after the pushes.
    expect(match.player("a")).toMatchObject({ x: 2000 - PLAYER_RADIUS, y: 2000 - PLAYER_RADIUS });
  });
});
