// The world objects the maps place: each sprite's extent around its node and its colliders.
// Units are world units with y up; the node sits where the object meets the ground (its front base), so the
// depth ordering by node height draws a player behind an object's roof exactly when the player stands behind it.

export interface Box {
  offsetX: number;
  offsetY: number;
  sizeX: number;
  sizeY: number;
}

export interface Circle {
  offsetX: number;
  offsetY: number;
  radius: number;
}

export interface SpriteKind {
  /** Distance the picture reaches left, right, below and above the node. */
  left: number;
  right: number;
  bottom: number;
  top: number;
  boxes: Box[];
  circles: Circle[];
}

/** A ground-footprint box whose front edge lies on the node: width × depth, centred in x. */
function footprint(width: number, depth: number, offsetX = 0, front = 0): Box {
  return { offsetX, offsetY: front + depth / 2, sizeX: width, sizeY: depth };
}

/** A free-standing object (tree, rock, prop) with one footprint box and a picture rising `height` above it. */
function standing(pictureWidth: number, height: number, boxWidth: number, boxDepth: number): SpriteKind {
  return {
    left: pictureWidth / 2,
    right: pictureWidth / 2,
    bottom: 12,
    top: height,
    boxes: [footprint(boxWidth, boxDepth)],
    circles: [],
  };
}

/** A building: the footprint width × depth, the front wall `wall` units tall drawn above the footprint. */
function building(width: number, depth: number, wall: number, boxes?: Box[]): SpriteKind {
  return {
    left: width / 2 + 6,
    right: width / 2 + 6,
    bottom: 12,
    top: depth + wall + 10,
    boxes: boxes ?? [footprint(width, depth)],
    circles: [],
  };
}

export const SPRITE_KINDS = {
  "pine-tree": standing(160, 240, 34, 24),
  "pine-tree-tall": standing(190, 310, 40, 26),
  "pine-tree-small": standing(120, 180, 28, 20),
  "oak-tree": standing(220, 240, 44, 28),
  "oak-tree-large": standing(280, 290, 56, 32),
  "birch-tree": standing(150, 240, 30, 22),
  "dead-tree": standing(160, 200, 30, 22),
  "fruit-tree-apple": standing(170, 180, 32, 22),
  "fruit-tree-orange": standing(170, 180, 32, 22),
  "willow-tree": standing(240, 240, 44, 28),
  "bush-round": standing(116, 84, 86, 44),
  "bush-berry": standing(104, 78, 76, 38),
  "bush-flower": standing(104, 74, 76, 36),
  "rock-small": standing(76, 56, 62, 34),
  "rock-medium": standing(126, 90, 106, 56),
  "rock-large": standing(206, 146, 182, 90),
  "boulder-mossy": standing(166, 136, 142, 80),
  "rock-cluster": standing(246, 156, 212, 90),
  stump: standing(66, 50, 50, 30),
  "house-red": building(260, 180, 90),
  "house-blue": building(240, 170, 90),
  "house-yellow": building(220, 160, 80),
  "house-l": building(300, 300, 90, [footprint(300, 160), footprint(120, 140, -90, 160)]),
  cottage: building(180, 140, 70),
  shop: building(260, 160, 100),
  church: building(200, 340, 150, [footprint(110, 60), footprint(200, 280, 0, 60)]),
  barn: building(380, 220, 110, [footprint(280, 220, -50), footprint(100, 160, 140)]),
  silo: standing(120, 280, 100, 90),
  windmill: standing(270, 350, 130, 120),
  shed: building(140, 110, 70),
  greenhouse: building(260, 160, 80),
  warehouse: building(340, 230, 120),
  factory: building(400, 220, 120, [footprint(300, 220, -50), footprint(100, 100, 150)]),
  "water-tower": standing(170, 340, 120, 110),
  watchtower: standing(150, 310, 110, 100),
  cabin: building(200, 150, 80),
  "ruin-wall-h": building(260, 40, 70),
  "ruin-wall-v": building(40, 260, 70),
  "ruin-corner": building(240, 240, 70, [footprint(240, 40), footprint(40, 200, -100, 40)]),
  "ruin-courtyard": building(320, 320, 70, [
    footprint(320, 40, 0, 280),
    footprint(40, 280, -140, 0),
    footprint(40, 280, 140, 0),
  ]),
  "ruin-pillar": standing(72, 170, 50, 50),
  "ruin-tower": standing(176, 340, 150, 150),
  statue: standing(110, 220, 80, 80),
  "fence-h": building(240, 20, 50),
  "fence-v": building(20, 240, 50),
  "stone-wall-h": building(260, 36, 54),
  "stone-wall-v": building(36, 260, 54),
  "hedge-h": building(260, 50, 60),
  crate: standing(68, 92, 60, 50),
  "crate-stack": standing(138, 150, 130, 80),
  barrel: standing(56, 84, 50, 36),
  "barrel-red": standing(56, 84, 50, 36),
  "hay-bale": standing(110, 100, 100, 60),
  "hay-stack": standing(170, 190, 160, 110),
  "container-red": building(240, 100, 100),
  "container-blue": building(240, 100, 100),
  "container-green": building(240, 100, 100),
  "fuel-tank": building(200, 110, 90),
  "pipe-stack": building(200, 70, 60),
  generator: building(120, 80, 60),
  truck: building(250, 100, 90),
  car: building(180, 80, 60),
  tractor: building(160, 90, 70),
  "tent-green": building(180, 140, 80),
  "tent-orange": building(180, 140, 80),
  campfire: standing(92, 90, 70, 40),
  "log-pile": building(160, 60, 50),
  sandbags: building(180, 50, 40),
  "concrete-barrier": building(160, 40, 40),
  well: { ...standing(130, 150, 0, 0), boxes: [], circles: [{ offsetX: 0, offsetY: 40, radius: 50 }] },
  dock: { left: 70, right: 70, bottom: 10, top: 320, boxes: [], circles: [] },
  "flower-bed": { left: 80, right: 80, bottom: 10, top: 100, boxes: [], circles: [] },
  rowboat: building(200, 70, 40),
  sawmill: building(380, 200, 100, [
    footprint(260, 160, -60),
    footprint(100, 60, 140),
    footprint(60, 120, 150, 70),
  ]),
  pond: building(700, 380, 0),
  "border-pine": {
    left: 130,
    right: 130,
    bottom: 220,
    top: 300,
    boxes: [{ offsetX: 0, offsetY: 0, sizeX: 140, sizeY: 420 }],
    circles: [],
  },
  cliff: {
    left: 230,
    right: 230,
    bottom: 100,
    top: 160,
    boxes: [{ offsetX: 0, offsetY: 0, sizeX: 440, sizeY: 140 }],
    circles: [],
  },
} satisfies Record<string, SpriteKind>;

export type SpriteName = keyof typeof SPRITE_KINDS;

export function spriteKind(name: SpriteName): SpriteKind {
  return SPRITE_KINDS[name];
}

/** Whether mirroring the picture in x leaves the colliders where they were (every shape centred in x). */
export function isMirrorSafe(kind: SpriteKind): boolean {
  return [...kind.boxes, ...kind.circles].every((shape) => shape.offsetX === 0);
}
