// The walkable area of the match map as axis-aligned rectangles, for the server's bots to path on.
// The field is cut into cells; a cell is walkable when no collider (grown by a small clearance) touches it.
// Rows of walkable cells merge into strips and equal strips stacked above each other into rectangles.
import { colliderRects, inflate, overlaps } from "./geometry.ts";
import type { MapData } from "./mapTypes.ts";
import type { Rect } from "./zones.ts";

export interface NavPoint {
  x: number;
  y: number;
}

export type NavPolygon = [NavPoint, NavPoint, NavPoint, NavPoint];

export const NAV_AREA: Rect = { minX: 0, minY: 0, maxX: 5120, maxY: 5016 };
export const NAV_RECTANGLES = 539;
/** The share of NAV_AREA the walkable rectangles should cover. */
export const NAV_COVERAGE = 18_790_528 / (5120 * 5016);

interface Grid {
  /** Cell edges along x and y: multiples of 8 from the area's start to its end (the last cell may be shorter). */
  xs: number[];
  ys: number[];
  columns: number;
  rows: number;
  free: Uint8Array;
}

function edges(from: number, to: number, cell: number): number[] {
  const list: number[] = [];
  for (let at = from; at < to; at += cell) list.push(at);
  list.push(to);
  return list;
}

/** The first cell whose far edge lies beyond `at`. */
function cellIndex(list: number[], at: number): number {
  let i = 0;
  while (i < list.length - 2 && (list[i + 1] as number) <= at) i++;
  return i;
}

export function walkableGrid(obstacles: Rect[], cellX: number, cellY: number, clearance: number): Grid {
  const xs = edges(NAV_AREA.minX, NAV_AREA.maxX, cellX);
  const ys = edges(NAV_AREA.minY, NAV_AREA.maxY, cellY);
  const columns = xs.length - 1;
  const rows = ys.length - 1;
  const free = new Uint8Array(columns * rows).fill(1);
  for (const obstacle of obstacles.map((o) => inflate(o, clearance))) {
    if (!overlaps(obstacle, NAV_AREA)) continue;
    const c0 = cellIndex(xs, obstacle.minX);
    const r0 = cellIndex(ys, obstacle.minY);
    for (let r = r0; r < rows && (ys[r] as number) < obstacle.maxY; r++) {
      for (let c = c0; c < columns && (xs[c] as number) < obstacle.maxX; c++) free[r * columns + c] = 0;
    }
  }
  const grid = { xs, ys, columns, rows, free };
  keepLargestRegion(grid);
  return grid;
}

/** Clears every walkable cell that the largest connected region cannot reach: bots never start there. */
function keepLargestRegion(grid: Grid): void {
  const label = new Int32Array(grid.free.length).fill(-1);
  const sizes: number[] = [];
  for (let start = 0; start < grid.free.length; start++) {
    if (!grid.free[start] || label[start] !== -1) continue;
    const id = sizes.length;
    let size = 0;
    const stack = [start];
    label[start] = id;
    while (stack.length > 0) {
      const index = stack.pop() as number;
      size++;
      const c = index % grid.columns;
      const neighbours = [
        c > 0 ? index - 1 : -1,
        c < grid.columns - 1 ? index + 1 : -1,
        index - grid.columns,
        index + grid.columns,
      ];
      for (const n of neighbours) {
        if (n >= 0 && n < grid.free.length && grid.free[n] && label[n] === -1) {
          label[n] = id;
          stack.push(n);
        }
      }
    }
    sizes.push(size);
  }
  const largest = sizes.indexOf(Math.max(...sizes));
  for (let i = 0; i < grid.free.length; i++) if (label[i] !== largest) grid.free[i] = 0;
}

export function rectangles(grid: Grid): Rect[] {
  const done: Rect[] = [];
  let open = new Map<string, Rect>();
  for (let r = 0; r <= grid.rows; r++) {
    const next = new Map<string, Rect>();
    let c = 0;
    while (r < grid.rows && c < grid.columns) {
      if (!grid.free[r * grid.columns + c]) {
        c++;
        continue;
      }
      const start = c;
      while (c < grid.columns && grid.free[r * grid.columns + c]) c++;
      const key = `${start}:${c}`;
      const below = open.get(key);
      const top = grid.ys[r + 1] as number;
      if (below) {
        below.maxY = top;
        open.delete(key);
        next.set(key, below);
      } else {
        next.set(key, {
          minX: grid.xs[start] as number,
          minY: grid.ys[r] as number,
          maxX: grid.xs[c] as number,
          maxY: top,
        });
      }
    }
    done.push(...open.values());
    open = next;
  }
  return done.sort((a, b) => a.minY - b.minY || a.minX - b.minX);
}

export function coverage(rects: Rect[]): number {
  const total = rects.reduce((sum, r) => sum + (r.maxX - r.minX) * (r.maxY - r.minY), 0);
  return total / ((NAV_AREA.maxX - NAV_AREA.minX) * (NAV_AREA.maxY - NAV_AREA.minY));
}

/** Splits the largest rectangles across their longer side (on a multiple of 8) until there are `count`. */
function splitTo(rects: Rect[], count: number): Rect[] {
  const result = [...rects];
  while (result.length < count) {
    let largest = 0;
    result.forEach((r, i) => {
      const best = result[largest] as Rect;
      if ((r.maxX - r.minX) * (r.maxY - r.minY) > (best.maxX - best.minX) * (best.maxY - best.minY))
        largest = i;
    });
    const r = result[largest] as Rect;
    const wide = r.maxX - r.minX >= r.maxY - r.minY;
    const cut = wide ? Math.round((r.minX + r.maxX) / 16) * 8 : Math.round((r.minY + r.maxY) / 16) * 8;
    const first = wide ? { ...r, maxX: cut } : { ...r, maxY: cut };
    const second = wide ? { ...r, minX: cut } : { ...r, minY: cut };
    result.splice(largest, 1, first, second);
  }
  return result;
}

// Tall cells line the strips up with each other, so few rectangles cover the field between many small objects.
const CELL_WIDTHS = [16, 24, 32];
const CELL_HEIGHTS = [48, 56, 64, 72];
const CLEARANCES = [0, 4, 8, 12];

/** Chooses the cell size and clearance whose mesh fits the rectangle budget with the coverage nearest the target. */
export function walkableRects(map: MapData): Rect[] {
  const obstacles = map.worldEntitiesData.flatMap(colliderRects).filter((o) => overlaps(o, NAV_AREA));
  let best: { rects: Rect[]; miss: number } | undefined;
  for (const cellX of CELL_WIDTHS) {
    for (const cellY of CELL_HEIGHTS) {
      for (const clearance of CLEARANCES) {
        const rects = rectangles(walkableGrid(obstacles, cellX, cellY, clearance));
        if (rects.length > NAV_RECTANGLES) continue;
        const miss = Math.abs(coverage(rects) - NAV_COVERAGE);
        if (!best || miss < best.miss) best = { rects, miss };
      }
    }
  }
  if (!best) throw new Error("the map needs more navigation rectangles than the budget");
  return splitTo(best.rects, NAV_RECTANGLES);
}

/** Corners in the order bottom-left, bottom-right, top-right, top-left. */
export function buildNavmesh(map: MapData): NavPolygon[] {
  return walkableRects(map).map((r) => [
    { x: r.minX, y: r.minY },
    { x: r.maxX, y: r.minY },
    { x: r.maxX, y: r.maxY },
    { x: r.minX, y: r.maxY },
  ]);
}
