// The walkable area as a graph: each navigation rectangle is a node, rectangles that share a
// stretch of edge are neighbours, and that stretch is the portal a path crosses.

import type { Box } from "../Geometry.ts";
import { ShapeGrid } from "../ShapeGrid.ts";
import type { NavMeshData } from "../WorldFiles.ts";

export type NavPortal = {
  to: number;
  /** The shared stretch of edge, from (ax, ay) to (bx, by). */
  ax: number;
  ay: number;
  bx: number;
  by: number;
};

export type NavRect = Box & { index: number; centreX: number; centreY: number; portals: NavPortal[] };

export class NavGraph {
  readonly rects: readonly NavRect[];
  private readonly grid: ShapeGrid<NavRect>;
  private readonly found: NavRect[] = [];

  constructor(navMesh: NavMeshData) {
    this.rects = navMesh.filter((polygon) => polygon.length >= 4).map(toRect);
    linkNeighbours(this.rects);
    this.grid = new ShapeGrid(this.rects, 256);
  }

  /** The rectangle holding the point, if it is walkable. */
  rectAt(x: number, y: number): NavRect | undefined {
    return this.grid
      .near(x, y, x, y, this.found)
      .find((rect) => x >= rect.minX && x <= rect.maxX && y >= rect.minY && y <= rect.maxY);
  }

  /** The rectangle holding the point, or else the one whose edge is closest to it. */
  nearestRect(x: number, y: number): NavRect | undefined {
    const inside = this.rectAt(x, y);
    if (inside) return inside;
    let best: NavRect | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const rect of this.rects) {
      const dx = Math.max(rect.minX - x, 0, x - rect.maxX);
      const dy = Math.max(rect.minY - y, 0, y - rect.maxY);
      const distance = dx * dx + dy * dy;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = rect;
      }
    }
    return best;
  }
}

function toRect(polygon: { x: number; y: number }[], index: number): NavRect {
  const xs = polygon.map((point) => point.x);
  const ys = polygon.map((point) => point.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  return {
    kind: "box",
    minX,
    minY,
    maxX,
    maxY,
    index,
    centreX: (minX + maxX) / 2,
    centreY: (minY + maxY) / 2,
    portals: [],
  };
}

// Rectangles touch where one's right (top) edge lies on another's left (bottom) edge; grouping
// edges by their coordinate keeps this linear in practice instead of testing every pair.
function linkNeighbours(rects: readonly NavRect[]): void {
  linkAlong(rects, "x");
  linkAlong(rects, "y");
}

function linkAlong(rects: readonly NavRect[], axis: "x" | "y"): void {
  const byLowEdge = new Map<number, NavRect[]>();
  for (const rect of rects) {
    const key = edgeKey(axis === "x" ? rect.minX : rect.minY);
    const list = byLowEdge.get(key);
    if (list) list.push(rect);
    else byLowEdge.set(key, [rect]);
  }
  for (const rect of rects) {
    const edge = axis === "x" ? rect.maxX : rect.maxY;
    for (const other of byLowEdge.get(edgeKey(edge)) ?? []) {
      const low = axis === "x" ? Math.max(rect.minY, other.minY) : Math.max(rect.minX, other.minX);
      const high = axis === "x" ? Math.min(rect.maxY, other.maxY) : Math.min(rect.maxX, other.maxX);
      if (high - low <= 0) continue;
      const there =
        axis === "x" ? { ax: edge, ay: low, bx: edge, by: high } : { ax: low, ay: edge, bx: high, by: edge };
      rect.portals.push({ to: other.index, ...there });
      other.portals.push({ to: rect.index, ...there });
    }
  }
}

function edgeKey(value: number): number {
  return Math.round(value * 1000);
}
