// The static world of one map, built once per room from the data files and shared by its ticks.

import { WEAPON_NAMES } from "../../../shared/Constants.ts";
import { NavGraph } from "./bots/NavGraph.ts";
import { type Box, type Shape, segmentHit } from "./Geometry.ts";
import { ShapeGrid } from "./ShapeGrid.ts";
import type { PickupEntityData, WeaponProps, WorldEntityData, WorldFiles } from "./WorldFiles.ts";

export const DROP_ZONE_COUNT = 9;

export type SpawnPoint = { x: number; y: number };

export type World = {
  bounds: Box;
  shapes: ShapeGrid;
  nav: NavGraph;
  /** Spawn points of each drop zone, index 0–8; never empty. */
  zones: SpawnPoint[][];
  pickupPlaces: readonly PickupEntityData[];
  /** Indexed by weapon type; undefined for types without data. */
  weapons: readonly (WeaponProps | undefined)[];
};

export function buildWorld(files: WorldFiles): World {
  const shapes = uniqueEntities(files.map.worldEntitiesData).flatMap(entityShapes);
  const nav = new NavGraph(files.navMesh);
  const bounds = worldBounds(nav, shapes);
  return {
    bounds,
    shapes: new ShapeGrid(shapes),
    nav,
    zones: dropZones(files.map.spawnPointsData, bounds, nav),
    pickupPlaces: files.map.pickupEntitiesData,
    weapons: WEAPON_NAMES.map((name) => files.weapons[name]),
  };
}

// The map repeats a few objects under the same id at the same place; one collider each is enough.
function uniqueEntities(entities: readonly WorldEntityData[]): WorldEntityData[] {
  const seen = new Set<string>();
  return entities.filter((entity) => !seen.has(entity.id) && seen.add(entity.id));
}

/** Collider offsets and sizes scale with the object's node, so a mirrored object mirrors its boxes. */
function entityShapes(entity: WorldEntityData): Shape[] {
  const scaleX = entity.scaleX ?? 1;
  const scaleY = entity.scaleY ?? 1;
  const boxes: Shape[] = entity.boxCollider2DEntities.map((box) => {
    const cx = entity.x + box.offsetX * scaleX;
    const cy = entity.y + box.offsetY * scaleY;
    const halfW = (box.sizeX * Math.abs(scaleX)) / 2;
    const halfH = (box.sizeY * Math.abs(scaleY)) / 2;
    return { kind: "box", minX: cx - halfW, minY: cy - halfH, maxX: cx + halfW, maxY: cy + halfH };
  });
  const circles: Shape[] = entity.circleCollider2DEntities.map((circle) => ({
    kind: "circle",
    x: entity.x + circle.offsetX * scaleX,
    y: entity.y + circle.offsetY * scaleY,
    radius: circle.radius * Math.max(Math.abs(scaleX), Math.abs(scaleY)),
  }));
  return [...boxes, ...circles];
}

/** The walkable area's extent; without a navigation mesh, the extent of the objects. */
function worldBounds(nav: NavGraph, shapes: readonly Shape[]): Box {
  const boxes: Box[] = nav.rects.length > 0 ? [...nav.rects] : shapes.map(shapeBox);
  if (boxes.length === 0) return { kind: "box", minX: 0, minY: 0, maxX: 5120, maxY: 5120 };
  return {
    kind: "box",
    minX: Math.min(...boxes.map((box) => box.minX)),
    minY: Math.min(...boxes.map((box) => box.minY)),
    maxX: Math.max(...boxes.map((box) => box.maxX)),
    maxY: Math.max(...boxes.map((box) => box.maxY)),
  };
}

function shapeBox(shape: Shape): Box {
  if (shape.kind === "box") return shape;
  const { x, y, radius } = shape;
  return { kind: "box", minX: x - radius, minY: y - radius, maxX: x + radius, maxY: y + radius };
}

/**
 * Spawn points by drop zone. A point without an area index belongs to the zone whose cell of a
 * 3 × 3 split of the map holds it (zone 0 top left, read row by row); a zone without points
 * lands on the walkable spot nearest its cell's centre.
 */
function dropZones(
  points: readonly { x: number; y: number; areaIndex?: number }[],
  bounds: Box,
  nav: NavGraph,
) {
  const zones: SpawnPoint[][] = Array.from({ length: DROP_ZONE_COUNT }, () => []);
  for (const point of points) {
    const zone = Number.isInteger(point.areaIndex) ? (point.areaIndex as number) : zoneOf(point, bounds);
    zones[zone]?.push({ x: point.x, y: point.y });
  }
  return zones.map((zone, index) => (zone.length > 0 ? zone : [zoneCentre(index, bounds, nav)]));
}

function zoneOf(point: SpawnPoint, bounds: Box): number {
  const column = Math.min(
    2,
    Math.max(0, Math.floor(((point.x - bounds.minX) / (bounds.maxX - bounds.minX)) * 3)),
  );
  const rowFromTop = Math.min(
    2,
    Math.max(0, Math.floor(((bounds.maxY - point.y) / (bounds.maxY - bounds.minY)) * 3)),
  );
  return rowFromTop * 3 + column;
}

function zoneCentre(zone: number, bounds: Box, nav: NavGraph): SpawnPoint {
  const x = bounds.minX + ((zone % 3) + 0.5) * ((bounds.maxX - bounds.minX) / 3);
  const y = bounds.maxY - (Math.floor(zone / 3) + 0.5) * ((bounds.maxY - bounds.minY) / 3);
  const rect = nav.nearestRect(x, y);
  return rect ? { x: rect.centreX, y: rect.centreY } : { x, y };
}

const lineScratch: Shape[] = [];

/** True when a circle of radius `inflate` can travel the straight line without touching a collider. */
export function isLineClear(
  world: World,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  inflate = 0,
): boolean {
  const near = world.shapes.near(
    Math.min(x0, x1) - inflate,
    Math.min(y0, y1) - inflate,
    Math.max(x0, x1) + inflate,
    Math.max(y0, y1) + inflate,
    lineScratch,
  );
  return near.every((shape) => segmentHit(x0, y0, x1, y1, shape, inflate) === null);
}
