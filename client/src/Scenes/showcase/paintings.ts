// The showcase's pictures, painted pixel by pixel (no image files): shapes are signed distance
// functions, edges are anti-aliased over one pixel.
import type { PaintedFrame } from "../../engine/index.ts";

type Rgb = readonly [number, number, number];

/** Coverage 0–1 of a pixel whose centre is `distance` outside (positive) or inside a shape. */
function coverage(distance: number): number {
  // A centre half a pixel inside gives 1, one on the edge 0.5, and one half a pixel outside 0.
  return Math.min(1, Math.max(0, 0.5 - distance));
}

function roundRectDistance(x: number, y: number, w: number, h: number, r: number): number {
  // Folds the four corners into one and measures from the centre of its rounding circle. The first
  // term below counts beyond that centre, the second inside it: the middle of a 40 × 40 box with
  // radius 9 gives -11 - 9 = -20.
  const qx = Math.abs(x - w / 2) - (w / 2 - r);
  const qy = Math.abs(y - h / 2) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  // The nearest point's place along the segment, held between its two ends. The ends must differ,
  // as the squared length is the divisor.
  const t = Math.max(
    0,
    Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(px - ax - t * (bx - ax), py - ay - t * (by - ay));
}

function put(out: Uint8Array, [r, g, b]: Rgb, alpha: number): void {
  out[0] = r;
  out[1] = g;
  out[2] = b;
  out[3] = Math.round(alpha * 255);
}

/** A white pill with a soft top highlight: tinted by the sprite colour for buttons and bars. */
function pill(name: string, width: number, height: number): PaintedFrame {
  return {
    name,
    width,
    height,
    paint(x, y, out) {
      // Adding 0.5 measures from the pixel's centre. A radius of half the height makes the ends
      // half circles.
      const inside = coverage(roundRectDistance(x + 0.5, y + 0.5, width, height, height / 2));
      const shade = 255 - Math.round((y / height) * 55);
      put(out, [shade, shade, shade], inside);
    },
  };
}

const checkBox: PaintedFrame = {
  name: "check-box",
  width: 40,
  height: 40,
  paint(x, y, out) {
    const d = roundRectDistance(x + 0.5, y + 0.5, 40, 40, 9);
    // A band 5 pixels wide just inside the edge. The rest of the box gets a faint fill of 15%.
    const ring = coverage(Math.abs(d + 2.5) - 2.5);
    put(out, [255, 255, 255], Math.max(ring, coverage(d) * 0.15));
  },
};

const checkMark: PaintedFrame = {
  name: "check-mark",
  width: 40,
  height: 40,
  paint(x, y, out) {
    const px = x + 0.5;
    const py = y + 0.5;
    const d = Math.min(segmentDistance(px, py, 10, 21, 17, 29), segmentDistance(px, py, 17, 29, 31, 11));
    // Gives the two joined segments a thickness of 3.2 to each side, with round ends.
    put(out, [120, 255, 170], coverage(d - 3.2));
  },
};

function starDistance(px: number, py: number, cx: number, cy: number, outer: number, inner: number): number {
  // Inside test by the star's polygon, distance to its nearest edge for the soft rim.
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? outer : inner;
    points.push([cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius]);
  }
  let inside = false;
  let nearest = Number.POSITIVE_INFINITY;
  for (const [i, [ax, ay]] of points.entries()) {
    // For the first point the index is -1, which takes the last point and so closes the outline.
    const [bx, by] = points.at(i - 1) ?? [ax, ay];
    // Each edge crossed to the right of the point flips the answer, so an odd count means inside.
    // The first test fails for level edges, which keeps the division from meeting zero.
    if (ay > py !== by > py && px < ((bx - ax) * (py - ay)) / (by - ay) + ax) inside = !inside;
    nearest = Math.min(nearest, segmentDistance(px, py, ax, ay, bx, by));
  }
  return inside ? -nearest : nearest;
}

const star: PaintedFrame = {
  name: "star",
  width: 72,
  height: 72,
  paint(x, y, out) {
    const d = starDistance(x + 0.5, y + 0.5, 36, 38, 34, 15);
    const warm = 1 - y / 72;
    put(out, [255, Math.round(190 + 50 * warm), Math.round(60 + 80 * warm)], coverage(d));
  },
};

const gem: PaintedFrame = {
  name: "GEM",
  width: 32,
  height: 32,
  paint(x, y, out) {
    // The sum of both offsets makes a diamond reaching 14 pixels from the centre. Dividing by the
    // root of 2 turns it into a true distance, as coverage expects.
    const d = (Math.abs(x + 0.5 - 16) + Math.abs(y + 0.5 - 16) - 14) / Math.SQRT2;
    put(out, x < 16 ? [120, 220, 255] : [70, 160, 240], coverage(d));
  },
};

const checker: PaintedFrame = {
  name: "checker",
  width: 128,
  height: 128,
  paint(x, y, out) {
    const light = (Math.floor(x / 16) + Math.floor(y / 16)) % 2 === 0;
    put(out, light ? [255, 120, 170] : [90, 60, 200], 1);
  },
};

const bubble: PaintedFrame = {
  name: "bubble",
  width: 64,
  height: 64,
  paint(x, y, out) {
    const d = Math.hypot(x + 0.5 - 32, y + 0.5 - 32);
    // Falls from 1 at the centre to 0 at radius 32; squaring it softens the rim, and the peak is
    // half opaque.
    const glow = Math.max(0, 1 - d / 32);
    put(out, [255, 255, 255], glow * glow * 0.5);
  },
};

/**
 * Sprites look these up by name. The heights of "pill" and "bar", 64 and 20, have to stay twice
 * their entries in PILL_BORDERS.
 */
export const SHOWCASE_PAINTINGS: readonly PaintedFrame[] = [
  pill("pill", 200, 64),
  pill("bar", 64, 20),
  checkBox,
  checkMark,
  star,
  gem,
  checker,
  bubble,
];
