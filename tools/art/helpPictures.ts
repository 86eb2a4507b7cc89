// The help pages' pictures: the two sticks, and the five stages of a match, drawn with the game's own characters.

import { ROSTER } from "../characters/roster.ts";
import { dressedCharacterSvg, type PoseOptions } from "../contact-sheet/dressedCharacter.ts";
import { circle, ellipse, path, polygon, rect } from "../lib/svg.ts";
import { pickupSvg } from "./pickups.ts";
import { flat, inked, OUTLINE, PALETTE } from "./style.ts";
import type { UiPicture } from "./uiArt.ts";

/**
 * The pictures here share this size, and the coordinates below are absolute within it, y down.
 */
const WIDTH = 260;
const HEIGHT = 160;
const FIGURE = 0.13;

/**
 * Draws a roster character standing at x, y: its shadow is centred on that point. The index wraps
 * round the roster, and an empty roster gives an empty string.
 */
function figure(
  index: number,
  x: number,
  y: number,
  facingRight: boolean,
  options: PoseOptions = {},
): string {
  const look = ROSTER[index % ROSTER.length];
  if (!look) return "";
  // Unmirrored characters face left, so facing right takes a negative x scale. This also flips
  // what `options` places in the character's own space.
  const sx = facingRight ? -FIGURE : FIGURE;
  return `<g transform="translate(${x} ${y}) scale(${sx} ${FIGURE})">${ellipse(0, 0, 150, 40, flat("#1b1530", 0.3))}${dressedCharacterSvg(look, options)}</g>`;
}

/**
 * The card's background and three pale patches. It goes first in a body, since later shapes paint
 * over earlier ones.
 */
function ground(fill: string): string[] {
  return [
    rect(0, 0, WIDTH, HEIGHT, flat(fill), 18),
    ...[
      [40, 130, 30],
      [200, 30, 24],
      [230, 120, 18],
    ].map(([x, y, r]) =>
      ellipse(x as number, y as number, r as number, (r as number) * 0.5, flat("#ffffff", 0.12)),
    ),
  ];
}

/**
 * The knob is given as an offset from the base's centre: 22, -10 on a base at 58, 104 puts it at
 * 80, 94, pushed right and slightly up.
 */
function stick(x: number, y: number, knobX: number, knobY: number): string[] {
  return [
    circle(x, y, 40, { fill: "#ffffff", opacity: 0.25, stroke: "#ffffff", strokeWidth: 4 }),
    circle(x + knobX, y + knobY, 17, inked(PALETTE.white, 3)),
  ];
}

function arrow(x1: number, y1: number, x2: number, y2: number, colour: string): string[] {
  const a = Math.atan2(y2 - y1, x2 - x1);
  // A corner of the arrowhead, `d` back from the tip along the shaft and `s` to its side. For an
  // arrow pointing right, `head(14, 9)` is 14 left of the tip and 9 below it.
  const head = (d: number, s: number) =>
    [x2 - Math.cos(a) * d - Math.sin(a) * s, y2 - Math.sin(a) * d + Math.cos(a) * s] as const;
  // The same line twice, 10 wide and then 5, leaves a dark edge of 2.5 on either side.
  return [
    path(`M${x1} ${y1} L${x2} ${y2}`, { stroke: OUTLINE, strokeWidth: 10 }),
    path(`M${x1} ${y1} L${x2} ${y2}`, { stroke: colour, strokeWidth: 5 }),
    polygon([[x2, y2], head(14, 9), head(14, -9)], inked(colour, 3)),
  ];
}

/**
 * A bullet flying right, its head ahead of the trail; a leftward one needs a mirrored group, as in
 * `battle`.
 */
function tracer(x: number, y: number): string {
  return `<g transform="translate(${x} ${y})">${rect(-12, -2.5, 18, 5, flat("#ffd93b", 0.8), 2.5)}${ellipse(6, 0, 5, 3.5, inked("#fff6c8", 1.5))}</g>`;
}

function picture(name: string, body: string[]): UiPicture {
  return { key: `sprites/ui/help-${name}`, atlas: "menu", width: WIDTH, height: HEIGHT, body };
}

function leftStick(): UiPicture {
  return picture("left-joystick", [
    ...ground("#7fcf6a"),
    ...stick(58, 104, 22, -10),
    ...arrow(118, 120, 160, 100, PALETTE.yellow),
    figure(4, 200, 138, true, { animation: "run", time: 0.12 }),
  ]);
}

/**
 * The crosshair's x is negative because the figure is mirrored: -1200 × -0.13 is 156 to the right
 * of 70, so 226, close to the red sight at 228.
 */
function rightStick(): UiPicture {
  return picture("right-joystick", [
    ...ground("#7fcf6a"),
    ...stick(202, 104, 26, -2),
    figure(5, 70, 140, true, { weapon: { type: 1, skin: "orange" }, crosshair: [-1200, 390] }),
    tracer(150, 98),
    tracer(176, 98),
    circle(228, 54, 12, { stroke: PALETTE.red, strokeWidth: 4 }),
    path("M228 36 L228 72 M210 54 L246 54", { stroke: PALETTE.red, strokeWidth: 3 }),
  ]);
}

