// The nine drop zones: a 3 × 3 grid over the field, numbered row by row from the top-left
// (0 1 2 along the north edge, 3 4 5 across the middle, 6 7 8 along the south edge).
import type { SpriteName } from "../world/spriteKinds.ts";

export const WORLD_SIZE = 5120; // world units, square
/**
 * About 1706.67, not a whole number, so the inner zone borders fall on fractional coordinates.
 */
export const ZONE_SIZE = WORLD_SIZE / 3;

/**
 * In world units with y up, so maxY is the north edge. SVG code has to flip it: the top of the
 * drawn rectangle is WORLD_SIZE - maxY.
 */
export interface Rect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * One entry of the ZONES table. It holds counts and looks but no coordinates; the position follows
 * from index through zoneRect.
 */
export interface Zone {
  /**
   * Runs from 0 to 8 and fixes more than the place on the grid: the deploy badge takes its colour
   * by it and the zone views look up their plaza by it. Changing it moves the zone.
   */
  index: number;
  title: string;
  /** Ground colour of the zone on the map pictures. */
  ground: string;
  /** How many objects (or groups) of each kind the zone holds; buildings are placed first, near the centre. */
  contents: [SpriteName | GroupName, number][];
  /** Spawn points in the zone. */
  spawns: number;
  /** Pickup places in the zone. */
  pickups: number;
}

/** Objects placed together, offsets from the group's node in world units: fenced plots open to the south. */
export const GROUPS = {
  "animal-pen": [
    ["fence-h", 0, 250],
    ["fence-v", -130, 0],
    ["fence-v", 130, 0],
    ["hay-bale", 0, 90],
  ],
  garden: [
    ["fence-h", 0, 250],
    ["fence-v", -130, 0],
    ["fence-v", 130, 0],
    ["flower-bed", 0, 60],
  ],
} satisfies Record<string, [SpriteName, number, number][]>;

/**
 * Built from the keys of GROUPS, so a new group can be used in Zone.contents at once. This works
 * because GROUPS is checked with satisfies; a Record<string, ...> annotation would widen the type
 * to plain string.
 */
export type GroupName = keyof typeof GROUPS;

/**
 * Tells the two sorts of name in Zone.contents apart and narrows the type for the caller. A group
 * must not share its key with a sprite, or that sprite would be taken for the group.
 */
export function isGroup(name: string): name is GroupName {
  return name in GROUPS;
}

/**
 * Listed in index order. A count beside a group name multiplies the whole group: two "animal-pen"
 * entries in zone 3 stand for eight sprites, since a pen has four parts. The spawns add up to 21
 * and the pickups to 28. The number of zones is tied to the 3 × 3 arithmetic below and to the nine
 * badge colours of the deploy overlay, so adding a zone means changing those as well.
 */
