/*
 * Checks ShapeGrid against a plain scan of the same shapes. A seeded generator places 2000
 * rectangles, some beyond the outermost shapes, so a failure repeats with the same numbers.
 * Rectangles far from the grid and a grid without shapes cover the empty results.
 */
import { describe, expect, it } from "vitest";
import { type Shape, shapeBounds } from "./Geometry.ts";
import { createRng } from "./Rng.ts";
import { ShapeGrid } from "./ShapeGrid.ts";

// Shapes on both sides of the origin, some spanning many cells, some touching a cell's edge.
const shapes: Shape[] = [
  { kind: "box", minX: -300, minY: -50, maxX: -10, maxY: 20 },
  { kind: "box", minX: 0, minY: 0, maxX: 128, maxY: 128 },
  { kind: "circle", x: 500, y: -400, radius: 90 },
  { kind: "box", minX: -1000, minY: 600, maxX: 1000, maxY: 640 },
  { kind: "circle", x: -640, y: -640, radius: 1 },
];

function overlaps(shape: Shape, minX: number, minY: number, maxX: number, maxY: number): boolean {
  const b = shapeBounds(shape);
  return b.minX <= maxX && b.maxX >= minX && b.minY <= maxY && b.maxY >= minY;
}

describe("shape grid", () => {
  it("returns every shape whose bounds meet the rectangle, each once, wherever the rectangle lies", () => {
    const grid = new ShapeGrid(shapes, 128);
    const rng = createRng(7);
    for (let i = 0; i < 2000; i++) {
      const minX = rng() * 3000 - 1500;
      const minY = rng() * 3000 - 1500;
      const size = rng() * 400;
      const found = grid.near(minX, minY, minX + size, minY + size, []);
      expect(new Set(found).size).toBe(found.length);
      for (const shape of shapes) {
        // Checked one way only: near works by whole cells, so it may also return shapes that
        // merely share a cell with the rectangle.
        if (overlaps(shape, minX, minY, minX + size, minY + size)) expect(found).toContain(shape);
      }
    }
  });

  it("finds nothing beyond its shapes, and nothing at all without shapes", () => {
    // With 128-unit cells the last column is floor(1000 / 128) = 7, while 5000 falls in column 39,
    // so the clamped range is empty.
    expect(new ShapeGrid(shapes).near(5000, 5000, 5100, 5100, [])).toEqual([]);
    expect(new ShapeGrid(shapes).near(-9000, -9000, -8000, -8000, [])).toEqual([]);
    expect(new ShapeGrid([]).near(-10, -10, 10, 10, [])).toEqual([]);
  });
});