function land(): UiPicture {
  // A 3 × 3 map with cells 40 apart and 38 wide, which leaves gaps of 2. Cell 4 starts at 80, 60,
  // and the yellow highlight below is laid over it.
  const cells = Array.from({ length: 9 }, (_, i) => {
    const [cx, cy] = [40 + (i % 3) * 40, 20 + Math.floor(i / 3) * 40];
    const fills = [
      "#7fcf6a",
      "#4f9f52",
      "#c9b27a",
      "#9ad27a",
      "#6fbf8f",
      "#d8c080",
      "#8fcf6a",
      "#5d8f5a",
      "#b0a090",
    ];
    return rect(cx, cy, 38, 38, { fill: fills[i] ?? "#7fcf6a", stroke: "#ffffff", strokeWidth: 2 }, 4);
  });
  return picture("land", [
    rect(0, 0, WIDTH, HEIGHT, flat("#4cc3ff"), 18),
    ...cells,
    rect(81, 61, 38, 38, { fill: PALETTE.yellow, opacity: 0.6, stroke: PALETTE.white, strokeWidth: 4 }, 4),
    ...arrow(200, 10, 112, 72, PALETTE.white),
    figure(9, 214, 150, false, { animation: "teleport", time: 0.47 }),
  ]);
}

/** A pickup picture of the game at a place of the help picture, `width` units wide. */
function pickup(code: number, x: number, y: number, width: number): string {
  const svg = pickupSvg(code);
  // The first `width` attribute in the SVG text is taken as the picture's own width. A picture 128
  // wide asked for at 64 is scaled by 0.5; if none is found, the scale is 1.
  const native = Number(/width="([\d.]+)"/.exec(svg)?.[1] ?? width);
  return `<g transform="translate(${x} ${y}) scale(${width / native})">${svg}</g>`;
}

/**
 * The bar beside the figure is a track 60 wide with a fill of 38 inset by 2, so it reads as about
 * two thirds full.
 */
function loot(): UiPicture {
  return picture("loot", [
    ...ground("#c9b27a"),
    ellipse(150, 124, 56, 14, flat(PALETTE.yellow, 0.35)),
    pickup(1, 118, 100, 64),
    pickup(100, 192, 104, 30),
    pickup(101, 150, 124, 28),
    figure(6, 80, 140, true),
    rect(150, 70, 60, 10, inked("#1b1530", 2), 5),
    rect(152, 72, 38, 6, flat(PALETTE.yellow), 3),
  ]);
}

/**
 * The third tracer is mirrored across the card's width: drawn at 110, it appears at 150 and flies
 * left, towards the first figure.
 */
function battle(): UiPicture {
  return picture("battle", [
    ...ground("#9ad27a"),
    figure(8, 58, 140, true, { weapon: { type: 3, skin: "green" } }),
    figure(10, 206, 140, false, { weapon: { type: 2, skin: "orange" } }),
    tracer(110, 100),
    tracer(136, 92),
    `<g transform="translate(260 0) scale(-1 1)">${tracer(110, 104)}</g>`,
    polygon(
      [
        [130, 30],
        [138, 46],
        [156, 46],
        [142, 56],
        [148, 72],
        [130, 62],
        [112, 72],
        [118, 56],
        [104, 46],
        [122, 46],
      ],
      inked(PALETTE.yellow, 3),
    ),
  ]);
}

/**
 * The arrow starts outside the dashed circle and ends inside it, pointing the way to safety.
 */
function safeZone(): UiPicture {
  return picture("safe-zone", [
    rect(0, 0, WIDTH, HEIGHT, flat("#6a2fc0"), 18),
    circle(130, 80, 66, {
      fill: "#7fcf6a",
      stroke: "#ffffff",
      strokeWidth: 4,
      extra: { "stroke-dasharray": "10 7" },
    }),
    ...arrow(226, 128, 176, 104, PALETTE.white),
    figure(2, 130, 124, false, { animation: "run", time: 0.2 }),
    ...[
      [30, 30],
      [230, 40],
      [24, 130],
    ].map(([x, y]) => circle(x as number, y as number, 16, flat("#b07cff", 0.4))),
  ]);
}

/**
 * Twelve rays, 30 degrees apart and 0.25 radians wide, fan out from the centre. Their length of
 * 200 carries them past the corners, which are about 153 away.
 */
function survive(): UiPicture {
  return picture("survive", [
    rect(0, 0, WIDTH, HEIGHT, flat("#2f164d"), 18),
    ...Array.from({ length: 12 }, (_, i) =>
      polygon(
        [
          [130, 80],
          [130 + Math.cos((i * Math.PI) / 6) * 200, 80 + Math.sin((i * Math.PI) / 6) * 200],
          [130 + Math.cos((i * Math.PI) / 6 + 0.25) * 200, 80 + Math.sin((i * Math.PI) / 6 + 0.25) * 200],
        ],
        flat("#ffffff", 0.07),
      ),
    ),
    figure(0, 150, 152, false, { animation: "Taunt1", time: 0.9 }),
    `<g transform="translate(58 62) rotate(-14)">${polygon(
      [
        [-28, -12],
        [-16, 0],
        [0, -26],
        [16, 0],
        [28, -12],
        [22, 16],
        [-22, 16],
      ],
      inked(PALETTE.gold, 3),
    )}</g>`,
  ]);
}

/**
 * `artGenerator` draws just the pictures returned here, so a new help picture must be added to
 * this list.
 */
export function helpPictures(): UiPicture[] {
  return [leftStick(), rightStick(), land(), loot(), battle(), safeZone(), survive()];
}
