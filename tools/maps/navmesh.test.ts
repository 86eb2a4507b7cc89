/*
 * Checks the mesh that buildNavmesh makes from the quorvale layout. Both are built once at module
 * load, so an error thrown there stops the file before a test runs. Most tests work on rectangles
 * taken from two opposite corners of each polygon; the corner-order test reads the raw polygons
 * and so proves that this reduction loses nothing.
 */
import { describe, expect, it } from "vitest";
import { colliderRects, overlaps } from "./geometry.ts";
import { buildNavmesh, NAV_AREA, type NavPolygon } from "./navmesh.ts";
import { quorvaleLayout } from "./quorvale.ts";
import type { Rect } from "./zones.ts";

const { map } = quorvaleLayout();
const mesh = buildNavmesh(map);
const rects: Rect[] = mesh.map(([bottomLeft, , topRight]) => ({
  minX: bottomLeft.x,
  minY: bottomLeft.y,
  maxX: topRight.x,
  maxY: topRight.y,
}));

function sharesEdge(a: Rect, b: Rect): boolean {
  // Exact equality works because corners are whole multiples of 8. The strict comparison asks for
  // a shared stretch longer than zero: spans 0–48 and 48–96 give 48 > 48, so rectangles meeting
  // only at a corner are not joined.
  const vertical =
    (a.maxX === b.minX || b.maxX === a.minX) && Math.min(a.maxY, b.maxY) > Math.max(a.minY, b.minY);
  const horizontal =
    (a.maxY === b.minY || b.maxY === a.minY) && Math.min(a.maxX, b.maxX) > Math.max(a.minX, b.minX);
  return vertical || horizontal;
}

function inside(rect: Rect, x: number, y: number): boolean {
  return x >= rect.minX && x <= rect.maxX && y >= rect.minY && y <= rect.maxY;
}

describe("quorvale navigation mesh", () => {
  it("holds 539 rectangles spanning x 0–5120 and y 0–5016", () => {
    expect(mesh).toHaveLength(539);
    expect(Math.min(...rects.map((r) => r.minX))).toBe(NAV_AREA.minX);
    expect(Math.max(...rects.map((r) => r.maxX))).toBe(5120);
    expect(Math.min(...rects.map((r) => r.minY))).toBe(NAV_AREA.minY);
    expect(Math.max(...rects.map((r) => r.maxY))).toBe(5016);
  });

  it("lists corners bottom-left, bottom-right, top-right, top-left on multiples of 8", () => {
    for (const polygon of mesh as NavPolygon[]) {
      const [bl, br, tr, tl] = polygon;
      expect([br.x > bl.x, br.y === bl.y, tr.x === br.x, tr.y > br.y, tl.x === bl.x, tl.y === tr.y]).toEqual(
        Array(6).fill(true),
      );
      for (const point of polygon) expect([point.x % 8, point.y % 8]).toEqual([0, 0]);
    }
  });

  it("covers about 73% of its span (within half a percent of 18,790,528 square units)", () => {
    const covered = rects.reduce((sum, r) => sum + (r.maxX - r.minX) * (r.maxY - r.minY), 0);
    // The tolerance is about 93,953 square units either way. Summing plain areas is valid only
    // while no two rectangles overlap, which the next test checks.
    expect(Math.abs(covered - 18_790_528) / 18_790_528).toBeLessThan(0.005);
  });

  it("overlaps neither itself nor any collider of the map", () => {
    const colliders = map.worldEntitiesData.flatMap(colliderRects);
    for (const [i, rect] of rects.entries()) {
      // Starting at i + 1 compares each pair once and never a rectangle with itself; shared edges
      // pass because overlaps is strict.
      expect(rects.slice(i + 1).some((other) => overlaps(rect, other))).toBe(false);
      expect(colliders.some((collider) => overlaps(rect, collider))).toBe(false);
    }
  });

  it("is one connected walkable area that reaches every spawn point and pickup place", () => {
    const reached = new Set([0]);
    const queue = [0];
    while (queue.length > 0) {
      const here = rects[queue.pop() as number] as Rect;
      rects.forEach((other, j) => {
        if (!reached.has(j) && sharesEdge(here, other)) {
          // Marking on push rather than on pop keeps a rectangle from being queued twice.
          reached.add(j);
          queue.push(j);
        }
      });
    }
    expect(reached.size).toBe(rects.length);
    for (const place of [...map.spawnPointsData, ...map.pickupEntitiesData]) {
      expect(rects.some((r) => inside(r, place.x, place.y))).toBe(true);
    }
  });
});
