// A uniform grid over the static shapes, so movement and projectiles only test what is near.
// The cells are one array over the shapes' extent (every player moves through it each tick:
// an array index costs far less than hashing a cell key), and nothing lies outside it.

import { type Shape, shapeBounds } from "./Geometry.ts";

const NO_SHAPES: readonly number[] = [];

export class ShapeGrid<T extends Shape = Shape> {
  readonly shapes: readonly T[];
  private readonly cellSize: number;
  /** Cell coordinates of the first column and row, and how many of each. */
  private readonly fromX: number;
  private readonly fromY: number;
  private readonly columns: number;
  private readonly rows: number;
  /** Indices of the shapes touching each cell, column by column. */
  private readonly cells: (number[] | undefined)[];
  // Marks which shapes a query has already returned, so a shape spanning cells comes back once.
  private readonly seen: Uint32Array;
  private query = 0;

  constructor(shapes: readonly T[], cellSize = 128) {
    this.shapes = shapes;
    this.cellSize = cellSize;
    this.seen = new Uint32Array(shapes.length);
    const bounds = shapes.map(shapeBounds);
    const columns = cellSpan(bounds.map((b) => [b.minX / cellSize, b.maxX / cellSize]));
    const rows = cellSpan(bounds.map((b) => [b.minY / cellSize, b.maxY / cellSize]));
    this.fromX = columns.from;
    this.columns = columns.count;
    this.fromY = rows.from;
    this.rows = rows.count;
    this.cells = new Array(this.columns * this.rows).fill(undefined);
    bounds.forEach((b, index) => {
      this.forEachCell(b.minX, b.minY, b.maxX, b.maxY, (cell) => {
        const list = this.cells[cell];
        if (list) list.push(index);
        else this.cells[cell] = [index];
      });
    });
  }

  /** Shapes whose bounds may overlap the rectangle, each once, into `out` (cleared first). */
  near(minX: number, minY: number, maxX: number, maxY: number, out: T[]): T[] {
    out.length = 0;
    this.query = (this.query + 1) >>> 0 || 1;
    this.forEachCell(minX, minY, maxX, maxY, (cell) => {
      for (const index of this.cells[cell] ?? NO_SHAPES) {
        if (this.seen[index] === this.query) continue;
        this.seen[index] = this.query;
        out.push(this.shapes[index] as T);
      }
    });
    return out;
  }

  /** Visits the cells of the rectangle that lie in the grid, column by column. */
  private forEachCell(
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
    visit: (cell: number) => void,
  ): void {
    const size = this.cellSize;
    const fromX = Math.max(Math.floor(minX / size) - this.fromX, 0);
    const toX = Math.min(Math.floor(maxX / size) - this.fromX, this.columns - 1);
    const fromY = Math.max(Math.floor(minY / size) - this.fromY, 0);
    const toY = Math.min(Math.floor(maxY / size) - this.fromY, this.rows - 1);
    for (let cx = fromX; cx <= toX; cx++) {
      for (let cy = fromY; cy <= toY; cy++) visit(cx * this.rows + cy);
    }
  }
}

/** The cells from the lowest to the highest of the extents (one cell when there are none). */
function cellSpan(extents: number[][]): { from: number; count: number } {
  let from = Number.POSITIVE_INFINITY;
  let to = Number.NEGATIVE_INFINITY;
  for (const [low = 0, high = 0] of extents) {
    from = Math.min(from, Math.floor(low));
    to = Math.max(to, Math.floor(high));
  }
  return extents.length === 0 ? { from: 0, count: 1 } : { from, count: to - from + 1 };
}
