// The match map "quorvale": nine themed zones on a 3 × 3 grid, roads between their centres, a rim of
// pines and cliffs around the field, pickup places beside cover and spawn points in the open.
import { CONTENT_SEED } from "../lib/generator.ts";
import { Random } from "../lib/random.ts";
import { isMirrorSafe, SPRITE_KINDS, type SpriteName, spriteKind } from "../world/spriteKinds.ts";
import type { Point } from "./geometry.ts";
import type { MapData, PickupEntityData, SpawnPointData, WorldEntityData } from "./mapTypes.ts";
import { walkableRects } from "./navmesh.ts";
import { type Placed, Placer } from "./Placer.ts";
import { isBuilding, poolName } from "./pools.ts";
import { type GroupName, isGroup, type Rect, WORLD_SIZE, ZONES, zoneCentre, zoneRect } from "./zones.ts";

export type { Point };

export interface MapLayout {
  map: MapData;
  /** Road centre lines as straight stretches, for the map pictures. */
  roads: [Point, Point][];
  /** The open square at each zone's heart. */
  plazas: Point[];
}

const MIRRORED_OBJECTS = 75;
const REPEATED_IDS = 6;
const RIM_PER_EDGE = 12;

/** Zone centres, nudged so the roads do not run ruler-straight. */
function plazas(random: Random): Point[] {
  return ZONES.map((zone) => {
    const [cx, cy] = zoneCentre(zone.index);
    return [Math.round(cx + random.range(-120, 120)), Math.round(cy + random.range(-120, 120))];
  });
}

/** Roads join each zone to its neighbours to the east and to the south, bending gently on the way:
 * each road is three straight stretches through two points pushed a little off the direct line. */
function roadNetwork(centres: Point[], random: Random): [Point, Point][] {
  const roads: [Point, Point][] = [];
  const bend = (from: Point, to: Point): void => {
    const [dx, dy] = [to[0] - from[0], to[1] - from[1]];
    const length = Math.hypot(dx, dy);
    const [nx, ny] = [-dy / length, dx / length];
    const points: Point[] = [from];
    for (const t of [1 / 3, 2 / 3]) {
      const push = random.range(-110, 110);
      points.push([Math.round(from[0] + dx * t + nx * push), Math.round(from[1] + dy * t + ny * push)]);
    }
    points.push(to);
    for (let i = 0; i < 3; i++) roads.push([points[i] as Point, points[i + 1] as Point]);
  };
  for (let index = 0; index < 9; index++) {
    const here = centres[index] as Point;
    if (index % 3 < 2) bend(here, centres[index + 1] as Point);
    if (index < 6) bend(here, centres[index + 3] as Point);
  }
  return roads;
}

/** The lake sits north-east of Mirror Lake's centre, its jetty reaching in from the south shore. */
function placeLake(placer: Placer): void {
  const [cx, cy] = zoneCentre(2);
  placer.place("pond", Math.round(cx + 230), Math.round(cy + 230), 2);
  placer.place("dock", Math.round(cx + 380), Math.round(cy + 150), 2);
}

function placeZones(placer: Placer): void {
  placeLake(placer);
  for (const zone of ZONES) {
    const items = zone.contents
      .flatMap(([item, count]) => {
        const already = zone.index === 2 && (item === "pond" || item === "dock") ? 1 : 0;
        return Array.from({ length: count - already }, () => item);
      })
      .sort((a, b) => footprintArea(b) - footprintArea(a));
    for (const sprite of items) placer.scatter(sprite, zone.index);
  }
}

function footprintArea(item: SpriteName | GroupName): number {
  if (isGroup(item)) return 2e7;
  const kind = SPRITE_KINDS[item];
  const boxes = kind.boxes.reduce((sum, b) => sum + b.sizeX * b.sizeY, 0);
  return (isBuilding(item) ? 1e7 : 0) + boxes + (kind.boxes.length === 0 ? 1 : 0);
}

/** Pines down the west and east edges, cliffs along the north and south: trunks and rock faces outside the
 * field, canopies leaning in. Their boxes stop the field at x = 0 … 5120 and y = 0 … 5016. */
function rimObjects(random: Random): Omit<Placed, "zone">[] {
  const spacing = WORLD_SIZE / RIM_PER_EDGE;
  const rim: Omit<Placed, "zone">[] = [];
  for (let i = 0; i < RIM_PER_EDGE; i++) {
    const along = Math.round(spacing * (i + 0.5));
    rim.push({ sprite: "border-pine", x: -72, y: along, ground: [] });
    rim.push({ sprite: "border-pine", x: 5228 - (i % 3) * 18, y: along, ground: [] });
    rim.push({ sprite: "cliff", x: along, y: 5086, ground: [] });
    rim.push({ sprite: "cliff", x: along, y: i === 4 ? -335 : -120 - random.int(0, 12) * 10, ground: [] });
  }
  return rim;
}

function makeIds(random: Random, count: number): string[] {
  const ids = new Set<string>();
  while (ids.size < count) {
    const digits = String(random.int(1000, 99999));
    ids.add(random.chance(0.2) ? `-${digits}` : digits);
  }
  return [...ids];
}

function entity(id: string, name: string, sprite: SpriteName, x: number, y: number, mirrored: boolean) {
  const kind = spriteKind(sprite);
  const data: WorldEntityData = {
    id,
    name,
    spriteName: sprite,
    x,
    y,
    scaleX: mirrored ? -1 : 1,
    scaleY: 1,
    boxCollider2DEntities: kind.boxes.map((b) => ({ ...b })),
    circleCollider2DEntities: kind.circles.map((c) => ({ ...c })),
  };
  return data;
}

