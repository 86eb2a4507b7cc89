/*
 * Pins the figures of the generated quorvale map, so a change to the seed, the zone contents or
 * the order of random draws shows up here. The layout is built once at module load and the tests
 * only read it. A table compares totals and extremes, then separate tests check rules that counts
 * cannot show: what a repeated id means, where spawn points lie and which objects may be mirrored.
 */
import { describe, expect, it } from "vitest";
import type { WorldEntityData } from "./mapTypes.ts";
import { quorvaleLayout } from "./quorvale.ts";
import { zoneAt } from "./zones.ts";

const { map } = quorvaleLayout();
const objects = map.worldEntitiesData;
const count = (test: (o: WorldEntityData) => boolean) => objects.filter(test).length;
const boxes = (n: number) => (o: WorldEntityData) => o.boxCollider2DEntities.length === n;

describe("quorvale map statistics", () => {
  // Several rows depend on each other: 334 distinct ids plus 6 copies make 340 objects, the box
  // rows add up as 318 + 13 + 5 + 4 = 340, and the 48 empty names are the rim's 12 objects on each
  // of four edges.
  it.each([
    ["objects", objects.length, 340],
    ["distinct ids", new Set(objects.map((o) => o.id)).size, 334],
    ["distinct sprite names", new Set(objects.map((o) => o.spriteName)).size, 77],
    ["objects with an empty name", count((o) => o.name === ""), 48],
    ["objects mirrored in x", count((o) => o.scaleX === -1), 75],
    ["smallest x", Math.min(...objects.map((o) => o.x)), -72],
    ["largest x", Math.max(...objects.map((o) => o.x)), 5228],
    ["smallest y", Math.min(...objects.map((o) => o.y)), -335],
    ["largest y", Math.max(...objects.map((o) => o.y)), 5086],
    ["objects with one box", count(boxes(1)), 318],
    ["objects with two boxes", count(boxes(2)), 13],
    ["objects with three boxes", count(boxes(3)), 5],
    ["objects with no box", count(boxes(0)), 4],
    ["objects with a circle", count((o) => o.circleCollider2DEntities.length === 1), 1],
    ["pickup places", map.pickupEntitiesData.length, 28],
    ["spawn points", map.spawnPointsData.length, 21],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("repeats six ids, each for the same object at the same place", () => {
    const byId = new Map<string, WorldEntityData[]>();
    for (const o of objects) byId.set(o.id, [...(byId.get(o.id) ?? []), o]);
    const repeated = [...byId.values()].filter((list) => list.length > 1);
    expect(repeated).toHaveLength(6);
    // Comparing two entries is enough: the table's 340 objects over 334 ids leave six extras, one
    // for each repeated id.
    for (const [first, second] of repeated) expect(second).toEqual(first);
  });

  it("writes ids as decimal digits with an optional minus", () => {
    for (const o of [...objects, ...map.pickupEntitiesData]) expect(o.id).toMatch(/^-?\d+$/);
  });

  it("has random pickups only", () => {
    for (const p of map.pickupEntitiesData)
      expect([p.pickupType, p.spriteName]).toEqual([-1, "random-pickup"]);
  });

  it("gives every one of the nine zones at least two spawn points, inside that zone", () => {
    const perZone = Array.from({ length: 9 }, (_, zone) =>
      map.spawnPointsData.filter((s) => s.areaIndex === zone),
    );
    for (const [zone, spawns] of perZone.entries()) {
      expect(spawns.length).toBeGreaterThanOrEqual(2);
      // The stored areaIndex is checked against the zone worked out afresh from the position.
      for (const s of spawns) expect(zoneAt(s.x, s.y)).toBe(zone);
    }
  });

  it("only mirrors objects whose colliders are centred, so mirroring cannot move a collider", () => {
    // A collider's offsetX is multiplied by scaleX, so at -1 an offset of 10 would become -10 and
    // shift the box 20 units from the ground that spacing was tested on.
    for (const o of objects.filter((e) => e.scaleX === -1)) {
      for (const shape of [...o.boxCollider2DEntities, ...o.circleCollider2DEntities])
        expect(shape.offsetX).toBe(0);
    }
  });
});
