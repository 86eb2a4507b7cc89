// Every socket item of the characters: the body parts, clothes, hair and faces, drawn in place on the setup pose.
import type { SocketName } from "../../shared/Constants.ts";
import { flat, inked, line, OUTLINE } from "../art/style.ts";
import type { Point } from "../lib/svg.ts";
import { shade } from "../lib/svg.ts";
import { type ColourName, colour } from "./colours.ts";
import { capsule, capsuleSpan, dot, INK, oval, poly, shape, strokeLine } from "./partArt.ts";
import { joint } from "./setupPose.ts";

/** One socket item's picture: its box in skeleton space (setup pose) and its shapes. */
export interface PartArt {
  /**
   * Becomes the sprite name in the skeleton's skins, so two different pictures must not share it.
   * The builders below put into it the style and the colours that tell their pictures apart.
   */
  name: string;
  /**
   * The bone the picture hangs on. Several parts may share one: head, fringe and hat all use
   * "head" and are stacked there as separate slots.
   */
  socket: SocketName;
  /** [left, bottom, right, top] in skeleton units. */
  box: [number, number, number, number];
  /**
   * SVG fragments in painting order, later ones over earlier ones. The drawing helpers have
   * already flipped y, while the box above keeps y pointing up.
   */
  body: string[];
}

export type Side = "left" | "right";
/** The far (right) side of the body is a shade darker, so the limbs read apart. */
function sided(side: Side, hex: string): string {
  // Highlights and cuffs are shaded from this result, so they follow the darker base on the far
  // side without being darkened a second time.
  return side === "right" ? shade(hex, -0.16) : hex;
}

/**
 * Grows the bounds of the points by the margin and rounds outward to even numbers, so width and
 * height are even and the centre lies on a whole unit. The margin has to cover half the limb's
 * width, its outline and any trim. Needs at least one point, since the minimum of an empty list is
 * Infinity.
 */
function boxAround(points: readonly Point[], margin: number): [number, number, number, number] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  // Floor and ceil, not truncation, keep the rounding outward for negative values too: -53 goes
  // down to -54 here, and up to -52 on the other side.
  const down = (v: number) => Math.floor(v / 2) * 2;
  const up = (v: number) => Math.ceil(v / 2) * 2;
  return [
    down(Math.min(...xs) - margin),
    down(Math.min(...ys) - margin),
    up(Math.max(...xs) + margin),
    up(Math.max(...ys) + margin),
  ];
}

// ——— arms ———

export type ArmStyle = "sleeve" | "bare" | "pauldron";

/**
 * Draws the limb between the shoulder and elbow joints of the setup pose, so it follows that pose
 * when the bones move. The bare style uses the skin colour and the others the cloth. The name
 * carries just the colour used, so the unused argument does not create a second name for the same
 * picture.
 */
export function upperArm(side: Side, style: ArmStyle, cloth: ColourName, skin: ColourName): PartArt {
  const a = joint(`${side}-arm`);
  const b = joint(`${side}-fore-arm`);
  const fill = sided(side, colour(style === "bare" ? skin : cloth));
  const body = capsule(a, b, 58, fill);
  if (style === "pauldron") {
    // The shoulder plate reaches 50 units sideways from the joint. The margin of 62 in the box
    // leaves 12 more for its outline, so a larger plate needs a larger margin.
    body.push(oval(a[0], a[1] - 6, 50, 42, inked(shade(fill, 0.15), INK)));
    body.push(oval(a[0] - 10, a[1] + 8, 22, 12, flat("#ffffff", 0.35)));
  } else {
    // A highlight 18 wide inside the 58 wide limb, from 5% to 60% of its length, so it stops short
    // of the elbow.
    body.push(capsuleSpan(a, b, 0.05, 0.6, 18, shade(fill, 0.22)));
  }
  return {
    name: `${side}-arm-${style}-${style === "bare" ? skin : cloth}`,
    socket: `${side}-arm`,
    box: boxAround([a, b], 62),
    body,
  };
}

export type ForeArmStyle = "sleeve" | "bare" | "bracer";

/**
 * The bracer is the one style that shows both colours: skin for the limb and cloth for the band
 * over its lower 65%. Its name therefore holds both, as in "left-fore-arm-bracer-red-tan", while
 * the other two styles name one.
 */
export function foreArm(side: Side, style: ForeArmStyle, cloth: ColourName, skin: ColourName): PartArt {
  const a = joint(`${side}-fore-arm`);
  const b = joint(`${side}-wrist`);
  const base = sided(side, colour(style === "sleeve" ? cloth : skin));
  const body = capsule(a, b, 50, base);
  // The cuff is 54 wide on a limb of 50, so it covers 2 units of the 9 unit outline on each side
  // and leaves 7 showing. A band wider than 68 would hide the outline altogether.
  if (style === "sleeve") body.push(capsuleSpan(a, b, 0.78, 1, 54, shade(base, -0.15)));
  if (style === "bracer") body.push(capsuleSpan(a, b, 0.35, 1, 56, sided(side, colour(cloth))));
  const name = `${side}-fore-arm-${style}-${style === "bare" ? skin : style === "bracer" ? `${cloth}-${skin}` : cloth}`;
  return { name, socket: `${side}-fore-arm`, box: boxAround([a, b], 56), body };
}

