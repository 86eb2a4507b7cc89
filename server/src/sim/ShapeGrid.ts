// A uniform grid over the static shapes, so movement and projectiles only test what is near.

import { type Shape, shapeBounds } from "./Geometry.ts";

export class ShapeGrid<T extends Shape = Shape> {
  readonly shapes: readonly T[];
  private readonly cellSize: number;
  private readonly cells = new Map<number, number[]>();
  // Marks which shapes a query has already returned, so a shape spanning cells comes back once.
  private readonly seen: Uint32Array;
  private query = 0;

  constructor(shapes: readonly T[], cellSize = 128) {
    this.shapes = shapes;
    this.cellSize = cellSize;
    this.seen = new Uint32Array(shapes.length);
    shapes.forEach((shape, index) => {
      const bounds = shapeBounds(shape);
      this.forEachCell(bounds.minX, bounds.minY, bounds.maxX, bounds.maxY, (key) => {
        const cell = this.cells.get(key);
        if (cell) cell.push(index);
        else this.cells.set(key, [index]);
      });
    });
  }

  /** Shapes whose bounds may overlap the rectangle, each once, into `out` (cleared first). */
  near(minX: number, minY: number, maxX: number, maxY: number, out: T[]): T[] {
    out.length = 0;
    this.query = (this.query + 1) >>> 0 || 1;
    this.forEachCell(minX, minY, maxX, maxY, (key) => {
      for (const index of this.cells.get(key) ?? []) {
        if (this.seen[index] === this.query) continue;
        this.seen[index] = this.query;
        out.push(this.shapes[index] as T);
      }
    });
    return out;
  }

  private forEachCell(
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
    visit: (key: number) => void,
  ): void {
    const size = this.cellSize;
    const fromX = Math.floor(minX / size);
    const toX = Math.floor(maxX / size);
    const fromY = Math.floor(minY / size);
    const toY = Math.floor(maxY / size);
    for (let cx = fromX; cx <= toX; cx++) {
      for (let cy = fromY; cy <= toY; cy++) visit(cellKey(cx, cy));
    }
  }
}

// Cells of any map up to ±32768 cells per axis fit one integer key.
function cellKey(cx: number, cy: number): number {
  return (cx + 32768) * 65536 + (cy + 32768);
}
