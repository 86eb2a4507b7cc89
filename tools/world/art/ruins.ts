// The old stone ruins of the centre zone and the walls, fences and hedges that divide fields.
import type { Random } from "../../lib/random.ts";
import { ellipse, path, polygon, rect, shade } from "../../lib/svg.ts";
import { flat, groundShadow, paint, speckles } from "./paint.ts";

const RUIN = "#cbbfa8";

/** A stretch of wall in 3/4 view with a broken, uneven top; stones drawn as courses. */
function wall(
  random: Random,
  x0: number,
  front: number,
  width: number,
  depth: number,
  height: number,
  stone: string,
): string[] {
  // The wall stands on the line y = -front, and the depth is laid upwards from there, so the
  // highest edge is at base - height - depth.
  const left = x0 - width / 2;
  const base = -front;
  const parts = [rect(left + 8, base - depth + 4, width, depth, flat("#2b2238", 0.16), 6)];
  const top: [number, number][] = [];
  // Roughly one step per 30 units of width, but at least two, so even a wall 40 wide gets a middle
  // point and an uneven top.
  const steps = Math.max(2, Math.round(width / 30));
  // The random part only lowers a point, by up to 45% of the height. With height 70, depth 40 and
  // front 0, the edge stays between y -110 and -78.5.
  for (let i = 0; i <= steps; i++)
    top.push([left + (i * width) / steps, base - height - depth + random.range(0, height * 0.45)]);
  parts.push(polygon([[left, base], ...top, [left + width, base]], paint(stone)));
  // The top face is the broken edge plus a copy of it moved down by the depth. The copy is
  // reversed so that the outline runs out along one edge and back along the other; in the same
  // order its sides would cross.
  parts.push(
    polygon(
      [...top, ...top.map(([x, y]) => [x, y + depth] as [number, number]).reverse()],
      flat(shade(stone, 0.18)),
    ),
  );
  // Course lines start 16 above the base and stop before the full height: a height of 70 gives
  // lines at 16, 34 and 52.
  for (let y = base - 16; y > base - height; y -= 18) {
    parts.push(
      path(`M${left + 4} ${y} L${left + width - 4} ${y}`, {
        stroke: shade(stone, -0.25),
        strokeWidth: 2,
        opacity: 0.7,
      }),
    );
  }
  parts.push(
    ...speckles(
      random,
      x0,
      base - height * 0.5,
      width * 0.45,
      height * 0.35,
      Math.round(width / 40) + 2,
      "#8fae5a",
      6,
    ),
  );
  return parts;
}

export function ruinWallH(random: Random): string[] {
  return wall(random, 0, 0, 260, 40, 70, RUIN);
}

/**
 * A wall running away from the viewer is the same shape with width and depth swapped: 40 wide and
 * 260 deep.
 */
export function ruinWallV(random: Random): string[] {
  return wall(random, 0, 0, 40, 260, 70, RUIN);
}

/**
 * The side wall starts at ground y 40, just where the depth of the front wall ends, and both share
 * the left edge at x -120. The front wall is drawn second because it is nearer.
 */
export function ruinCorner(random: Random): string[] {
  return [...wall(random, -100, 40, 40, 200, 70, RUIN), ...wall(random, 0, 0, 240, 40, 64, RUIN)];
}

/**
 * Drawn from back to front: the far wall at ground y 280, the floor, then the two sides. The
 * sides' outer edges at -160 and 160 match the far wall's width of 320, and the near side stays
 * open.
 */
export function ruinCourtyard(random: Random): string[] {
  return [
    ...wall(random, 0, 280, 320, 40, 70, RUIN),
    ellipse(0, -150, 80, 50, flat("#b9ad92", 0.8)),
    ...wall(random, -140, 0, 40, 280, 64, RUIN),
    ...wall(random, 140, 0, 40, 280, 64, RUIN),
  ];
}