export function hand(side: Side, glove: ColourName): PartArt {
  const w = joint(`${side}-wrist`);
  const fill = sided(side, colour(glove));
  // The palm is centred 24 units below the wrist joint, and the box is built around this centre
  // and not the joint. The thumb reaches 24 + 13 = 37 units to the left, inside the margin of 52.
  const centre: Point = [w[0], w[1] - 24];
  return {
    name: `${side}-hand-${glove}`,
    socket: `${side}-wrist`,
    box: boxAround([centre], 52),
    body: [
      dot(centre[0], centre[1], 32, inked(fill, INK)),
      dot(centre[0] - 24, centre[1] + 10, 13, inked(fill, INK)),
      oval(centre[0] - 8, centre[1] + 12, 12, 8, flat("#ffffff", 0.35)),
    ],
  };
}

// ——— legs ———

export type ThighStyle = "long" | "shorts";

/**
 * Long trousers colour the whole limb. Shorts paint a skin limb first and lay a wider cloth band
 * over its upper part, so the skin colour matters, and enters the name, for shorts alone.
 */
export function thigh(side: Side, style: ThighStyle, cloth: ColourName, skin: ColourName): PartArt {
  const a = joint(`${side}-thigh`);
  const b = joint(`${side}-knee`);
  const fill = sided(side, colour(cloth));
  // The band starts at -0.2, before the hip joint, which works because capsuleSpan extends the
  // line without clamping. This covers the upper end of the skin limb. At 70 wide over 62 it takes
  // 4 units of outline on each side.
  const body =
    style === "long"
      ? capsule(a, b, 66, fill)
      : [...capsule(a, b, 62, sided(side, colour(skin))), capsuleSpan(a, b, -0.2, 0.62, 70, fill)];
  body.push(capsuleSpan(a, b, 0.1, 0.5, 14, shade(fill, 0.2)));
  return {
    name: `${side}-thigh-${style}-${cloth}${style === "shorts" ? `-${skin}` : ""}`,
    socket: `${side}-thigh`,
    box: boxAround([a, b], 64),
    body,
  };
}

export type ShinStyle = "pants" | "bare" | "boots";

/**
 * Runs from knee to foot and hangs on the knee socket, although the item name says "shin". The
 * bare style takes the skin colour, and both pants and boots take the cloth.
 */
export function shin(side: Side, style: ShinStyle, cloth: ColourName, skin: ColourName): PartArt {
  const a = joint(`${side}-knee`);
  const b = joint(`${side}-foot`);
  const fill = sided(side, colour(style === "bare" ? skin : cloth));
  const body = capsule(a, b, 56, fill);
  // Boots get a lighter band near the top, pants a darker hem at the bottom. The hem ends at 1.02,
  // slightly past the foot joint, so it covers the end of the line there.
  if (style === "boots") body.push(capsuleSpan(a, b, 0.05, 0.22, 62, shade(fill, 0.2)));
  if (style === "pants") body.push(capsuleSpan(a, b, 0.82, 1.02, 60, shade(fill, -0.18)));
  const name = `${side}-shin-${style}-${style === "bare" ? skin : cloth}`;
  return { name, socket: `${side}-knee`, box: boxAround([a, b], 58), body };
}

export function shoe(side: Side, upper: ColourName, sole: ColourName): PartArt {
  // Points are offsets from the foot joint, with the toe towards negative x because the art faces
  // left: about 70 units forward and 34 back. The box is written as offsets too and has to be
  // widened by hand if the outline grows.
  const [x, y] = joint(`${side}-foot`);
  const fill = sided(side, colour(upper));
  return {
    name: `${side}-shoe-${upper}-${sole}`,
    socket: `${side}-foot`,
    box: [x - 82, y - 32, x + 48, y + 44],
    body: [
      shape(
        [
          ["M", x + 34, y + 30],
          ["L", x + 34, y - 14],
          ["L", x - 62, y - 14],
          ["Q", x - 74, y + 2, x - 58, y + 14],
          ["Q", x - 20, y + 22, x - 8, y + 34],
          ["Z"],
        ],
        inked(fill, INK),
      ),
      shape(
        [
          ["M", x + 36, y - 6],
          ["L", x - 66, y - 6],
          ["Q", x - 72, y - 16, x - 60, y - 20],
          ["L", x + 36, y - 20],
          ["Z"],
        ],
        inked(sided(side, colour(sole)), INK * 0.8),
      ),
      oval(x - 38, y + 8, 16, 7, flat("#ffffff", 0.35)),
    ],
  };
}

// ——— torso ———

export function pelvis(cloth: ColourName): PartArt {
  // Unlike the limbs, the torso parts use fixed coordinates and do not ask joint(). If the setup
  // pose moves the hips, these shapes and their box have to be moved by hand.
  const fill = colour(cloth);
  return {
    name: `pelvis-${cloth}`,
    socket: "pelvis",
    box: [-80, 170, 80, 280],
    body: [
      shape(
        [
          ["M", -64, 266],
          ["L", 64, 266],
          ["L", 66, 196],
          ["Q", 40, 184, 8, 194],
          ["L", 0, 200],
          ["L", -8, 194],
          ["Q", -40, 184, -66, 196],
          ["Z"],
        ],
        inked(fill, INK),
      ),
      strokeLine(
        [
          [0, 240],
          [0, 204],
        ],
        shade(fill, -0.3),
        6,
      ),
    ],
  };
}

