// The six guns in three skins, drawn facing left (muzzle on the left), and where hands, muzzle and rear sit on each.

import type { Point } from "../lib/svg.ts";
import { circle, path, polygon, rect, svgDocument } from "../lib/svg.ts";
import { flat, inked, line, OUTLINE, PALETTE } from "./style.ts";

/**
 * weaponSvg looks a skin up here by name, so each skin must fill all four roles. The skin changes
 * nothing but colour, which lets hand and muzzle points serve all three.
 */
export const WEAPON_SKIN_COLOURS: Record<"base" | "orange" | "green", SkinColours> = {
  base: { body: "#5d667a", trim: "#3a3550", metal: "#aab3c5", mark: "#ffd93b" },
  orange: { body: PALETTE.orange, trim: "#8a3b12", metal: "#ffe08a", mark: PALETTE.white },
  green: { body: PALETTE.green, trim: "#1f5b33", metal: "#c8f08a", mark: "#2d7a40" },
};
/**
 * Follows the keys in the table's type annotation, so a new skin has to be added to that union as
 * well as to the object.
 */
export type WeaponSkinName = keyof typeof WEAPON_SKIN_COLOURS;
export interface SkinColours {
  body: string;
  trim: string;
  metal: string;
  mark: string;
}

/** Key points of a gun picture in its own units, origin at the top-left, y down (as drawn). */
export interface WeaponShape {
  /**
   * Both the size of the SVG page and the basis for centred: changing either one moves every point
   * that centred returns for this gun.
   */
  width: number;
  height: number;
  muzzle: Point;
  rear: Point;
  /** Where the trigger hand holds it. */
  grip: Point;
  /** Where the other hand holds it (the grip again for one-handed guns). */
  foregrip: Point;
  /**
   * Returns the elements in paint order, later ones covering earlier ones. The ink value is the
   * outline width passed on to inked and line; flat shapes don't receive it.
   */
  draw(colours: SkinColours, ink: number): string[];
}

/**
 * One outline width for all guns, in the same units as their coordinates.
 */
const INK = 3;

/**
 * Both hands close on the same handle, so the foregrip sits only 6 units left of and 2 above the
 * grip.
 */
function pistol(): WeaponShape {
  return {
    width: 100,
    height: 62,
    muzzle: [4, 18],
    rear: [86, 16],
    grip: [72, 42],
    foregrip: [66, 40],
    // Handle and trigger guard come first because the body, painted later down to y 26, has to
    // hide the handle's top edge at y 24.
    draw: (c, w) => [
      polygon(
        [
          [58, 24],
          [84, 24],
          [90, 56],
          [68, 58],
          [62, 34],
        ],
        inked(c.trim, w),
      ),
      path("M46 26 Q44 40 56 40 L60 34", line(OUTLINE, w)),
      rect(4, 13, 10, 10, inked(c.metal, w), 2),
      rect(10, 8, 78, 18, inked(c.body, w), 4),
      rect(16, 11, 66, 4, flat(c.metal, 0.7), 2),
      rect(64, 30, 14, 4, flat(c.mark), 2),
    ],
  };
}

function assaultRifle(): WeaponShape {
  return {
    width: 240,
    height: 78,
    muzzle: [2, 28],
    rear: [236, 32],
    grip: [170, 54],
    foregrip: [84, 40],
    // The receiver (x 104 to 188) is painted after the stock and the front body, so it covers both
    // joints, at x 182 and x 114. The four slots step by 14 from x 50 and end at x 100, short of
    // the receiver.
    draw: (c, w) => [
      polygon(
        [
          [182, 18],
          [236, 22],
          [236, 50],
          [184, 42],
        ],
        inked(c.trim, w),
      ),
      polygon(
        [
          [120, 38],
          [146, 38],
          [152, 72],
          [128, 74],
        ],
        inked(c.trim, w),
      ),
      polygon(
        [
          [160, 38],
          [176, 38],
          [182, 68],
          [166, 68],
        ],
        inked(c.trim, w),
      ),
      rect(2, 24, 42, 8, inked(c.metal, w), 2),
      rect(36, 18, 78, 22, inked(c.body, w), 6),
      rect(104, 14, 84, 28, inked(c.body, w), 5),
      rect(128, 4, 34, 10, inked(c.trim, w), 3),
      ...[50, 64, 78, 92].map((x) => rect(x, 24, 8, 10, flat(c.trim, 0.6), 2)),
      rect(112, 20, 60, 5, flat(c.metal, 0.6), 2),
      rect(196, 28, 30, 6, flat(c.mark), 3),
    ],
  };
}

function smg(): WeaponShape {
  return {
    width: 158,
    height: 78,
    muzzle: [2, 28],
    rear: [154, 30],
    grip: [103, 54],
    foregrip: [68, 56],
    // The two stock rods are 1.6 times the ink, 4.8 units at the usual 3. They start under the
    // body and end under the butt plate, so both ends stay hidden.
    draw: (c, w) => [
      path("M116 24 L148 24 M116 32 L148 32", line(OUTLINE, w * 1.6)),
      rect(144, 18, 10, 28, inked(c.trim, w), 3),
      rect(58, 38, 18, 38, inked(c.trim, w), 3),
      polygon(
        [
          [94, 38],
          [110, 38],
          [114, 68],
          [98, 68],
        ],
        inked(c.trim, w),
      ),
      rect(2, 23, 22, 10, inked(c.metal, w), 2),
      rect(18, 14, 102, 28, inked(c.body, w), 6),
      rect(26, 19, 84, 5, flat(c.metal, 0.6), 2),
      rect(36, 30, 14, 6, flat(c.mark), 3),
    ],
  };
}