function worldEntities(random: Random, placed: Placed[], rim: Omit<Placed, "zone">[]): WorldEntityData[] {
  const all = [...placed, ...rim];
  const ids = makeIds(random, all.length);
  const mirrorable = all
    .map((item, index) => ({ item, index }))
    .filter(
      ({ item }) => isMirrorSafe(spriteKind(item.sprite)) && spriteKind(item.sprite).boxes.length === 1,
    );
  const repeated = new Set(
    random
      .shuffled(mirrorable.filter(({ index }) => index < placed.length))
      .slice(0, REPEATED_IDS)
      .map(({ index }) => index),
  );
  const mirrored = new Set(
    random
      .shuffled(mirrorable.filter(({ index }) => !repeated.has(index)))
      .slice(0, MIRRORED_OBJECTS)
      .map(({ index }) => index),
  );
  const entities = all.map((item, index) =>
    entity(
      ids[index] as string,
      "zone" in item ? poolName(item.sprite) : "",
      item.sprite,
      item.x,
      item.y,
      mirrored.has(index),
    ),
  );
  // A handful of objects appear twice in the file, as placed twice by hand on the same spot.
  const copies = [...repeated]
    .sort((a, b) => a - b)
    .map((index) => structuredClone(entities[index] as WorldEntityData));
  return [...entities, ...copies];
}

/** Open ground: clear of every collider by `clearance` and on the walkable mesh, so bots reach it too. */
type OpenTest = (x: number, y: number, clearance: number) => boolean;

function openGround(placer: Placer, walkable: Rect[]): OpenTest {
  return (x, y, clearance) =>
    placer.fits([{ minX: x, minY: y, maxX: x, maxY: y }], clearance) &&
    walkable.some((r) => x > r.minX && x < r.maxX && y > r.minY && y < r.maxY);
}

function pickupPlaces(random: Random, placer: Placer, isOpen: OpenTest): PickupEntityData[] {
  const places: [number, number][] = [];
  for (const zone of ZONES) {
    const cover = placer.placed.filter((p) => p.zone === zone.index && spriteKind(p.sprite).boxes.length > 0);
    let found = 0;
    for (let attempt = 0; found < zone.pickups; attempt++) {
      if (attempt > 5000) throw new Error(`no room for pickups in zone ${zone.index}`);
      const beside = random.pick(cover);
      const box = beside.ground[0] as Rect;
      const angle = random.range(0, Math.PI * 2);
      const reach = Math.max(box.maxX - box.minX, box.maxY - box.minY) / 2 + random.range(60, 110);
      const x = Math.round((box.minX + box.maxX) / 2 + Math.cos(angle) * reach);
      const y = Math.round((box.minY + box.maxY) / 2 + Math.sin(angle) * reach);
      if (!isOpen(x, y, 45) || places.some(([px, py]) => Math.hypot(px - x, py - y) < 300)) continue;
      places.push([x, y]);
      found++;
    }
  }
  const ids = makeIds(random, places.length);
  return places.map(([x, y], i) => ({
    id: ids[i] as string,
    x,
    y,
    spriteName: "random-pickup",
    pickupType: -1,
  }));
}

function spawnPoints(random: Random, isOpen: OpenTest): SpawnPointData[] {
  const points: SpawnPointData[] = [];
  for (const zone of ZONES) {
    const rect = zoneRect(zone.index);
    let found = 0;
    for (let attempt = 0; found < zone.spawns; attempt++) {
      if (attempt > 5000) throw new Error(`no room for spawn points in zone ${zone.index}`);
      const x = Math.round(random.range(rect.minX + 200, rect.maxX - 200));
      const y = Math.round(random.range(rect.minY + 200, rect.maxY - 200));
      if (!isOpen(x, y, 110) || points.some((p) => Math.hypot(p.x - x, p.y - y) < 400)) continue;
      points.push({ x, y, areaIndex: zone.index });
      found++;
    }
  }
  return points;
}

function build(random: Random): MapLayout {
  const centres = plazas(random.fork("plazas"));
  const roads = roadNetwork(centres, random.fork("roads"));
  const placer = new Placer(random.fork("objects"), roads, centres);
  placeZones(placer);
  const rim = rimObjects(random.fork("rim"));
  const worldEntitiesData = worldEntities(random.fork("entities"), placer.placed, rim);
  // Pickups and spawns may stand on roads and squares: only the objects and the walkable mesh limit them.
  const open = new Placer(random, [], []);
  for (const item of placer.placed) open.place(item.sprite, item.x, item.y, item.zone);
  const walkable = walkableRects({ worldEntitiesData, pickupEntitiesData: [], spawnPointsData: [] });
  const isOpen = openGround(open, walkable);
  return {
    map: {
      worldEntitiesData,
      pickupEntitiesData: pickupPlaces(random.fork("pickups"), open, isOpen),
      spawnPointsData: spawnPoints(random.fork("spawns"), isOpen),
    },
    roads,
    plazas: centres,
  };
}

let cached: MapLayout | undefined;

/** The map is a pure function of the content seed; built once per process. */
export function quorvaleLayout(): MapLayout {
  cached ??= build(new Random(`${CONTENT_SEED}/quorvale`));
  return cached;
}
