// The small maps: the test arena in the MapData form and three files in the older forms, which the streamer
// cannot stream (they have no worldEntitiesData) but which tools and tests read.

import { CONTENT_SEED } from "../lib/generator.ts";
import { Random } from "../lib/random.ts";
import { type SpriteName, spriteKind } from "../world/spriteKinds.ts";
import type { FlatEntityRecord, MapData, WorldEntityData } from "./mapTypes.ts";

function object(id: number, name: string, sprite: SpriteName, x: number, y: number): WorldEntityData {
  const kind = spriteKind(sprite);
  return {
    id: String(id),
    name,
    spriteName: sprite,
    x,
    y,
    scaleX: 1,
    scaleY: 1,
    boxCollider2DEntities: kind.boxes.map((b) => ({ ...b })),
    circleCollider2DEntities: kind.circles.map((c) => ({ ...c })),
  };
}

/** A small walled yard around the origin: a house, trees, rocks and crates to try movement and cover. */
export function testGrounds(): MapData {
  const layout: [string, SpriteName, number, number][] = [
    ["fence", "stone-wall-h", -300, 620],
    ["fence", "stone-wall-h", 300, 620],
    ["fence", "stone-wall-h", -300, -640],
    ["fence", "stone-wall-h", 300, -640],
    ["fence", "stone-wall-v", -640, -130],
    ["fence", "stone-wall-v", 640, -130],
    ["building", "cottage", -320, 250],
    ["tree", "oak-tree", 330, 330],
    ["tree", "pine-tree", -420, -380],
    ["rock", "rock-medium", 260, -300],
    ["prop", "crate", 120, 120],
    ["prop", "crate-stack", -160, -120],
    ["prop", "barrel", 420, -60],
  ];
  return {
    worldEntitiesData: layout.map(([name, sprite, x, y], i) => object(1001 + i, name, sprite, x, y)),
    pickupEntitiesData: [{ id: "2001", x: 0, y: -200, spriteName: "assault-rifle-pickup", pickupType: 1 }],
    spawnPointsData: [
      { x: -150, y: 0 },
      { x: 200, y: -420 },
    ],
  };
}

/** Three objects of the prefab test, without scales. */
export function prefabTest(): Omit<WorldEntityData, "scaleX" | "scaleY">[] {
  return (
    [
      ["tree", "oak-tree", 0, 0],
      ["rock", "rock-large", 300, 0],
      ["building", "shed", -300, 0],
    ] as const
  ).map(([name, sprite, x, y], i) => {
    const { scaleX: _x, scaleY: _y, ...rest } = object(3001 + i, name, sprite, x, y);
    return rest;
  });
}

const FLAT_KINDS: [string, SpriteName][] = [
  ["tree", "pine-tree"],
  ["tree", "oak-tree"],
  ["rock", "rock-medium"],
  ["prop", "well"],
  ["bush", "flower-bed"],
];

function flatRecord(id: number, name: string, sprite: SpriteName, x: number, y: number): FlatEntityRecord {
  const kind = spriteKind(sprite);
  const box = kind.boxes[0];
  const circle = kind.circles[0];
  const colliderEntity = box
    ? {
        colliderType: "box" as const,
        colOffsetX: box.offsetX,
        colOffsetY: box.offsetY,
        colX: box.sizeX,
        colY: box.sizeY,
      }
    : circle
      ? {
          colliderType: "circle" as const,
          colOffsetX: circle.offsetX,
          colOffsetY: circle.offsetY,
          colX: circle.radius,
          colY: circle.radius,
        }
      : null;
  return { id: String(id), name, x, y, colliderEntity };
}

/** 90 records on a jittered 10 × 9 grid; `label` seeds the jitter so the two files differ. */
export function flatMap(label: string): FlatEntityRecord[] {
  const random = new Random(`${CONTENT_SEED}/${label}`);
  return Array.from({ length: 90 }, (_, i) => {
    const [name, sprite] = random.pick(FLAT_KINDS);
    const x = (i % 10) * 240 + random.int(-40, 40);
    const y = Math.floor(i / 10) * 240 + random.int(-40, 40);
    return flatRecord(5001 + i, name, sprite, x, y);
  });
}