/**
 * The strap covers heights 242 to 266, and its top edge matches the top of the pelvis. The buckle
 * is painted second and stands out 4 units above and below the strap. It sits around x = -43, not
 * 0, because the body is turned to the left.
 */
export function belt(strap: ColourName, buckle: ColourName): PartArt {
  return {
    name: `belt-${strap}-${buckle}`,
    socket: "belt",
    box: [-80, 226, 80, 282],
    body: [
      shape(
        [["M", -68, 266], ["L", 68, 266], ["L", 68, 242], ["L", -68, 242], ["Z"]],
        inked(colour(strap), INK * 0.8),
      ),
      shape(
        [["M", -58, 270], ["L", -28, 270], ["L", -28, 238], ["L", -58, 238], ["Z"]],
        inked(colour(buckle), INK * 0.8),
      ),
    ],
  };
}

export type HipStyle = "pouch" | "holster" | "canteen";

/**
 * One box serves the three styles, so each has to fit between heights 140 and 260. The canteen,
 * for example, reaches down to 200 - 42 = 158 before its outline. The pouch's button and the
 * canteen's cap have fixed colours, so the name needs the cloth alone.
 */
export function hipAccessory(style: HipStyle, cloth: ColourName): PartArt {
  const fill = colour(cloth);
  const body =
    style === "pouch"
      ? [
          shape(
            [["M", -38, 238], ["L", 22, 238], ["L", 20, 178], ["Q", -8, 168, -36, 178], ["Z"]],
            inked(fill, INK),
          ),
          shape(
            [["M", -40, 240], ["L", 24, 240], ["L", 22, 212], ["L", -38, 212], ["Z"]],
            inked(shade(fill, 0.18), INK * 0.8),
          ),
          dot(-8, 216, 7, flat(colour("gold"))),
        ]
      : style === "holster"
        ? [
            shape(
              [["M", -16, 244], ["L", 34, 244], ["L", 30, 170], ["Q", 14, 150, -4, 170], ["Z"]],
              inked(fill, INK),
            ),
            strokeLine(
              [
                [-12, 226],
                [30, 226],
              ],
              shade(fill, -0.3),
              6,
            ),
          ]
        : [
            oval(-6, 200, 36, 42, inked(fill, INK)),
            oval(-16, 212, 12, 14, flat("#ffffff", 0.35)),
            shape(
              [["M", -14, 248], ["L", 2, 248], ["L", 2, 236], ["L", -14, 236], ["Z"]],
              inked(colour("slate"), INK * 0.7),
            ),
          ];
  return { name: `hip-${style}-${cloth}`, socket: "hip-accessory", box: [-60, 140, 60, 260], body };
}

/**
 * Silhouette shared by the chest styles, from the hem at 256 to the shoulders at 412. The details
 * are not clipped to it here, so a new one must be drawn to stay within these edges.
 */
const TORSO: Parameters<typeof shape>[0] = [
  ["M", -62, 256],
  ["L", 62, 256],
  ["Q", 80, 330, 78, 380],
  ["Q", 76, 410, 42, 412],
  ["L", -42, 412],
  ["Q", -76, 410, -78, 380],
  ["Q", -80, 330, -62, 256],
  ["Z"],
];

export type ChestStyle = "tee" | "hoodie" | "jacket" | "armor" | "vest" | "coat" | "wrap" | "suit";

/**
 * Returns the shapes painted over the plain torso; both colours arrive as hex strings, not names.
 * There is no default case, so with strict null checks the compiler rejects a new style that has
 * no drawing.
 */
