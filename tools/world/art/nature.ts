// Bushes, rocks, flower beds, the lake and the rim cliffs.
import type { Random } from "../../lib/random.ts";
import { blobPath, circle, ellipse, type Point, path, polygon, rect, shade } from "../../lib/svg.ts";
import { flat, groundShadow, paint, speckles } from "./paint.ts";

/**
 * Takes the colours first and returns the function that does the drawing, so one bush style can be
 * drawn many times with a new shape for each run of random numbers.
 */
export function bush(green: string, dots?: string) {
  return (random: Random): string[] => {
    const parts = [groundShadow(100, 30)];
    // Each row is centre x, centre y and radius. The middle lump comes last because later shapes
    // paint over earlier ones, which puts it in front of the two side lumps.
    const lumps = [
      [-26, -30, 30],
      [24, -32, 30],
      [0, -46, 34],
    ] as const;
    for (const [x, y, r] of lumps) {
      // The factor only shrinks a radius, to between 85% and 100% of r, so no radius exceeds the
      // size listed for its lump.
      const radii = Array.from({ length: 8 }, () => r * random.range(0.85, 1));
      parts.push(path(blobPath(x, y, radii, 0.9), paint(green, 3)));
      // The highlight is shifted up and to the left in proportion to r: the first lump gets one
      // centred at (-33.5, -39) with radii 13.5 and 9.
      parts.push(ellipse(x - r * 0.25, y - r * 0.3, r * 0.45, r * 0.3, flat(shade(green, 0.22))));
    }
    if (dots) {
      for (let i = 0; i < 10; i++) {
        const x = random.range(-44, 44);
        const y = random.range(-66, -20);
        parts.push(circle(x, y, 5, paint(dots, 2)), circle(x - 1.5, y - 1.5, 1.6, flat("#ffffff", 0.8)));
      }
    }
    return parts;
  };
}

/** A faceted rock: an irregular outline, a lit top face and a darker front face. */
export function rock(width: number, height: number, stone: string, moss?: string) {
  return (random: Random): string[] => {
    const n = 9;
    const outline: Point[] = [];
    for (let i = 0; i < n; i++) {
      // The angle runs from PI to 2 PI, where sine is zero or negative, so the points go from the
      // left foot over the top to the right foot. Point 4 of the 9 is the peak; with a height of
      // 110 it lands between y -87.6 and -108.
      const a = Math.PI + (i / (n - 1)) * Math.PI;
      const rx = (width / 2 - 4) * random.range(0.86, 1);
      const ry = (height - 8) * random.range(0.8, 1);
      outline.push([Math.cos(a) * rx, Math.sin(a) * ry * (i === 0 || i === n - 1 ? 0.1 : 1) - 6]);
    }
    // Keeps the five middle points, 2 to 6, and draws them in towards the centre line; a peak at
    // -108 moves to about -103.4. The lit face is then closed by two more points at 30% of the
    // height.
    const top: Point[] = outline.slice(2, n - 2).map(([x, y]) => [x * 0.8, y * 0.92 - 4]);
    const parts = [
      groundShadow(width, height * 0.5),
      polygon(outline, paint(stone, 4)),
      polygon(
        [...top, [top[top.length - 1]?.[0] ?? 0, -height * 0.3], [top[0]?.[0] ?? 0, -height * 0.3]],
        flat(shade(stone, 0.2)),
      ),
      path(
        `M${-width * 0.3} ${-height * 0.2} L${-width * 0.05} ${-height * 0.34} L${width * 0.22} ${-height * 0.18}`,
        {
          stroke: shade(stone, -0.3),
          strokeWidth: 3,
        },
      ),
      ...speckles(
        random,
        0,
        -height * 0.55,
        width * 0.3,
        height * 0.2,
        5,
        shade(stone, 0.45),
        width * 0.03 + 2,
      ),
    ];
    if (moss) {
      parts.push(
        path(
          blobPath(
            -width * 0.12,
            -height * 0.72,
            [width * 0.2, width * 0.16, width * 0.22, width * 0.14, width * 0.18, width * 0.2],
            0.45,
          ),
          paint(moss, 2),
        ),
      );
    }
    return parts;
  };
}

/**
 * The side rocks are raised by 22 and 16 and drawn first, so the larger front rock overlaps them.
 * All three draw from the same random stream in turn, which gives them different outlines.
 */
