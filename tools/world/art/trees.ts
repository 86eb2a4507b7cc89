// Trees: trunks on the node, canopies above. Each tree's colliders cover its trunk only.
import type { Random } from "../../lib/random.ts";
import { blobPath, circle, ellipse, group, type Point, path, polygon, rect, shade } from "../../lib/svg.ts";
import { flat, groundShadow, paint, speckles } from "./paint.ts";

/**
 * The node is at y 0 and up is negative, so the bark rectangle starts at -height and its extra 4
 * units end just below the ground line.
 */
function trunk(width: number, height: number, bark = "#8a5a3b"): string[] {
  return [
    rect(-width / 2, -height, width, height + 4, paint(bark), 6),
    rect(-width / 2 + 4, -height + 4, width * 0.28, height - 4, flat(shade(bark, 0.2)), 3),
  ];
}

/**
 * Stacks three tiers from the bottom up, later ones painted over earlier ones. Each tier is 0.46
 * of the height tall but starts only 0.24 above the last, so neighbours overlap and no gap shows.
 * The top tip lies 0.94 of the height above baseY: pine(160, 240) passes 220 and -30, putting it
 * at -236.8.
 */
function pineLayers(random: Random, width: number, height: number, baseY: number, green: string): string[] {
  const parts: string[] = [];
  const layers = 3;
  for (let i = 0; i < layers; i++) {
    const w = width * (1 - i * 0.24);
    const bottom = baseY - i * height * 0.24;
    const top = bottom - height * 0.46;
    const sway = random.range(-6, 6);
    const tier: Point[] = [
      [-w / 2, bottom],
      [-w * 0.18, bottom + 8],
      [w * 0.18, bottom + 8],
      [w / 2, bottom],
      [sway, top],
    ];
    const colour = shade(green, i * 0.08);
    parts.push(polygon(tier, paint(colour, 4)));
    parts.push(
      polygon(
        [
          [sway, top + 6],
          [w * 0.36, bottom - 4],
          [w * 0.08, bottom + 2],
        ],
        flat(shade(colour, -0.2), 0.7),
      ),
    );
  }
  return parts;
}

export function pine(width: number, height: number, green: string) {
  return (random: Random): string[] => [
    groundShadow(width * 0.8, 34),
    ...trunk(width * 0.2, 46),
    ...pineLayers(random, width - 8, height - 20, -30, green),
  ];
}

/**
 * The highlight blob reuses the same radii at 72%, shifted up and left, so its lumps follow the
 * outline instead of forming an unrelated shape.
 */
function roundCanopy(random: Random, width: number, cy: number, green: string, lumps = 9): string[] {
  const r = width / 2 - 6;
  const radii = Array.from({ length: lumps }, () => r * random.range(0.86, 1));
  return [
    path(blobPath(0, cy, radii, 0.86), paint(green, 4)),
    path(
      blobPath(
        -r * 0.12,
        cy - r * 0.14,
        radii.map((v) => v * 0.72),
        0.8,
      ),
      flat(shade(green, 0.16)),
    ),
    ...speckles(random, -r * 0.2, cy - r * 0.3, r * 0.5, r * 0.35, 7, shade(green, 0.4), r * 0.09),
  ];
}

/**
 * The canopy centre is measured down from the tree's top, so trunkHeight doesn't move it. Width
 * 220 and height 240 put the centre at -145.4, and the default trunk must reach up behind the
 * canopy from there.
 */
export function broadleaf(width: number, height: number, green: string, trunkHeight = 70) {
  return (random: Random): string[] => [
    groundShadow(width * 0.85, 40),
    ...trunk(width * 0.17, trunkHeight),
    ...roundCanopy(random, width, -height + width * 0.43, green),
  ];
}

export function birch(random: Random): string[] {
  const parts = [groundShadow(120, 30), ...trunk(26, 110, "#f1ece0")];
  for (let i = 0; i < 5; i++)
    parts.push(rect(random.range(-12, 4), -random.range(20, 100), random.range(6, 10), 4, flat("#3a3340")));
  parts.push(...roundCanopy(random, 140, -170, "#9ccf4a", 8));
  return parts;
}

