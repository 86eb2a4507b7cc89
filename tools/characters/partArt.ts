// Drawing helpers for body-part art, in skeleton coordinates (y up): every helper flips y for SVG.

import { OUTLINE } from "../art/style.ts";
import type { Point, Style } from "../lib/svg.ts";
import { circle, ellipse, num, path, polygon } from "../lib/svg.ts";

/** Outline thickness of the character art, skeleton units (0.9 world units at game size). */
export const INK = 9;

export type PathStep =
  | ["M" | "L", number, number]
  | ["Q", number, number, number, number]
  | ["C", number, number, number, number, number, number]
  | ["Z"];

/** A path from steps whose points are in skeleton coordinates. */
export function pathUp(steps: readonly PathStep[]): string {
  return steps
    .map((step) => {
      const [command, ...values] = step;
      const flipped = values.map((v, i) => num(i % 2 === 1 ? -v : v));
      return `${command}${flipped.join(" ")}`;
    })
    .join(" ");
}

export function shape(steps: readonly PathStep[], style: Style): string {
  return path(pathUp(steps), style);
}

export function poly(points: readonly Point[], style: Style): string {
  return polygon(
    points.map(([x, y]) => [x, -y] as const),
    style,
  );
}

export function oval(cx: number, cy: number, rx: number, ry: number, style: Style): string {
  return ellipse(cx, -cy, rx, ry, style);
}

export function dot(cx: number, cy: number, r: number, style: Style): string {
  return circle(cx, -cy, r, style);
}

/** A rounded limb between two joints: the dark outline stroke under the coloured one. */
export function capsule(a: Point, b: Point, width: number, fill: string): string[] {
  const d = pathUp([
    ["M", a[0], a[1]],
    ["L", b[0], b[1]],
  ]);
  return [
    path(d, { stroke: OUTLINE, strokeWidth: width + INK * 2 }),
    path(d, { stroke: fill, strokeWidth: width }),
  ];
}

/** The band of a capsule from a fraction `from` to `to` of its length (for cuffs, bands, shorts). */
export function capsuleSpan(
  a: Point,
  b: Point,
  from: number,
  to: number,
  width: number,
  fill: string,
): string {
  const at = (t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  const nx = (-(b[1] - a[1]) / length) * (width / 2);
  const ny = ((b[0] - a[0]) / length) * (width / 2);
  const [p, q] = [at(from), at(to)];
  return poly(
    [
      [p[0] + nx, p[1] + ny],
      [q[0] + nx, q[1] + ny],
      [q[0] - nx, q[1] - ny],
      [p[0] - nx, p[1] - ny],
    ],
    { fill },
  );
}

export function strokeLine(points: readonly Point[], colour: string, width: number): string {
  const steps: PathStep[] = points.map(([x, y], i) => [i === 0 ? "M" : "L", x, y]);
  return path(pathUp(steps), { stroke: colour, strokeWidth: width });
}
