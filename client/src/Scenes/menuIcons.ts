// Vector icons for the menu's buttons, toggles and help pages; each draws centred on (0, 0)
// inside a square of the given size.
import { Color, type Graphics } from "../engine/index.ts";
import { type IconDraw, PALETTE, polygon } from "./menuKit.ts";

/**
 * An alias of the menu's text colour, so the plain icons follow it when it changes.
 */
const WHITE = PALETTE.text;

/**
 * The line is centred on the radius, so the ring reaches half its width further out. The line
 * width and colour stay set on g, and a caller that strokes afterwards has to set its own.
 */
function ring(g: Graphics, radius: number, width: number, color: Color): void {
  g.lineWidth = width;
  g.strokeColor = color;
  g.circle(0, 0, radius);
  g.stroke();
}

function disc(g: Graphics, x: number, y: number, radius: number, color: Color): void {
  g.circle(x, y, radius);
  g.fillColor = color;
  g.fill();
}

/**
 * Alternates outer and inner corners, the inner ones at 45 % of the radius. Five points give ten
 * corners 36° apart.
 */
function star(g: Graphics, radius: number, color: Color, points = 5): void {
  const corners: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? radius : radius * 0.45;
    // Starting at a quarter turn puts the first outer corner straight up; the second, an inner
    // one, follows at 90° + 36° = 126°.
    const a = Math.PI / 2 + (i * Math.PI) / points;
    corners.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  polygon(g, corners, color);
}

/**
 * Two kites with the same top and bottom, both 0.6 s tall.
 */
function gem(g: Graphics, s: number, color: Color): void {
  polygon(
    g,
    [
      [0, s * 0.3],
      [s * 0.26, s * 0.08],
      [0, -s * 0.3],
      [-s * 0.26, s * 0.08],
    ],
    color,
  );
  // The narrower kite, 0.2 s wide against 0.52 s, is translucent white and lies over the first, so
  // it lightens the middle like a facet. It has to be drawn second.
  polygon(
    g,
    [
      [0, s * 0.3],
      [s * 0.1, s * 0.08],
      [0, -s * 0.3],
      [-s * 0.1, s * 0.08],
    ],
    Color.fromHex("#ffffff55"),
  );
}

export const home: IconDraw = (g, s) => {
  polygon(
    g,
    [
      [-s * 0.3, 0],
      [0, s * 0.28],
      [s * 0.3, 0],
    ],
    WHITE,
  );
  // The body's top is at -0.26 s + 0.28 s = 0.02 s, slightly above the roof's base at 0, so no gap
  // shows between them.
  g.rect(-s * 0.2, -s * 0.26, s * 0.4, s * 0.28);
  g.fillColor = WHITE;
  g.fill();
  g.rect(-s * 0.06, -s * 0.26, s * 0.12, s * 0.16);
  g.fillColor = PALETTE.chip;
  g.fill();
};

/** A shirt on its shoulders: the wardrobe. */
export const equip: IconDraw = (g, s) => {
  // The shirt is drawn in units of 0.3 s, which keeps it inside the square: at size 100 the
  // sleeves reach 1.05 × 30 = 31.5 from the centre. The last corner dips to 0.7 u for the
  // neckline.
  const u = s * 0.3;
  polygon(
    g,
    [
      [-u * 0.45, u],
      [-u, u * 0.7],
      [-u * 1.05, u * 0.15],
      [-u * 0.62, u * 0.05],
      [-u * 0.6, -u],
      [u * 0.6, -u],
      [u * 0.62, u * 0.05],
      [u * 1.05, u * 0.15],
      [u, u * 0.7],
      [u * 0.45, u],
      [0, u * 0.7],
    ],
    WHITE,
  );
};

export const help: IconDraw = (g, s) => {
  ring(g, s * 0.28, s * 0.06, WHITE);
  // Needed again after ring, which left its thinner line of 0.06 s on g.
  g.lineWidth = s * 0.07;
  g.strokeColor = WHITE;
  g.moveTo(-s * 0.09, s * 0.08);
  g.lineTo(-s * 0.06, s * 0.14);
  g.lineTo(s * 0.06, s * 0.14);
  g.lineTo(s * 0.09, s * 0.06);
  g.lineTo(0, -s * 0.02);
  g.lineTo(0, -s * 0.06);
  g.stroke();
  // The dot's top is at -0.11 s, below the hook's end at -0.06 s, so the two stay apart.
  disc(g, 0, -s * 0.15, s * 0.04, WHITE);
};

