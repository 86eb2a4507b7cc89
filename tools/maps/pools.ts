// Which pool each world object belongs to: objects of one pool share the streamer's recycled nodes.
import type { SpriteName } from "../world/spriteKinds.ts";

/** Pools by kind of object; the rim objects share the unnamed pool. */
const POOL_NAMES: [string, SpriteName[]][] = [
  [
    "tree",
    [
      "pine-tree",
      "pine-tree-tall",
      "pine-tree-small",
      "oak-tree",
      "oak-tree-large",
      "birch-tree",
      "dead-tree",
      "fruit-tree-apple",
      "fruit-tree-orange",
      "willow-tree",
      "stump",
    ],
  ],
  ["bush", ["bush-round", "bush-berry", "bush-flower", "flower-bed", "hedge-h"]],
  ["rock", ["rock-small", "rock-medium", "rock-large", "boulder-mossy", "rock-cluster"]],
  [
    "building",
    [
      "house-red",
      "house-blue",
      "house-yellow",
      "house-l",
      "cottage",
      "shop",
      "church",
      "barn",
      "silo",
      "windmill",
      "shed",
      "greenhouse",
      "warehouse",
      "factory",
      "water-tower",
      "watchtower",
      "cabin",
      "sawmill",
    ],
  ],
  [
    "ruin",
    ["ruin-wall-h", "ruin-wall-v", "ruin-corner", "ruin-courtyard", "ruin-pillar", "ruin-tower", "statue"],
  ],
  ["fence", ["fence-h", "fence-v", "stone-wall-h", "stone-wall-v"]],
  [
    "prop",
    [
      "crate",
      "crate-stack",
      "barrel",
      "barrel-red",
      "hay-bale",
      "hay-stack",
      "pipe-stack",
      "generator",
      "campfire",
      "log-pile",
      "sandbags",
      "concrete-barrier",
      "well",
      "tent-green",
      "tent-orange",
    ],
  ],
  ["container", ["container-red", "container-blue", "container-green", "fuel-tank"]],
  ["vehicle", ["truck", "car", "tractor", "rowboat"]],
  ["water", ["pond", "dock"]],
];

/**
 * The first pool that lists the sprite wins, so a sprite added to two lists would keep the earlier
 * one. Sprites in no list, such as "border-pine" and "cliff", give the empty string. The layout
 * writes the result as the name of each placed object, so renaming a pool changes the map file as
 * well as the string comparisons in isBuilding.
 */
export function poolName(sprite: SpriteName): string {
  return POOL_NAMES.find(([, sprites]) => sprites.includes(sprite))?.[0] ?? "";
}

/** Buildings, ruins and the lake gather near their zone's centre. */
export function isBuilding(sprite: SpriteName): boolean {
  // The pond is named on its own because its "water" pool also holds the dock, which must stay
  // false. A true result makes the layout place the object ahead of smaller scenery, and makes
  // scatter begin within 620 units of the centre, widening by one unit every ten attempts up to
  // ZONE_HALF.
  return poolName(sprite) === "building" || poolName(sprite) === "ruin" || sprite === "pond";
}