function chestDetails(style: ChestStyle, fill: string, accent: string): string[] {
  switch (style) {
    // The stripe widens from 70 to 72 units on each side as the torso does. The torso's edge is at
    // about 75 there, so the stripe ends near the inner side of the outline.
    case "tee":
      return [
        shape([["M", -30, 412], ["Q", -4, 380, 24, 412], ["Z"]], inked(shade(fill, -0.2), INK * 0.7)),
        poly(
          [
            [-70, 330],
            [70, 330],
            [72, 350],
            [-72, 350],
          ],
          flat(accent),
        ),
      ];
    // The hood's oval is the tallest chest detail: 408 + 26 = 434, plus half of the 9 unit
    // outline, gives 438.5. The box in chest ends at 440, so raising the hood means raising that
    // box.
    case "hoodie":
      return [
        oval(22, 408, 66, 26, inked(shade(fill, -0.15), INK)),
        shape(
          [["M", -56, 262], ["L", 14, 262], ["L", 6, 316], ["L", -50, 316], ["Z"]],
          inked(shade(fill, 0.12), INK * 0.7),
        ),
        strokeLine(
          [
            [-20, 404],
            [-26, 350],
          ],
          accent,
          7,
        ),
        strokeLine(
          [
            [-2, 404],
            [2, 354],
          ],
          accent,
          7,
        ),
      ];
    // The accent panel goes first, with its centre line at x = -30. The two lapels come last
    // because they overlap the panel's upper corners and would otherwise be cut by it.
    case "jacket":
      return [
        poly(
          [
            [-52, 410],
            [-6, 410],
            [-14, 258],
            [-48, 258],
          ],
          flat(accent),
        ),
        strokeLine(
          [
            [-30, 404],
            [-30, 262],
          ],
          shade(accent, -0.3),
          5,
        ),
        poly(
          [
            [-56, 410],
            [-26, 410],
            [-48, 340],
          ],
          inked(shade(fill, 0.15), INK * 0.6),
        ),
        poly(
          [
            [-6, 410],
            [18, 410],
            [-6, 350],
          ],
          inked(shade(fill, 0.15), INK * 0.6),
        ),
      ];
    // The round emblem is painted last and spans heights 312 to 360, so it interrupts the plate
    // lines at 320 and 352 and leaves the one at 288 whole.
    case "armor":
      return [
        ...[288, 320, 352].map((y) =>
          strokeLine(
            [
              [-70, y],
              [70, y],
            ],
            shade(fill, -0.3),
            6,
          ),
        ),
        shape(
          [
            ["M", -60, 402],
            ["Q", 0, 380, 60, 402],
          ],
          line(accent, 12),
        ),
        dot(-22, 336, 24, inked(accent, INK * 0.7)),
        dot(-22, 336, 10, flat(shade(fill, -0.2))),
      ];
    // The pockets share the same heights, 282 to 318, and stand on either side of the accent
    // panel, so the panel's edges and the pockets have to be moved together.
    case "vest":
      return [
        poly(
          [
            [-40, 412],
            [10, 412],
            [4, 258],
            [-36, 258],
          ],
          flat(accent),
        ),
        shape(
          [["M", -70, 318], ["L", -40, 318], ["L", -40, 282], ["L", -68, 282], ["Z"]],
          inked(shade(fill, 0.15), INK * 0.6),
        ),
        shape(
          [["M", 14, 318], ["L", 46, 318], ["L", 46, 282], ["L", 14, 282], ["Z"]],
          inked(shade(fill, 0.15), INK * 0.6),
        ),
      ];
    // The twelve points form a plus sign, 42 units across with arms 14 thick, centred at (27,
    // 329). To move it, shift every point by the same amount.
    case "coat":
      return [
        strokeLine(
          [
            [-28, 410],
            [-28, 258],
          ],
          shade(fill, -0.25),
          5,
        ),
        ...[380, 340, 300].map((y) => dot(-40, y, 7, flat(shade(fill, -0.35)))),
        poly(
          [
            [20, 350],
            [34, 350],
            [34, 336],
            [48, 336],
            [48, 322],
            [34, 322],
            [34, 308],
            [20, 308],
            [20, 322],
            [6, 322],
            [6, 336],
            [20, 336],
          ],
          flat(accent),
        ),
      ];
    // The sash runs from the upper left shoulder down to the right hip. Its corners lie close to
    // the torso's edge, so they depend on the silhouette above.
    case "wrap":
      return [
        poly(
          [
            [-76, 396],
            [-50, 412],
            [74, 282],
            [60, 256],
          ],
          flat(accent),
        ),
        strokeLine(
          [
            [-70, 300],
            [70, 300],
          ],
          shade(fill, -0.25),
          5,
        ),
      ];
    case "suit":
      return [
        poly(
          [
            [-74, 360],
            [74, 360],
            [76, 380],
            [-76, 380],
          ],
          flat(accent),
        ),
        dot(-40, 330, 16, inked(accent, INK * 0.6)),
        strokeLine(
          [
            [-4, 410],
            [-4, 262],
          ],
          shade(fill, -0.3),
          5,
        ),
      ];
  }
}

/**
 * Paints the torso, then a faint white sheen, then the details, so the details cover the sheen.
 * The box is the same for each style, which keeps the placement on the socket equal when one chest
 * is swapped for another.
 */
export function chest(style: ChestStyle, cloth: ColourName, accent: ColourName): PartArt {
  const fill = colour(cloth);
  return {
    name: `chest-${style}-${cloth}-${accent}`,
    socket: "chest",
    box: [-100, 236, 100, 440],
    body: [
      shape(TORSO, inked(fill, INK)),
      poly(
        [
          [-60, 400],
          [-66, 300],
          [-50, 268],
          [-40, 390],
        ],
        flat("#ffffff", 0.16),
      ),
      ...chestDetails(style, fill, colour(accent)),
    ],
  };
}

// ——— head ———

const HEAD_CENTRE: Point = [0, 590];

/**
 * Painting order does the joining. The neck goes first, and the head oval hides its upper end from
 * about height 432. The nose is an outlined oval followed by a plain one 13 units further right,
 * which wipes out the outline between nose and face.
 */
export function head(skin: ColourName): PartArt {
  const fill = colour(skin);
  // Just the large oval is placed from the centre. The neck, nose, cheek and shine have their own
  // coordinates, so moving the head means moving those as well.
  const [cx, cy] = HEAD_CENTRE;
  return {
    name: `head-${skin}`,
    socket: "head",
    box: [-210, 380, 200, 770],
    body: [
      shape(
        [["M", -26, 390], ["L", 26, 390], ["L", 26, 460], ["L", -26, 460], ["Z"]],
        inked(shade(fill, -0.15), INK),
      ),
      oval(72, 578, 30, 38, inked(fill, INK)),
      oval(cx, cy, 166, 158, inked(fill, INK)),
      oval(-163, 572, 24, 22, inked(fill, INK)),
      oval(-150, 574, 24, 22, flat(fill)),
      oval(74, 578, 12, 18, flat(shade(fill, -0.2))),
      oval(-92, 536, 30, 18, flat("#ff7b9c", 0.35)),
      oval(-60, 700, 60, 26, flat("#ffffff", 0.22)),
    ],
  };
}

