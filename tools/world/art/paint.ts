// Shared pieces of the world art: the outline rule, ground shadows and the 3/4-view building block.
// Drawing coordinates: the object's node at (0, 0), x to the right, SVG y downwards (so "up" is negative).
import type { Random } from "../../lib/random.ts";
import { ellipse, path, polygon, rect, type Style, shade } from "../../lib/svg.ts";

export const OUTLINE = 3; // pixels
export const INK = "#2b2238";

/** A flat fill with a darker outline of its own hue: the soft-outline look of all world art. */
export function paint(fill: string, outline = OUTLINE): Style {
  return { fill, stroke: shade(fill, -0.55), strokeWidth: outline };
}

export function flat(fill: string, opacity?: number): Style {
  return opacity === undefined ? { fill } : { fill, opacity };
}

/** The soft shadow every object casts on the ground, a little to the lower right. */
export function groundShadow(width: number, depth: number, offsetY = 0): string {
  return ellipse(width * 0.08, -depth / 2 + offsetY + 4, width / 2, Math.max(8, depth / 2), flat(INK, 0.22));
}

export interface BlockColours {
  wall: string;
  roof: string;
  trim?: string;
}

export type RoofKind = "gable" | "flat" | "hip";

/** One building block in 3/4 view: footprint x0 ± w/2, ground y from `front` to `front + depth`, walls `height` tall. */
export function block(
  x0: number,
  width: number,
  front: number,
  depth: number,
  height: number,
  colours: BlockColours,
  roof: RoofKind,
): string[] {
  const left = x0 - width / 2;
  const wallTop = -(front + height);
  const roofTop = -(front + depth + height);
  const parts = [
    rect(left, wallTop, width, height, paint(colours.wall)),
    rect(left, wallTop, width, 8, flat(shade(colours.wall, -0.25))),
  ];
  const eave = 8;
  if (roof === "flat") {
    parts.push(rect(left - 2, roofTop, width + 4, depth, paint(colours.roof), 4));
    parts.push(rect(left + 10, roofTop + 10, width - 20, depth - 20, flat(shade(colours.roof, 0.12)), 4));
  } else if (roof === "gable") {
    const ridge = roofTop + depth * 0.45;
    parts.push(
      polygon(
        [
          [left - eave, wallTop + 6],
          [left - eave, ridge],
          [left + width + eave, ridge],
          [left + width + eave, wallTop + 6],
        ],
        paint(colours.roof),
      ),
    );
    parts.push(
      polygon(
        [
          [left - eave, ridge],
          [left - eave + 4, roofTop],
          [left + width + eave - 4, roofTop],
          [left + width + eave, ridge],
        ],
        paint(shade(colours.roof, -0.18)),
      ),
    );
    for (let x = left + 14; x < left + width; x += 22) {
      parts.push(
        path(`M${x} ${ridge + 4} L${x} ${wallTop + 2}`, {
          stroke: shade(colours.roof, -0.3),
          strokeWidth: 2,
          opacity: 0.5,
        }),
      );
    }
    parts.push(
      path(`M${left - eave} ${ridge} L${left + width + eave} ${ridge}`, {
        stroke: shade(colours.roof, 0.35),
        strokeWidth: 4,
      }),
    );
  } else {
    const inset = Math.min(width, depth) * 0.3;
    parts.push(
      polygon(
        [
          [left - eave, wallTop + 6],
          [left + inset, roofTop + depth / 2],
          [left + width - inset, roofTop + depth / 2],
          [left + width + eave, wallTop + 6],
        ],
        paint(colours.roof),
      ),
    );
    parts.push(
      polygon(
        [
          [left - eave, wallTop + 6],
          [left - eave + 2, roofTop],
          [left + inset, roofTop + depth / 2],
        ],
        paint(shade(colours.roof, -0.1)),
      ),
    );
    parts.push(
      polygon(
        [
          [left + width + eave, wallTop + 6],
          [left + width + eave - 2, roofTop],
          [left + width - inset, roofTop + depth / 2],
        ],
        paint(shade(colours.roof, -0.1)),
      ),
    );
    parts.push(
      polygon(
        [
          [left - eave + 2, roofTop],
          [left + width + eave - 2, roofTop],
          [left + width - inset, roofTop + depth / 2],
          [left + inset, roofTop + depth / 2],
        ],
        paint(shade(colours.roof, -0.22)),
      ),
    );
  }
  return parts;
}

/** Windows along a front wall, with a door in the middle when asked. */
export function facade(
  x0: number,
  width: number,
  front: number,
  height: number,
  glass: string,
  door?: string,
): string[] {
  const parts: string[] = [];
  const base = -front;
  const count = Math.max(1, Math.floor(width / 70));
  for (let i = 0; i < count; i++) {
    const cx = x0 - width / 2 + ((i + 0.5) * width) / count;
    if (door && i === Math.floor(count / 2)) {
      parts.push(
        rect(cx - 14, base - Math.min(52, height * 0.72), 28, Math.min(52, height * 0.72), paint(door), 3),
      );
      continue;
    }
    const h = Math.min(30, height * 0.38);
    parts.push(rect(cx - 13, base - height * 0.62 - h / 2, 26, h, paint(glass), 3));
    parts.push(rect(cx - 11, base - height * 0.62 - h / 2 + 2, 8, h - 4, flat("#ffffff", 0.45), 2));
  }
  return parts;
}

/** A few lighter speckles over an area: leaf highlights, grass tufts, stone grain. */
export function speckles(
  random: Random,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  count: number,
  fill: string,
  size: number,
): string[] {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = random.range(0, Math.PI * 2);
    const d = Math.sqrt(random.next());
    parts.push(
      ellipse(cx + Math.cos(a) * rx * d, cy + Math.sin(a) * ry * d, size, size * 0.7, flat(fill, 0.55)),
    );
  }
  return parts;
}