export const settings: IconDraw = (g, s) => {
  const teeth: [number, number][] = [];
  // Four corners to a tooth, two on the outer radius and two on the inner: 32 corners make 8
  // teeth.
  for (let i = 0; i < 32; i++) {
    const r = i % 4 < 2 ? s * 0.3 : s * 0.22;
    // The half step centres the first tooth on the x axis: its outer corners lie at -5.6° and
    // 5.6°, not at 0° and 11.25°.
    const a = ((i - 0.5) * Math.PI * 2) / 32;
    teeth.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  polygon(g, teeth, WHITE);
  disc(g, 0, 0, s * 0.1, PALETTE.chip);
};

/**
 * The tip reaches further from the centre than the base, 0.24 s against 0.14 s, which puts the
 * triangle's centre of mass close to (0, 0) so that it looks centred.
 */
export const play: IconDraw = (g, s) => {
  polygon(
    g,
    [
      [-s * 0.14, s * 0.22],
      [s * 0.24, 0],
      [-s * 0.14, -s * 0.22],
    ],
    Color.fromHex("#2a1240"),
  );
};

export const close: IconDraw = (g, s) => {
  g.lineWidth = s * 0.1;
  g.strokeColor = WHITE;
  g.moveTo(-s * 0.17, -s * 0.17);
  g.lineTo(s * 0.17, s * 0.17);
  // Starts a second line in the same path, so the single stroke below paints both diagonals.
  g.moveTo(-s * 0.17, s * 0.17);
  g.lineTo(s * 0.17, -s * 0.17);
  g.stroke();
};

/**
 * The direction mirrors the x values alone: at size 100 the tip is at 16 for 1 and at -16 for -1.
 */
export const arrow =
  (direction: 1 | -1): IconDraw =>
  (g, s) => {
    const d = direction;
    polygon(
      g,
      [
        [-s * 0.08 * d, s * 0.24],
        [s * 0.16 * d, 0],
        [-s * 0.08 * d, -s * 0.24],
        [-s * 0.16 * d, -s * 0.16],
        [0, 0],
        [-s * 0.16 * d, s * 0.16],
      ],
      WHITE,
    );
  };

export const hero: IconDraw = (g, s) => {
  disc(g, 0, s * 0.12, s * 0.14, WHITE);
  // The shoulders' top, -0.3 s + 0.28 s = -0.02 s, meets the bottom of the head, 0.12 s - 0.14 s.
  g.roundRect(-s * 0.26, -s * 0.3, s * 0.52, s * 0.28, s * 0.12);
  g.fillColor = WHITE;
  g.fill();
};

export const gun: IconDraw = (g, s) => {
  polygon(
    g,
    [
      [-s * 0.32, s * 0.12],
      [s * 0.32, s * 0.12],
      [s * 0.32, -s * 0.02],
      [-s * 0.04, -s * 0.02],
      [-s * 0.1, -s * 0.28],
      [-s * 0.26, -s * 0.28],
      [-s * 0.2, -s * 0.02],
      [-s * 0.32, -s * 0.02],
    ],
    WHITE,
  );
};

export const filterAll: IconDraw = (g, s) => {
  // Centres 0.26 s apart with a radius of 0.09 s leave 0.08 s between neighbouring dots.
  for (const [x, y] of [
    [-1, 1],
    [1, 1],
    [-1, -1],
    [1, -1],
  ] as const)
    disc(g, x * s * 0.13, y * s * 0.13, s * 0.09, WHITE);
};
export const filterCommon: IconDraw = (g, s) => gem(g, s, PALETTE.common);
export const filterEpic: IconDraw = (g, s) => gem(g, s, PALETTE.epic);
/**
 * The radius of 0.3 s lifts the star's top to the same height as the gem's.
 */
export const filterLegendary: IconDraw = (g, s) => star(g, s * 0.3, PALETTE.gold);

export const sound: IconDraw = (g, s) => {
  polygon(
    g,
    [
      [-s * 0.3, s * 0.1],
      [-s * 0.14, s * 0.1],
      [s * 0.06, s * 0.28],
      [s * 0.06, -s * 0.28],
      [-s * 0.14, -s * 0.1],
      [-s * 0.3, -s * 0.1],
    ],
    WHITE,
  );
  g.lineWidth = s * 0.05;
  g.strokeColor = WHITE;
  // The sound wave is two straight lines that meet in a point on the right, not an arc.
  g.moveTo(s * 0.16, s * 0.12);
  g.lineTo(s * 0.22, 0);
  g.lineTo(s * 0.16, -s * 0.12);
  g.stroke();
};

export const music: IconDraw = (g, s) => {
  disc(g, -s * 0.14, -s * 0.18, s * 0.1, WHITE);
  disc(g, s * 0.18, -s * 0.12, s * 0.1, WHITE);
  // One outline for both stems and the slanted beam. The stems start at the height of the heads'
  // centres and overlap them, so no gap shows.
  polygon(
    g,
    [
      [-s * 0.06, -s * 0.18],
      [-s * 0.06, s * 0.26],
      [s * 0.26, s * 0.32],
      [s * 0.26, -s * 0.12],
      [s * 0.2, -s * 0.12],
      [s * 0.2, s * 0.2],
      [0, s * 0.16],
      [0, -s * 0.18],
    ],
    WHITE,
  );
};

/** A joystick: base ring and knob, the knob pushed toward `lean`. */
export const joystick =
  (lean: readonly [number, number], tint: Color): IconDraw =>
  (g, s) => {
    disc(g, 0, 0, s * 0.42, Color.fromHex("#ffffff22"));
    ring(g, s * 0.42, s * 0.04, tint);
    // The lean is multiplied and not normalised. With [1, 0] the knob's far edge is at 0.18 s +
    // 0.17 s = 0.35 s, inside the ring; a much longer lean would push it over the ring.
    disc(g, lean[0] * s * 0.18, lean[1] * s * 0.18, s * 0.17, tint);
  };

export const parachute: IconDraw = (g, s) => {
  polygon(
    g,
    [
      [-s * 0.4, s * 0.05],
      [-s * 0.3, s * 0.3],
      [0, s * 0.42],
      [s * 0.3, s * 0.3],
      [s * 0.4, s * 0.05],
    ],
    PALETTE.amber,
  );
  g.lineWidth = s * 0.02;
  g.strokeColor = WHITE;
  // Three cords from the canopy's lower edge to one point. The disc drawn last reaches up to -0.23
  // s and so covers the point at -0.25 s where they meet.
  for (const x of [-0.4, 0, 0.4]) {
    g.moveTo(x * s, s * 0.05);
    g.lineTo(0, -s * 0.25);
  }
  g.stroke();
  disc(g, 0, -s * 0.3, s * 0.07, WHITE);
};

export const crate: IconDraw = (g, s) => {
  g.roundRect(-s * 0.32, -s * 0.26, s * 0.64, s * 0.52, s * 0.05);
  g.fillColor = Color.fromHex("#b07a3c");
  g.fill();
  g.lineWidth = s * 0.05;
  g.strokeColor = Color.fromHex("#6e4520");
  g.moveTo(-s * 0.32, -s * 0.26);
  g.lineTo(s * 0.32, s * 0.26);
  g.moveTo(-s * 0.32, s * 0.26);
  g.lineTo(s * 0.32, -s * 0.26);
  g.stroke();
  // Drawn last, so it hides the crossing of the two planks.
  star(g, s * 0.12, PALETTE.gold);
};

export const crosshair: IconDraw = (g, s) => {
  ring(g, s * 0.3, s * 0.05, Color.fromHex("#ff5a5a"));
  g.lineWidth = s * 0.05;
  g.strokeColor = Color.fromHex("#ff5a5a");
  for (const [x, y] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ] as const) {
    // Each tick runs from 0.16 s to 0.42 s, across the ring at 0.3 s, and leaves the centre open.
    g.moveTo(x * s * 0.16, y * s * 0.16);
    g.lineTo(x * s * 0.42, y * s * 0.42);
  }
  g.stroke();
};