export type FringeStyle = "swept" | "spiky" | "mohawk" | "bob" | "curly" | "flame";

/**
 * The swept, spiky, bob and flame styles reach 172 to 180 units out on both sides. The head is 166
 * wide on each side plus half an outline, about 170, so the hair covers the skull's edge instead
 * of ending inside it.
 */
function fringeShapes(style: FringeStyle, fill: string): string[] {
  const style0 = inked(fill, INK);
  switch (style) {
    case "swept":
      return [
        shape(
          [
            ["M", -172, 610],
            ["Q", -180, 760, 0, 764],
            ["Q", 170, 764, 176, 600],
            ["Q", 120, 690, 40, 660],
            ["Q", -40, 720, -90, 640],
            ["Q", -120, 690, -172, 610],
            ["Z"],
          ],
          style0,
        ),
      ];
    case "spiky":
      return [
        poly(
          [
            [-176, 600],
            [-200, 700],
            [-130, 706],
            [-120, 800],
            [-50, 746],
            [0, 830],
            [40, 750],
            [120, 800],
            [110, 716],
            [190, 690],
            [172, 600],
            [100, 672],
            [30, 640],
            [-40, 690],
            [-100, 640],
          ],
          style0,
        ),
      ];
    case "mohawk":
      return [
        poly(
          [
            [-110, 700],
            [-90, 790],
            [-40, 760],
            [-10, 860],
            [30, 770],
            [80, 850],
            [100, 740],
            [150, 770],
            [120, 680],
            [0, 730],
          ],
          style0,
        ),
      ];
    case "bob":
      return [
        shape(
          [
            ["M", -176, 560],
            ["Q", -190, 770, 0, 770],
            ["Q", 180, 770, 180, 570],
            ["L", 110, 620],
            ["Q", 40, 660, -20, 650],
            ["L", -176, 650],
            ["Z"],
          ],
          style0,
        ),
      ];
    // Seven circles of radius 56 stand 50 apart, so neighbours overlap into one mass. The height
    // alternates by 30, and the inner five are raised by 40: x = -150 gives 690, -100 gives 760,
    // -50 gives 730 and 0 gives 760.
    case "curly":
      return [-150, -100, -50, 0, 50, 100, 150].map((x, i) =>
        dot(x, 690 + (i % 2) * 30 + (Math.abs(x) < 120 ? 40 : 0), 56, style0),
      );
    case "flame":
      return [
        poly(
          [
            [-176, 620],
            [-230, 760],
            [-120, 720],
            [-100, 880],
            [-20, 760],
            [30, 900],
            [80, 740],
            [170, 820],
            [150, 690],
            [200, 640],
            [176, 590],
            [60, 660],
            [-60, 640],
          ],
          style0,
        ),
      ];
  }
}

/**
 * The box has to hold the largest style. The flame sets its limits on two sides, with tips at x =
 * -230 and height 900 against box edges of -250 and 920. The white shine is added last for each
 * style.
 */
export function fringe(style: FringeStyle, hair: ColourName): PartArt {
  const fill = colour(hair);
  return {
    name: `fringe-${style}-${hair}`,
    socket: "head",
    box: [-250, 520, 230, 920],
    body: [...fringeShapes(style, fill), oval(-40, 730, 50, 14, flat("#ffffff", 0.3))],
  };
}

export type HatStyle = "cap" | "beanie" | "fur" | "beret" | "helmet" | "hood" | "bandana";

/**
 * Fronts point to negative x, like the face. Each case lists the main piece first and the trim
 * after it, so the trim hides the main piece's lower edge or seam.
 */