export function rockCluster(random: Random): string[] {
  return [
    `<g transform="translate(-60 -22)">${rock(120, 90, "#9a9aa8")(random).join("")}</g>`,
    `<g transform="translate(64 -16)">${rock(100, 80, "#a7a2a0")(random).join("")}</g>`,
    ...rock(140, 110, "#8e8f9e")(random),
  ];
}

export function flowerBed(random: Random): string[] {
  const parts = [ellipse(0, -45, 76, 40, paint("#7a5537", 3)), ellipse(0, -49, 68, 33, flat("#8d6443"))];
  const colours = ["#ff5d8f", "#ffd23f", "#ffffff", "#b86bff", "#ff8a3d"];
  for (let i = 0; i < 26; i++) {
    const x = random.range(-60, 60);
    const y = -45 + random.range(-28, 28);
    parts.push(circle(x, y + 4, 5, flat("#4f9a3c")));
    parts.push(circle(x, y, 6, paint(random.pick(colours), 2)), circle(x, y, 2.2, flat("#ffe27a")));
  }
  return parts;
}

/** The lake: a rounded basin of water with a sandy rim, reeds and lily pads; its box is the whole basin. */
export function pond(random: Random): string[] {
  // Three nested layers: sand, water, then paler water. The pale layer stops 40 above the water's
  // lower edge but only 20 below its upper edge, leaving a wider dark band at the front.
  const parts = [
    rect(-356, -386, 712, 392, paint("#e3cf93", 4), 90),
    rect(-336, -370, 672, 360, paint("#3f9ad6", 3), 80),
    rect(-312, -350, 624, 300, flat("#58b4ea"), 70),
  ];
  for (let i = 0; i < 9; i++) {
    const x = random.range(-260, 260);
    const y = random.range(-320, -80);
    parts.push(
      path(`M${x - 30} ${y} Q${x} ${y - 8} ${x + 30} ${y}`, {
        stroke: "#a9e1ff",
        strokeWidth: 4,
        opacity: 0.8,
      }),
    );
  }
  for (let i = 0; i < 7; i++) {
    const x = random.range(-280, 280);
    const y = random.range(-330, -60);
    parts.push(
      circle(x, y, 13, paint("#5fae45", 2)),
      path(`M${x} ${y} L${x + 13} ${y - 4}`, { stroke: "#3f9ad6", strokeWidth: 3 }),
    );
  }
  for (const side of [-1, 1]) {
    for (let i = 0; i < 6; i++) {
      // Reeds line both sides, and side mirrors the position and the outward lean. Each step goes
      // 40 up and 8 inwards, from about x 330 at y -80 to x 290 at y -280.
      const x = side * (330 - i * 8) + random.range(-6, 6);
      const y = -80 - i * 40;
      parts.push(path(`M${x} ${y} L${x + side * 6} ${y - 34}`, { stroke: "#4e8a36", strokeWidth: 5 }));
      parts.push(ellipse(x + side * 6, y - 36, 4, 9, flat("#8a5a3b")));
    }
  }
  return parts;
}

/** The rim cliffs: a long rock face with a grassy crest. */
export function cliff(random: Random): string[] {
  const face: Point[] = [[-226, 96]];
  // Eleven points, 45.2 apart, span exactly -226 to 226, matching the fixed bottom corners.
  for (let i = 0; i <= 10; i++) face.push([-226 + i * 45.2, -70 + random.range(-18, 12)]);
  face.push([226, 96]);
  const parts = [polygon(face, paint("#8c7f78", 4))];
  for (let i = 0; i < 8; i++) {
    const x = -200 + i * 56 + random.range(-8, 8);
    // Cracks start between y -50 and -30, below the crest's lower edge at -60, and stop at 90,
    // just above the foot of the face.
    parts.push(
      path(`M${x} ${-50 + random.range(0, 20)} L${x + random.range(-14, 14)} 90`, {
        stroke: "#6f625d",
        strokeWidth: 4,
      }),
    );
  }
  const crest: Point[] = [[-230, -60]];
  for (let i = 0; i <= 12; i++) crest.push([-230 + i * 38.3, -120 - random.range(0, 34)]);
  crest.push([230, -60]);
  parts.push(polygon(crest, paint("#4f9a3c", 4)));
  parts.push(...speckles(random, 0, -110, 200, 16, 10, "#8fd05a", 7));
  parts.push(rect(-226, 70, 452, 26, flat("#5a4e4a", 0.6)));
  return parts;
}