export function fruitTree(fruit: string) {
  return (random: Random): string[] => {
    const parts = [groundShadow(140, 34), ...trunk(28, 60), ...roundCanopy(random, 168, -110, "#4f9a3c")];
    for (let i = 0; i < 9; i++) {
      // Angle and distance are drawn once and shared by fruit and glint, which keeps the glint on
      // its fruit. Distance stays within 13.2 to 56.1, so a fruit of radius 8 ends inside the
      // smallest canopy radius, 0.86 * 78 = 67.
      const a = random.range(0, Math.PI * 2);
      const d = random.range(0.2, 0.85) * 66;
      parts.push(circle(Math.cos(a) * d, -110 + Math.sin(a) * d * 0.8, 8, paint(fruit, 2)));
      parts.push(circle(Math.cos(a) * d - 2, -112 + Math.sin(a) * d * 0.8, 2.5, flat("#ffffff", 0.7)));
    }
    return parts;
  };
}

export function willow(random: Random): string[] {
  const parts = [groundShadow(210, 40), ...trunk(38, 80, "#7a5a40")];
  parts.push(...roundCanopy(random, 230, -140, "#7fb04a", 11));
  for (let i = 0; i < 11; i++) {
    // Strands start 19 apart, from -96 to 94. The jitter of 4 either way leaves at least 11
    // between neighbours, so they keep their order.
    const x = -96 + i * 19 + random.range(-4, 4);
    const length = random.range(50, 90);
    parts.push(
      path(`M${x} -120 Q${x + 6} ${-120 + length / 2} ${x - 2} ${-120 + length}`, {
        stroke: "#5f9436",
        strokeWidth: 7,
      }),
    );
  }
  return parts;
}

export function deadTree(random: Random): string[] {
  const bark = "#7d6650";
  const parts = [groundShadow(120, 30), ...trunk(30, 100, bark)];
  const branch = (x: number, y: number, angle: number, length: number, width: number): void => {
    const ex = x + Math.cos(angle) * length;
    const ey = y - Math.sin(angle) * length;
    parts.push(path(`M${x} ${y} L${ex} ${ey}`, { stroke: shade(bark, -0.1), strokeWidth: width }));
    // The test follows the push, so the thin twig that ends the recursion is still drawn. Widths
    // run 18, 11.9, 7.8, 5.2, 3.4, giving five levels and 31 segments; a shrink factor near 1
    // would multiply them quickly.
    if (width < 4) return;
    branch(ex, ey, angle + random.range(0.35, 0.65), length * 0.7, width * 0.66);
    branch(ex, ey, angle - random.range(0.35, 0.65), length * 0.7, width * 0.66);
  };
  branch(0, -96, Math.PI / 2 + random.range(-0.1, 0.1), 44, 18);
  parts.push(ellipse(-4, -60, 6, 9, flat("#4a3a2c")));
  return parts;
}

export function stump(random: Random): string[] {
  return [
    groundShadow(60, 26),
    rect(-22, -30, 44, 32, paint("#8a5a3b"), 8),
    ellipse(0, -30, 22, 10, paint("#e0b47a", 2)),
    ellipse(0, -30, 11, 5, { stroke: "#b07e4a", strokeWidth: 2 }),
    ...speckles(random, 0, -12, 14, 8, 3, "#6b4428", 3),
  ];
}

/** A clump of pines for the field's west and east rims: trunks outside, canopies leaning in. */
export function borderPines(random: Random): string[] {
  const trees = [
    [-45, -60, 150],
    [45, 10, 160],
    [-40, 110, 160],
    [50, 190, 150],
    [0, 60, 190],
  ] as const;
  // Sorting by y paints the farther trees first, so nearer ones overlap them; the last entry, at y
  // 60, becomes third. The copy is needed because sort works in place and the tuple is readonly.
  return [...trees]
    .sort((a, b) => a[1] - b[1])
    .map(([x, y, size]) =>
      group(
        [...trunk(size * 0.16, 40), ...pineLayers(random, size, size * 1.4, -20, "#3f7f48")],
        `translate(${x} ${y})`,
      ),
    );
}