function hatShapes(style: HatStyle, fill: string, accent: string): string[] {
  const ink = inked(fill, INK);
  switch (style) {
    // The peak starts at x = -150, inside the crown, and is painted over it, so no gap shows where
    // they meet. It reaches about x = -270 in front of the face.
    case "cap":
      return [
        shape([["M", -168, 640], ["Q", -160, 790, 10, 790], ["Q", 170, 784, 172, 630], ["Z"]], ink),
        shape(
          [["M", -150, 650], ["L", -270, 640], ["Q", -280, 620, -250, 614], ["L", -150, 624], ["Z"]],
          inked(accent, INK),
        ),
        dot(0, 788, 14, inked(accent, INK * 0.7)),
      ];
    // The band from 684 to 736 covers the crown's flat lower edge at 700. The bobble's lowest
    // point is 840 - 36 = 804, which sinks it 16 units into the crown's top at 820.
    case "beanie":
      return [
        shape([["M", -172, 700], ["Q", -170, 820, 0, 820], ["Q", 170, 820, 176, 700], ["Z"]], ink),
        shape(
          [["M", -180, 736], ["L", 184, 736], ["L", 184, 684], ["L", -180, 684], ["Z"]],
          inked(accent, INK),
        ),
        dot(0, 840, 36, inked(accent, INK)),
      ];
    // The trim is seven circles 55 apart with radius 38. Neighbours overlap by 21 units, which
    // makes a closed band over the crown's lower edge at 712.
    case "fur":
      return [
        shape([["M", -150, 712], ["Q", -130, 900, 20, 900], ["Q", 160, 890, 160, 712], ["Z"]], ink),
        poly(
          [
            [10, 900],
            [30, 990],
            [50, 896],
          ],
          inked(accent, INK),
        ),
        ...[-170, -115, -60, -5, 50, 105, 160].map((x) => dot(x, 712, 38, inked(accent, INK * 0.8))),
      ];
    case "beret":
      return [
        oval(20, 730, 190, 64, ink),
        dot(-20, 790, 14, inked(accent, INK * 0.7)),
        shape(
          [
            ["M", -150, 690],
            ["Q", 20, 664, 180, 690],
          ],
          line(accent, 10),
        ),
      ];
    // The shell comes down to 520 at the back but stops at 600 in front, which leaves the face
    // open on the left. The accent strip runs along that front edge.
    case "helmet":
      return [
        shape(
          [
            ["M", -186, 600],
            ["Q", -190, 800, 0, 804],
            ["Q", 186, 800, 190, 560],
            ["L", 190, 520],
            ["L", 120, 520],
            ["L", 110, 600],
            ["Z"],
          ],
          ink,
        ),
        shape(
          [["M", -190, 630], ["L", 60, 630], ["L", 60, 600], ["L", -190, 600], ["Z"]],
          inked(accent, INK),
        ),
        oval(-40, 740, 60, 20, flat("#ffffff", 0.35)),
      ];
    // The second path repeats the hood's front edge, point for point in the opposite direction, to
    // draw its rim. A change to the opening has to be made in both paths.
    case "hood":
      return [
        shape(
          [
            ["M", -150, 700],
            ["Q", -60, 820, 60, 800],
            ["Q", 210, 760, 200, 560],
            ["Q", 190, 420, 40, 410],
            ["L", -110, 430],
            ["Q", -40, 470, -30, 560],
            ["Q", -40, 680, -150, 700],
            ["Z"],
          ],
          ink,
        ),
        shape(
          [
            ["M", -150, 700],
            ["Q", -40, 680, -30, 560],
            ["Q", -40, 470, -110, 430],
          ],
          line(shade(fill, -0.3), 12),
        ),
      ];
    // A quadratic curve rises just halfway to its control point, so the band's middle lies between
    // 645 and 695, not 680 and 730. The two knot ends hang at the right, behind the head.
    case "bandana":
      return [
        shape(
          [["M", -176, 660], ["Q", 0, 730, 176, 660], ["L", 176, 610], ["Q", 0, 680, -176, 610], ["Z"]],
          ink,
        ),
        poly(
          [
            [160, 640],
            [250, 690],
            [236, 600],
          ],
          ink,
        ),
        poly(
          [
            [160, 630],
            [240, 560],
            [196, 540],
          ],
          ink,
        ),
        ...[-110, -40, 30, 100].map((x) => dot(x, 654, 8, flat(accent))),
      ];
  }
}

/**
 * One large box covers the hats: the cap's peak sets its left side, the fur hat's tip at 990 its
 * top, the bandana's knot at 250 its right, and the hood near 410 its bottom.
 */
export function hat(style: HatStyle, cloth: ColourName, accent: ColourName): PartArt {
  return {
    name: `hat-${style}-${cloth}-${accent}`,
    socket: "head",
    box: [-300, 380, 270, 1010],
    body: hatShapes(style, colour(cloth), colour(accent)),
  };
}

export type BackHairStyle = "long" | "ponytail" | "bun" | "short" | "flowing" | "braid";

/**
 * These are filled shapes that extend across the face area, so they rely on the "hair" socket
 * being drawn beneath the head. That is why back hair has a socket of its own while the fringe
 * shares the head's.
 */
function backHairShapes(style: BackHairStyle, fill: string): string[] {
  const ink = inked(fill, INK);
  switch (style) {
    case "long":
      return [
        shape(
          [
            ["M", -150, 660],
            ["Q", -100, 790, 40, 780],
            ["Q", 210, 760, 200, 540],
            ["Q", 200, 420, 170, 340],
            ["L", 20, 350],
            ["Q", 40, 450, -20, 520],
            ["Z"],
          ],
          ink,
        ),
      ];
    case "ponytail":
      return [
        oval(20, 610, 176, 166, ink),
        shape(
          [
            ["M", 140, 690],
            ["Q", 300, 680, 290, 520],
            ["Q", 280, 420, 230, 380],
            ["Q", 240, 520, 150, 600],
            ["Z"],
          ],
          ink,
        ),
      ];
    case "bun":
      return [oval(16, 606, 176, 166, ink), dot(110, 770, 66, ink), dot(96, 790, 20, flat("#ffffff", 0.25))];
    // Slightly larger than the head and shifted 22 to the right. Its right edge is at 200 against
    // the head's 166, so hair shows behind, while its left edge at -156 stays within the face's
    // -166.
    case "short":
      return [oval(22, 606, 178, 168, ink)];
    case "flowing":
      return [
        shape(
          [
            ["M", -170, 660],
            ["Q", -110, 800, 40, 790],
            ["Q", 230, 770, 220, 560],
            ["Q", 240, 400, 280, 290],
            ["Q", 200, 320, 170, 280],
            ["Q", 120, 330, 60, 300],
            ["Q", 60, 420, -40, 470],
            ["Z"],
          ],
          ink,
        ),
        shape(
          [
            ["M", 150, 600],
            ["Q", 200, 450, 180, 330],
          ],
          line(shade(fill, -0.2), 10),
        ),
      ];
    case "braid":
      return [
        oval(22, 606, 178, 168, ink),
        ...[0, 1, 2, 3].map((i) => oval(150 + i * 8, 470 - i * 62, 36 - i * 3, 40, ink)),
      ];
  }
}

