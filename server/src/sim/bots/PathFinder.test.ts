/*
 * Checks findPath, and the portal links it searches, on small worlds made of rectangles. The path
 * tests share one world and pass the same line test and radius, so search, smoothing and collision
 * all work from one layout. One of them also walks a simulated body along the result, which shows
 * that the waypoints can be followed and not just that they exist.
 */
import { describe, expect, it } from "vitest";
import { entity, FIXTURE_WEAPONS, rectangle } from "../fixtures/FixtureWorld.ts";
import { movePlayer } from "../Movement.ts";
import { createPlayer } from "../Players.ts";
import { PLAYER_RADIUS, RUN_SPEED, TICK_MS } from "../Rules.ts";
import { buildWorld, isLineClear } from "../World.ts";
import { findPath } from "./PathFinder.ts";

// A U of walkable rectangles around a block at x 200–400, y 0–400: from the left arm to the
// right arm the way leads over the top.
const world = buildWorld({
  map: {
    worldEntitiesData: [
      entity("block", 300, 200, {
        boxCollider2DEntities: [{ offsetX: 0, offsetY: 0, sizeX: 200, sizeY: 400 }],
      }),
    ],
    pickupEntitiesData: [],
    spawnPointsData: [],
  },
  navMesh: [
    rectangle(0, 0, 200, 400),
    rectangle(0, 400, 600, 600),
    rectangle(400, 0, 600, 400),
    rectangle(800, 0, 900, 100),
  ],
  weapons: FIXTURE_WEAPONS,
});

const clear = (x0: number, y0: number, x1: number, y1: number) =>
  isLineClear(world, x0, y0, x1, y1, PLAYER_RADIUS);

describe("paths on the navigation mesh", () => {
  it("links rectangles that share an edge", () => {
    // Portal order counts here: the top rectangle lists 0 before 2 because linkAlong goes through
    // the rectangles in index order.
    expect(world.nav.rects.map((rect) => rect.portals.map((portal) => portal.to))).toEqual([
      [1],
      [0, 2],
      [1],
      [],
    ]);
  });

  it("does not link rectangles that touch only at a corner", () => {
    const corners = buildWorld({
      map: { worldEntitiesData: [], pickupEntitiesData: [], spawnPointsData: [] },
      navMesh: [rectangle(0, 0, 100, 100), rectangle(100, 100, 200, 200), rectangle(100, 0, 200, 100)],
      weapons: FIXTURE_WEAPONS,
    });
    // Rectangles 0 and 1 meet only at (100, 100), where low and high are both 100, so the
    // zero-length stretch is skipped.
    expect(corners.nav.rects.map((rect) => rect.portals.map((portal) => portal.to))).toEqual([
      [2],
      [2],
      [0, 1],
    ]);
  });

  it("goes round the block: a body running from waypoint to waypoint reaches the goal", () => {
    const path = findPath(world.nav, { x: 100, y: 100 }, { x: 500, y: 100 }, clear, PLAYER_RADIUS);
    expect(path.at(-1)).toEqual({ x: 500, y: 100 });
    const body = createPlayer({ id: "a", name: "a", cIndex: "", weaponSkins: "" }, true, 100, 100);
    body.moveSpeed = 2;
    for (const point of path) {
      // The cap of 100 ticks per waypoint lets a body stuck on the block fail the final distance
      // check instead of looping forever.
      for (let tick = 0; tick < 100 && Math.hypot(point.x - body.x, point.y - body.y) > 5; tick++) {
        const distance = Math.hypot(point.x - body.x, point.y - body.y);
        body.moveX = (point.x - body.x) / distance;
        body.moveY = (point.y - body.y) / distance;
        // The last step is cut to the time the remaining distance takes at RUN_SPEED, so the body
        // does not overshoot and swing back.
        movePlayer(body, Math.min(TICK_MS, (distance / RUN_SPEED) * 1000), world);
      }
    }
    expect(Math.hypot(body.x - 500, body.y - 100)).toBeLessThan(5);
  });

  it("goes straight when nothing is in the way", () => {
    // Both points lie in the top rectangle, so the search is skipped and the path holds the goal
    // alone, without the start.
    expect(findPath(world.nav, { x: 50, y: 450 }, { x: 550, y: 550 }, clear, PLAYER_RADIUS)).toEqual([
      { x: 550, y: 550 },
    ]);
  });

  it("finds nothing for a goal that cannot be reached", () => {
    // The goal's rectangle has no portals, so the open list runs dry and the result is empty.
    expect(findPath(world.nav, { x: 100, y: 100 }, { x: 850, y: 50 }, clear, PLAYER_RADIUS)).toEqual([]);
  });
});
