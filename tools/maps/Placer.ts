// Scatters objects over a zone: random spots near the centre for buildings, anywhere for the rest, keeping
// every collider clear of the others, of the roads and of the zone's square.
import type { Random } from "../lib/random.ts";
import { type SpriteName, spriteKind } from "../world/spriteKinds.ts";
import { groundRects, inflate, overlaps, type Point, rectDistance } from "./geometry.ts";
import { isBuilding } from "./pools.ts";
import { GROUPS, type GroupName, isGroup, type Rect, WORLD_SIZE, zoneCentre, zoneRect } from "./zones.ts";

const ROAD_HALF_WIDTH = 70; // world units kept clear either side of a road's centre line
const PLAZA_RADIUS = 170; // world units kept clear at each zone's centre
const OBJECT_GAP = 60; // world units between neighbouring colliders, room for a player to pass
const RIM = 190; // world units along the field's edge left to the rim objects
const BUILDINGS_NEAR_CENTRE = 620; // world units: buildings gather around the zone's centre
const ZONE_HALF = WORLD_SIZE / 6;

export interface Placed {
  sprite: SpriteName;
  x: number;
  y: number;
  zone: number;
  ground: Rect[];
}

export class Placer {
  readonly placed: Placed[] = [];
  private readonly random: Random;
  private readonly roads: [Point, Point][];
  private readonly plazas: Point[];

  constructor(random: Random, roads: [Point, Point][], plazas: Point[]) {
    this.random = random;
    this.roads = roads;
    this.plazas = plazas;
  }

  fits(ground: Rect[], gap: number): boolean {
    const field = { minX: RIM, minY: RIM, maxX: WORLD_SIZE - RIM, maxY: WORLD_SIZE - RIM };
    for (const rect of ground) {
      if (
        rect.minX < field.minX ||
        rect.maxX > field.maxX ||
        rect.minY < field.minY ||
        rect.maxY > field.maxY
      ) {
        return false;
      }
      const spaced = inflate(rect, gap);
      if (this.placed.some((other) => other.ground.some((o) => overlaps(spaced, o)))) return false;
      if (this.plazas.some(([px, py]) => rectDistance(rect, px, py) < PLAZA_RADIUS)) return false;
      if (this.roads.some((road) => nearRoad(rect, road))) return false;
    }
    return true;
  }

  place(sprite: SpriteName, x: number, y: number, zone: number): void {
    this.placed.push({ sprite, x, y, zone, ground: groundRects(spriteKind(sprite), x, y) });
  }

  /** Tries random spots in the zone (buildings and groups close to its centre) until the object fits. */
  scatter(item: SpriteName | GroupName, zone: number): void {
    const parts: [SpriteName, number, number][] = isGroup(item) ? GROUPS[item] : [[item, 0, 0]];
    const rect = zoneRect(zone);
    const [cx, cy] = zoneCentre(zone);
    const nearCentre = isGroup(item) || isBuilding(item);
    for (let attempt = 0; attempt < 20000; attempt++) {
      const spread = nearCentre ? Math.min(ZONE_HALF, BUILDINGS_NEAR_CENTRE + attempt / 10) : ZONE_HALF;
      const x = Math.round(clampTo(cx + this.random.range(-spread, spread), rect.minX + 40, rect.maxX - 40));
      const y = Math.round(clampTo(cy + this.random.range(-spread, spread), rect.minY + 40, rect.maxY - 40));
      const fitsAll = parts.every(([sprite, dx, dy]) => {
        const kind = spriteKind(sprite);
        const walkable = kind.boxes.length === 0 && kind.circles.length === 0;
        return this.fits(groundRects(kind, x + dx, y + dy), walkable ? 10 : OBJECT_GAP);
      });
      if (fitsAll) {
        for (const [sprite, dx, dy] of parts) this.place(sprite, x + dx, y + dy, zone);
        return;
      }
    }
    throw new Error(`no room for ${item} in zone ${zone}`);
  }
}

function clampTo(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

function nearRoad(rect: Rect, road: [Point, Point]): boolean {
  const steps = Math.ceil(Math.hypot(road[1][0] - road[0][0], road[1][1] - road[0][1]) / 30);
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const px = road[0][0] + (road[1][0] - road[0][0]) * t;
    const py = road[0][1] + (road[1][1] - road[0][1]) * t;
    if (rectDistance(rect, px, py) < ROAD_HALF_WIDTH + 20) return true;
  }
  return false;
}