export function backHair(style: BackHairStyle, hair: ColourName): PartArt {
  return {
    name: `hair-${style}-${hair}`,
    socket: "hair",
    box: [-190, 250, 310, 880],
    body: backHairShapes(style, colour(hair)),
  };
}

// ——— face ———

const EYES: readonly { x: number; rx: number }[] = [
  { x: -128, rx: 22 },
  { x: -48, rx: 30 },
];
/**
 * Height of both eyes, and the base for the brows, which sit 56 higher at 660. The visor, the
 * goggles' strap and the boxes use fixed heights and do not follow a change here.
 */
const EYE_Y = 604;

export type EyeStyle = "round" | "sharp" | "happy" | "visor" | "goggles";

/**
 * The colour plays a different part by style: the whole visor, the goggles' frames, or the iris of
 * the round and sharp eyes. Happy eyes are drawn in the outline colour and do not use it.
 */
function eyeShapes(style: EyeStyle, iris: string): string[] {
  if (style === "visor") {
    return [
      shape(
        [["M", -190, 640], ["L", 40, 640], ["Q", 50, 600, 40, 566], ["L", -190, 570], ["Z"]],
        inked(iris, INK),
      ),
      poly(
        [
          [-150, 628],
          [-110, 628],
          [-140, 584],
          [-170, 584],
        ],
        flat("#ffffff", 0.5),
      ),
    ];
  }
  // The strap is painted first so that the frames cover its front end. The frames have radii 22 +
  // 18 = 40 and 30 + 18 = 48 with centres 80 apart, so they overlap by 8 units and read as one
  // piece.
  if (style === "goggles") {
    return [
      shape(
        [
          ["M", -30, 610],
          ["L", 170, 620],
        ],
        line(OUTLINE, 26),
      ),
      ...EYES.map(({ x, rx }) => dot(x, EYE_Y, rx + 18, inked(iris, INK))),
      ...EYES.map(({ x, rx }) => dot(x, EYE_Y, rx + 2, inked("#d9f6ff", INK * 0.6))),
      ...EYES.map(({ x }) => oval(x - 8, EYE_Y + 12, 8, 6, flat("#ffffff", 0.9))),
    ];
  }
  // Closed, smiling eyes are upward arcs. With ends at 598 and the control point at 638, the top
  // of each arc is at 618.
  if (style === "happy") {
    return EYES.map(({ x, rx }) =>
      shape(
        [
          ["M", x - rx, EYE_Y - 6],
          ["Q", x, EYE_Y + 34, x + rx, EYE_Y - 6],
        ],
        line(OUTLINE, 12),
      ),
    );
  }
  // Half the height of the open eye. The half width comes from EYES, where the left eye is
  // narrower because the head is turned that way.
  const ry = style === "sharp" ? 22 : 36;
  // Iris, pupil and glint are each shifted further left, so the eyes look forward. The iris
  // reaches 0.35 + 0.62 = 0.97 of the half width, which keeps it inside the white: 29.1 of 30
  // units for the larger eye.
  return EYES.flatMap(({ x, rx }) => [
    style === "sharp"
      ? poly(
          [
            [x - rx - 6, EYE_Y],
            [x, EYE_Y + ry],
            [x + rx + 4, EYE_Y + 6],
            [x, EYE_Y - ry],
          ],
          inked("#ffffff", INK * 0.8),
        )
      : oval(x, EYE_Y, rx, ry, inked("#ffffff", INK * 0.8)),
    dot(x - rx * 0.35, EYE_Y - 2, rx * 0.62, flat(iris)),
    dot(x - rx * 0.4, EYE_Y - 2, rx * 0.3, flat(OUTLINE)),
    dot(x - rx * 0.55, EYE_Y + 8, rx * 0.16, flat("#ffffff")),
  ]);
}

/**
 * The whole eye hangs on the "pupil" socket, not the pupil alone. The box has to hold the goggles
 * too, whose larger frame spans heights 556 to 652 before its outline.
 */
export function eyes(style: EyeStyle, iris: ColourName): PartArt {
  return {
    name: `eyes-${style}-${iris}`,
    socket: "pupil",
    box: [-220, 540, 200, 670],
    body: eyeShapes(style, colour(iris)),
  };
}

export type BrowStyle = "thick" | "thin" | "angry" | "raised";

/**
 * Each entry draws one brow from its centre x, half its width, its base height and a hex colour.
 * The thick and angry brows are outlined polygons, the thin and raised ones single strokes. The
 * Record type makes the compiler ask for an entry when a style is added.
 */
const BROW_SHAPES: Record<BrowStyle, (x: number, half: number, y: number, fill: string) => string> = {
  thick: (x, half, y, fill) =>
    poly(
      [
        [x - half, y - 6],
        [x + half, y + 2],
        [x + half, y + 18],
        [x - half, y + 12],
      ],
      inked(fill, INK * 0.5),
    ),
  thin: (x, half, y, fill) =>
    shape(
      [
        ["M", x - half, y],
        ["Q", x, y + 16, x + half, y + 2],
      ],
      line(fill, 10),
    ),
  angry: (x, half, y, fill) =>
    poly(
      [
        [x - half, y + 18],
        [x + half, y - 2],
        [x + half, y + 12],
        [x - half, y + 30],
      ],
      inked(fill, INK * 0.5),
    ),
  raised: (x, half, y, fill) =>
    shape(
      [
        ["M", x - half, y + 6],
        ["Q", x, y + 30, x + half, y + 10],
      ],
      line(fill, 12),
    ),
};