export const safeZone: IconDraw = (g, s) => {
  disc(g, 0, 0, s * 0.42, Color.fromHex("#7a3fc055"));
  // Off centre, but still within the larger disc: its far edge is about 0.07 s + 0.24 s = 0.31 s
  // out, short of 0.42 s.
  disc(g, s * 0.06, s * 0.04, s * 0.24, Color.fromHex("#5fd6ff55"));
  ring(g, s * 0.24, s * 0.04, Color.fromHex("#5fd6ff"));
  disc(g, s * 0.08, s * 0.02, s * 0.06, WHITE);
};

export const trophy: IconDraw = (g, s) => {
  polygon(
    g,
    [
      [-s * 0.26, s * 0.32],
      [s * 0.26, s * 0.32],
      [s * 0.2, 0],
      [s * 0.06, -s * 0.1],
      [s * 0.06, -s * 0.2],
      [s * 0.18, -s * 0.3],
      [-s * 0.18, -s * 0.3],
      [-s * 0.06, -s * 0.2],
      [-s * 0.06, -s * 0.1],
      [-s * 0.2, 0],
    ],
    PALETTE.gold,
  );
  // Centred on (0, 0), where the cup is still 0.4 s wide, so the star stays inside the gold.
  star(g, s * 0.1, Color.fromHex("#ffffffaa"));
};