function shotgun(): WeaponShape {
  return {
    width: 218,
    height: 56,
    muzzle: [2, 17],
    rear: [214, 32],
    grip: [164, 42],
    foregrip: [74, 32],
    // The ribs lie on the sliding fore-end (x 50 to 98), which also contains the foregrip point;
    // move all three together or the hand will miss it.
    draw: (c, w) => [
      polygon(
        [
          [154, 12],
          [214, 18],
          [214, 46],
          [178, 40],
          [168, 52],
          [154, 48],
          [150, 32],
        ],
        inked(c.trim, w),
      ),
      rect(10, 22, 104, 8, inked(c.metal, w), 3),
      rect(2, 11, 124, 12, inked(c.metal, w), 3),
      rect(50, 19, 48, 16, inked(c.body, w), 5),
      ...[58, 68, 78, 88].map((x) => rect(x, 22, 4, 10, flat(c.trim, 0.55), 1)),
      rect(110, 9, 52, 26, inked(c.body, w), 5),
      rect(118, 14, 34, 5, flat(c.mark, 0.9), 2),
    ],
  };
}

/**
 * Muzzle and rear share y 46, the tube's middle line (26 plus half of 40). The picture's own
 * middle is y 49, so centred puts the muzzle at [-191, 3].
 */
function rocketLauncher(): WeaponShape {
  return {
    width: 386,
    height: 98,
    muzzle: [2, 46],
    rear: [382, 46],
    grip: [232, 80],
    foregrip: [150, 78],
    // The marking bands come last and span the tube's full height, so they cut across the
    // highlight strip instead of lying under it.
    draw: (c, w) => [
      rect(222, 60, 20, 34, inked(c.trim, w), 4),
      rect(142, 60, 16, 28, inked(c.trim, w), 4),
      rect(20, 26, 332, 40, inked(c.body, w), 14),
      rect(340, 20, 44, 52, inked(c.trim, w), 8),
      rect(2, 16, 44, 60, inked(c.trim, w), 8),
      circle(24, 46, 16, inked(PALETTE.red, w)),
      circle(20, 42, 6, flat(PALETTE.white, 0.7)),
      rect(160, 8, 44, 18, inked(c.trim, w), 4),
      rect(60, 32, 270, 8, flat(c.metal, 0.55), 4),
      ...[96, 120, 284, 308].map((x) => rect(x, 26, 12, 40, flat(c.mark, 0.9))),
    ],
  };
}

function grenadeLauncher(): WeaponShape {
  return {
    width: 182,
    height: 82,
    muzzle: [2, 32],
    rear: [178, 32],
    grip: [136, 58],
    foregrip: [58, 54],
    // The drum (x 68 to 116) is painted over both body halves and bridges the gap between x 74 and
    // x 112. Its six chambers sit 60 degrees apart at radius 13; with their own radius of 5 they
    // reach 18, inside the drum's 24.
    draw: (c, w) => [
      polygon(
        [
          [146, 20],
          [178, 24],
          [178, 46],
          [146, 42],
        ],
        inked(c.trim, w),
      ),
      polygon(
        [
          [126, 38],
          [142, 38],
          [146, 74],
          [130, 74],
        ],
        inked(c.trim, w),
      ),
      rect(48, 44, 20, 22, inked(c.trim, w), 4),
      rect(112, 20, 40, 22, inked(c.body, w), 4),
      rect(2, 16, 72, 32, inked(c.body, w), 8),
      rect(2, 14, 14, 36, inked(c.metal, w), 4),
      circle(92, 34, 24, inked(c.trim, w)),
      ...[0, 1, 2, 3, 4, 5].map((i) =>
        circle(
          92 + Math.cos((i * Math.PI) / 3) * 13,
          34 + Math.sin((i * Math.PI) / 3) * 13,
          5,
          flat(c.metal),
        ),
      ),
      rect(20, 22, 44, 6, flat(c.mark, 0.9), 3),
    ],
  };
}

/** Indexed by weapon type code, like the weapon table. */
export const WEAPON_SHAPES: readonly WeaponShape[] = [
  pistol(),
  assaultRifle(),
  smg(),
  shotgun(),
  rocketLauncher(),
  grenadeLauncher(),
];

/** A point of the picture relative to its centre, y up (the way the engine places sprites). */
export function centred(shape: WeaponShape, point: Point): Point {
  // Only y changes sign, because the picture counts down and the result counts up. The pistol's
  // muzzle [4, 18] on a 100 by 62 picture becomes [4 - 50, 31 - 18] = [-46, 13].
  return [point[0] - shape.width / 2, shape.height / 2 - point[1]];
}

export function weaponShape(type: number): WeaponShape {
  const shape = WEAPON_SHAPES[type];
  // A negative, fractional or too large type finds no entry; with six shapes, 6 is the first to
  // fail.
  if (!shape) throw new Error(`no weapon of type ${type}`);
  return shape;
}

export function weaponSvg(type: number, skin: WeaponSkinName): string {
  const shape = weaponShape(type);
  return svgDocument(shape.width, shape.height, shape.draw(WEAPON_SKIN_COLOURS[skin], INK));
}