export const ZONES: Zone[] = [
  {
    index: 0,
    title: "Pinewood",
    ground: "#5f9e4c",
    spawns: 2,
    pickups: 3,
    contents: [
      ["cabin", 2],
      ["watchtower", 1],
      ["log-pile", 2],
      ["pine-tree", 9],
      ["pine-tree-tall", 6],
      ["pine-tree-small", 5],
      ["stump", 3],
      ["rock-medium", 2],
      ["bush-berry", 3],
    ],
  },
  {
    index: 1,
    title: "Old Village",
    ground: "#7cb554",
    spawns: 3,
    pickups: 3,
    contents: [
      ["church", 1],
      ["house-l", 4],
      ["house-red", 2],
      ["house-blue", 2],
      ["house-yellow", 1],
      ["cottage", 2],
      ["shop", 1],
      ["well", 1],
      ["garden", 1],
      ["flower-bed", 1],
      ["fence-h", 2],
      ["oak-tree", 3],
      ["bush-flower", 3],
      ["barrel", 2],
      ["crate", 2],
      ["car", 1],
    ],
  },
  {
    index: 2,
    title: "Mirror Lake",
    ground: "#6fb063",
    spawns: 2,
    pickups: 3,
    contents: [
      ["pond", 1],
      ["dock", 1],
      ["rowboat", 2],
      ["cabin", 1],
      ["willow-tree", 5],
      ["birch-tree", 7],
      ["rock-small", 5],
      ["bush-round", 5],
      ["rock-medium", 2],
      ["oak-tree", 2],
      ["tent-green", 1],
    ],
  },
  {
    index: 3,
    title: "Sunny Farm",
    ground: "#9cbf55",
    spawns: 2,
    pickups: 3,
    contents: [
      ["barn", 2],
      ["windmill", 1],
      ["silo", 2],
      ["greenhouse", 1],
      ["shed", 1],
      ["tractor", 1],
      ["hay-stack", 2],
      ["animal-pen", 2],
      ["hay-bale", 5],
      ["fence-h", 1],
      ["fruit-tree-apple", 4],
      ["oak-tree", 1],
      ["bush-round", 2],
    ],
  },
  {
    index: 4,
    title: "Crown Ruins",
    ground: "#a7b36a",
    spawns: 3,
    pickups: 4,
    contents: [
      ["ruin-courtyard", 3],
      ["ruin-tower", 2],
      ["ruin-corner", 4],
      ["ruin-wall-h", 3],
      ["ruin-wall-v", 3],
      ["statue", 1],
      ["ruin-pillar", 6],
      ["rock-cluster", 2],
      ["dead-tree", 4],
      ["bush-round", 2],
      ["rock-small", 1],
      ["boulder-mossy", 1],
    ],
  },
  {
    index: 5,
    title: "Rust Yard",
    ground: "#a9a37e",
    spawns: 2,
    pickups: 3,
    contents: [
      ["factory", 2],
      ["warehouse", 2],
      ["water-tower", 1],
      ["container-red", 2],
      ["container-blue", 2],
      ["container-green", 2],
      ["fuel-tank", 2],
      ["truck", 2],
      ["pipe-stack", 2],
      ["generator", 2],
      ["concrete-barrier", 6],
      ["crate-stack", 2],
      ["barrel-red", 4],
    ],
  },
  {
    index: 6,
    title: "Stone Quarry",
    ground: "#b8a878",
    spawns: 2,
    pickups: 3,
    contents: [
      ["shed", 1],
      ["truck", 1],
      ["rock-large", 4],
      ["boulder-mossy", 3],
      ["rock-cluster", 3],
      ["rock-medium", 5],
      ["rock-small", 5],
      ["crate", 3],
      ["sandbags", 2],
      ["barrel", 2],
      ["dead-tree", 2],
      ["pine-tree-small", 1],
    ],
  },
  {
    index: 7,
    title: "Ranger Camp",
    ground: "#86ad58",
    spawns: 3,
    pickups: 3,
    contents: [
      ["sawmill", 2],
      ["watchtower", 1],
      ["tent-green", 3],
      ["tent-orange", 3],
      ["campfire", 2],
      ["log-pile", 2],
      ["sandbags", 3],
      ["crate", 3],
      ["crate-stack", 1],
      ["oak-tree-large", 3],
      ["pine-tree", 5],
      ["bush-berry", 2],
      ["stump", 1],
    ],
  },
  {
    index: 8,
    title: "Orchard Hill",
    ground: "#8fc25a",
    spawns: 2,
    pickups: 3,
    contents: [
      ["cottage", 1],
      ["house-yellow", 1],
      ["fruit-tree-apple", 6],
      ["fruit-tree-orange", 8],
      ["hedge-h", 4],
      ["stone-wall-h", 3],
      ["stone-wall-v", 2],
      ["hay-bale", 2],
      ["bush-flower", 2],
      ["oak-tree-large", 1],
      ["bush-round", 2],
    ],
  },
];

/** The zone's square, y up: zone 0 is the north-west corner. */
export function zoneRect(index: number): Rect {
  // Index 5 gives column 2 and row 1: x from 3413.33 to 5120 and y from 1706.67 to 3413.33. The
  // index is not checked, so a value outside 0 to 8 yields a square off the field.
  const col = index % 3;
  const row = Math.floor(index / 3);
  const minX = col * ZONE_SIZE;
  // Rows count down from the north while y grows upwards, so the row is subtracted from the top
  // edge.
  const maxY = WORLD_SIZE - row * ZONE_SIZE;
  return { minX, minY: maxY - ZONE_SIZE, maxX: minX + ZONE_SIZE, maxY };
}

/**
 * In world coordinates, y up: zone 4 gives (2560, 2560) and zone 0 about (853.33, 4266.67). The
 * pictures use their own flipped centre, so the two must not be mixed.
 */
export function zoneCentre(index: number): [number, number] {
  const rect = zoneRect(index);
  return [(rect.minX + rect.maxX) / 2, (rect.minY + rect.maxY) / 2];
}

/**
 * The reverse of zoneRect: the point (4000, 2560) gives column 2 and row 1, so zone 5.
 */
export function zoneAt(x: number, y: number): number {
  // The clamp matters on the far edge: x = 5120 divides to 3, which would be a fourth column, and
  // is pulled back to 2. Points outside the field get the nearest edge column. A point on the
  // border between columns 0 and 1 belongs to the eastern one.
  const col = Math.min(2, Math.max(0, Math.floor(x / ZONE_SIZE)));
  // Measured down from the north edge, to match the row numbering. At y = 0 the quotient is 3 and
  // is clamped to 2.
  const row = Math.min(2, Math.max(0, Math.floor((WORLD_SIZE - y) / ZONE_SIZE)));
  return row * 3 + col;
}
