// Paths over the navigation graph: A* from rectangle to rectangle through the portals, then
// smoothed by skipping every waypoint the body can reach in a straight line.

import type { Waypoint } from "./BotMind.ts";
import { MinHeap } from "./MinHeap.ts";
import type { NavGraph, NavPortal, NavRect } from "./NavGraph.ts";

/** Says whether a body can walk straight from one point to another. */
export type LineTest = (x0: number, y0: number, x1: number, y1: number) => boolean;

/** Waypoints after the start, the goal last; empty when the goal cannot be reached. */
export function findPath(
  nav: NavGraph,
  from: Waypoint,
  to: Waypoint,
  isClear: LineTest,
  margin: number,
): Waypoint[] {
  const start = nav.nearestRect(from.x, from.y);
  const goal = nav.nearestRect(to.x, to.y);
  if (!start || !goal) return [];
  const rough = start === goal ? [to] : searchRects(nav, start, goal, from, to, margin);
  return rough.length > 0 ? smooth(from, rough, isClear) : [];
}

function searchRects(
  nav: NavGraph,
  start: NavRect,
  goal: NavRect,
  from: Waypoint,
  to: Waypoint,
  margin: number,
): Waypoint[] {
  const count = nav.rects.length;
  const cost = new Float64Array(count).fill(Number.POSITIVE_INFINITY);
  const cameFrom = new Int32Array(count).fill(-1);
  const entryX = new Float64Array(count);
  const entryY = new Float64Array(count);
  const closed = new Uint8Array(count);
  const open = new MinHeap();
  cost[start.index] = 0;
  entryX[start.index] = from.x;
  entryY[start.index] = from.y;
  open.push(start.index, Math.hypot(to.x - from.x, to.y - from.y));
  while (open.size > 0) {
    const current = open.pop();
    if (current === goal.index) return tracePath(current, cameFrom, entryX, entryY, start.index, to);
    if (closed[current]) continue;
    closed[current] = 1;
    const rect = nav.rects[current] as NavRect;
    const x = entryX[current] as number;
    const y = entryY[current] as number;
    for (const portal of rect.portals) {
      if (closed[portal.to]) continue;
      const crossing = crossingPoint(portal, nav.rects[portal.to] as NavRect, x, y, margin);
      const next = (cost[current] as number) + Math.hypot(crossing.x - x, crossing.y - y);
      if (next >= (cost[portal.to] as number)) continue;
      cost[portal.to] = next;
      cameFrom[portal.to] = current;
      entryX[portal.to] = crossing.x;
      entryY[portal.to] = crossing.y;
      open.push(portal.to, next + Math.hypot(to.x - crossing.x, to.y - crossing.y));
    }
  }
  return [];
}

function tracePath(
  end: number,
  cameFrom: Int32Array,
  entryX: Float64Array,
  entryY: Float64Array,
  start: number,
  to: Waypoint,
): Waypoint[] {
  const points: Waypoint[] = [to];
  for (let node = end; node !== start; node = cameFrom[node] as number) {
    points.push({ x: entryX[node] as number, y: entryY[node] as number });
  }
  return points.reverse();
}

/**
 * The point of the portal nearest to (x, y), kept `margin` away from its ends and stepped
 * `margin` into the next rectangle where they are big enough, so waypoints keep off the walls.
 */
function crossingPoint(portal: NavPortal, into: NavRect, x: number, y: number, margin: number): Waypoint {
  const length = Math.hypot(portal.bx - portal.ax, portal.by - portal.ay);
  const inset = Math.min(margin, length / 2) / length;
  const t =
    ((x - portal.ax) * (portal.bx - portal.ax) + (y - portal.ay) * (portal.by - portal.ay)) /
    (length * length);
  const along = Math.min(Math.max(t, inset), 1 - inset);
  const point = {
    x: portal.ax + (portal.bx - portal.ax) * along,
    y: portal.ay + (portal.by - portal.ay) * along,
  };
  if (portal.ax === portal.bx) {
    point.x += Math.sign(into.centreX - point.x) * Math.min(margin, (into.maxX - into.minX) / 2);
  } else {
    point.y += Math.sign(into.centreY - point.y) * Math.min(margin, (into.maxY - into.minY) / 2);
  }
  return point;
}

function smooth(from: Waypoint, points: Waypoint[], isClear: LineTest): Waypoint[] {
  const result: Waypoint[] = [];
  let here = from;
  let index = 0;
  while (index < points.length) {
    let furthest = index;
    for (let ahead = points.length - 1; ahead > index; ahead--) {
      const target = points[ahead] as Waypoint;
      if (isClear(here.x, here.y, target.x, target.y)) {
        furthest = ahead;
        break;
      }
    }
    here = points[furthest] as Waypoint;
    result.push(here);
    index = furthest + 1;
  }
  return result;
}