export function brows(style: BrowStyle, hair: ColourName): PartArt {
  // Light hair gets darker brows, or they vanish against light skin.
  const fill = colour(hair === "blonde" || hair === "silver" || hair === "frost" ? "chestnut" : hair);
  // Each brow is 6 units wider than its eye on both sides. The left one runs from -156 to -100 and
  // the right one from -84 to -12, so a gap of 16 stays between them.
  const body = EYES.map(({ x, rx }) => BROW_SHAPES[style](x, rx + 6, EYE_Y + 56, fill));
  // The name keeps the requested hair colour even when the brows are drawn in chestnut, so blonde
  // and chestnut brows look alike but remain separate items that match their hair.
  return { name: `brows-${style}-${hair}`, socket: "eyebrow", box: [-180, 620, 20, 710], body };
}

export type MouthStyle = "smile" | "grin" | "smirk" | "beard" | "mask" | "moustache" | "open";

/**
 * The colour is used by the beard, the mask and the moustache; the other mouths have fixed
 * colours. For the mask it serves as the cloth colour, although the caller's parameter is called
 * hair.
 */
function mouthShapes(style: MouthStyle, fill: string): string[] {
  // Built before the switch because two styles need it: the plain smile and the moustache. Its
  // lowest part is near (-88, 498), left of the middle because the face is turned.
  const smile = shape(
    [
      ["M", -118, 514],
      ["Q", -90, 486, -56, 508],
    ],
    line(OUTLINE, 10),
  );
  switch (style) {
    case "smile":
      return [smile];
    // The dark opening goes first and the teeth lie over its upper part, so swapping the two would
    // hide the teeth.
    case "grin":
      return [
        shape([["M", -124, 520], ["Q", -88, 462, -48, 516], ["Z"]], inked("#7a2335", INK * 0.8)),
        shape([["M", -118, 516], ["L", -54, 514], ["L", -60, 502], ["L", -112, 504], ["Z"]], flat("#ffffff")),
      ];
    case "open":
      return [oval(-88, 500, 20, 18, inked("#7a2335", INK * 0.8)), oval(-88, 492, 10, 6, flat("#ff7b9c"))];
    case "smirk":
      return [
        shape(
          [
            ["M", -116, 508],
            ["Q", -86, 500, -50, 522],
          ],
          line(OUTLINE, 10),
        ),
      ];
    // Three layers in order: the beard, the moustache over it, and the lip line last. The beard
    // fills the area where the mouth lies, so a line painted earlier would disappear.
    case "beard":
      return [
        shape(
          [
            ["M", -176, 560],
            ["Q", -180, 420, -90, 380],
            ["Q", 10, 360, 60, 470],
            ["L", 40, 540],
            ["Q", -10, 470, -60, 470],
            ["Q", -130, 470, -176, 560],
            ["Z"],
          ],
          inked(fill, INK),
        ),
        shape(
          [
            ["M", -150, 530],
            ["Q", -100, 560, -60, 530],
            ["Q", -20, 520, -20, 500],
            ["Q", -60, 510, -90, 500],
            ["Q", -130, 500, -150, 530],
            ["Z"],
          ],
          inked(shade(fill, 0.1), INK * 0.8),
        ),
        shape(
          [
            ["M", -110, 486],
            ["Q", -86, 470, -64, 484],
          ],
          line("#7a2335", 10),
        ),
      ];
    // No mouth is drawn because the cloth covers that area up to height 574. The two darker lines
    // are folds and must come after the filled shape.
    case "mask":
      return [
        shape(
          [
            ["M", -186, 574],
            ["L", 60, 574],
            ["Q", 70, 470, 20, 430],
            ["Q", -60, 400, -140, 440],
            ["Q", -190, 480, -186, 574],
            ["Z"],
          ],
          inked(fill, INK),
        ),
        strokeLine(
          [
            [-160, 530],
            [30, 530],
          ],
          shade(fill, -0.25),
          6,
        ),
        strokeLine(
          [
            [-150, 490],
            [10, 490],
          ],
          shade(fill, -0.25),
          6,
        ),
      ];
    // The moustache stays at about 520 and above, while the smile lies at 514 and below, so both
    // remain visible.
    case "moustache":
      return [
        smile,
        shape(
          [
            ["M", -140, 540],
            ["Q", -120, 560, -88, 540],
            ["Q", -56, 560, -36, 540],
            ["Q", -50, 520, -88, 530],
            ["Q", -126, 520, -140, 540],
            ["Z"],
          ],
          inked(fill, INK * 0.7),
        ),
      ];
  }
}

export function mouth(style: MouthStyle, hair: ColourName): PartArt {
  // Tells which styles depend on the colour. The others leave it out of the name, so "mouth-smile"
  // is one item for any hair colour. A new style that uses the colour has to be listed here, or
  // its differently coloured pictures would share a name.
  const hairy = style === "beard" || style === "mask" || style === "moustache";
  return {
    name: hairy ? `mouth-${style}-${hair}` : `mouth-${style}`,
    socket: "mouth",
    box: [-210, 340, 100, 600],
    body: mouthShapes(style, colour(hair)),
  };
}