export function ruinPillar(random: Random): string[] {
  // Drawn once and used for the shaft, cap and grooves, so they stay aligned. At 120 the cap spans
  // y -136 to -116, overlapping the shaft by 4.
  const height = random.range(110, 140);
  return [
    groundShadow(60, 40),
    rect(-25, -height, 50, height, paint(RUIN), 4),
    rect(-30, -14, 60, 14, paint(shade(RUIN, -0.1))),
    polygon(
      [
        [-27, -height],
        [-10, -height - 14],
        [8, -height - 4],
        [27, -height - 16],
        [27, -height + 4],
        [-27, -height + 4],
      ],
      paint(shade(RUIN, 0.15)),
    ),
    path(`M-10 ${-height + 20} L-10 -20 M10 ${-height + 20} L10 -20`, {
      stroke: shade(RUIN, -0.2),
      strokeWidth: 3,
    }),
  ];
}

export function ruinTower(random: Random): string[] {
  const parts = [groundShadow(160, 120), ...wall(random, 0, 0, 150, 150, 170, "#bfb29a")];
  // The openings are painted after the wall, or its front would cover them.
  parts.push(rect(-18, -60, 36, 60, paint("#3b2f2a"), 16), rect(-12, -130, 24, 30, paint("#3b2f2a"), 10));
  return parts;
}

/**
 * Stacked from the ground up: the slab overlaps the plinth by 2, and the body's lowest point, -104
 * + 34 = -70, rests exactly on the slab.
 */
export function statue(): string[] {
  const bronze = "#6fa89a";
  return [
    groundShadow(90, 60),
    rect(-40, -60, 80, 60, paint("#d8d0c0"), 4),
    rect(-34, -70, 68, 12, paint("#c4baa6"), 3),
    ellipse(0, -104, 20, 34, paint(bronze)),
    ellipse(0, -150, 16, 16, paint(bronze)),
    path("M14 -120 L40 -170", { stroke: shade(bronze, -0.2), strokeWidth: 10 }),
    polygon(
      [
        [34, -182],
        [46, -200],
        [58, -182],
        [46, -176],
      ],
      paint("#ffd36b", 2),
    ),
  ];
}

function fenceRun(width: number, vertical: boolean): string[] {
  const wood = "#c68b52";
  const parts: string[] = [];
  if (vertical) {
    // Seven posts from y 0 to -240, each 50 tall and 40 apart. The long rail is added afterwards
    // and runs over them.
    for (let y = 0; y >= -240; y -= 40) parts.push(rect(-7, y - 50, 14, 50, paint(wood, 2), 3));
    parts.push(rect(-4, -270, 8, 260, paint(shade(wood, 0.1), 2)));
    return parts;
  }
  // Rails go first here, so that the posts stand in front of them.
  parts.push(
    rect(-width / 2, -38, width, 9, paint(wood, 2)),
    rect(-width / 2, -20, width, 9, paint(wood, 2)),
  );
  for (let x = -width / 2 + 6; x <= width / 2 - 6; x += 39)
    parts.push(rect(x - 6, -50, 12, 50, paint(shade(wood, 0.08), 2), 3));
  return parts;
}

export function fenceH(): string[] {
  return fenceRun(240, false);
}

export function fenceV(): string[] {
  return fenceRun(20, true);
}

export function stoneWallH(random: Random): string[] {
  return wall(random, 0, 0, 260, 36, 50, "#b1aba2");
}

export function stoneWallV(random: Random): string[] {
  return wall(random, 0, 0, 36, 260, 50, "#b1aba2");
}

export function hedge(random: Random): string[] {
  const green = "#4f9a3c";
  const parts = [
    rect(-126, -50, 260, 54, flat("#2b2238", 0.18), 20),
    rect(-130, -100, 260, 100, paint(green), 26),
  ];
  // The lighter upper part is inset by 6 at the sides and 4 at the top, which keeps the hedge's
  // outline visible around it.
  parts.push(rect(-124, -96, 248, 44, flat(shade(green, 0.18)), 20));
  parts.push(...speckles(random, 0, -70, 120, 24, 14, "#8fd05a", 7));
  return parts;
}
