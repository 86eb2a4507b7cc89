// Props and vehicles: crates, barrels, hay, containers, tanks, machines, tents, camp pieces, the well and jetty.
import type { Random } from "../../lib/random.ts";
import { circle, ellipse, path, polygon, rect, shade } from "../../lib/svg.ts";
import { block, flat, groundShadow, paint, speckles } from "./paint.ts";

/**
 * The point (x, y) is the middle of the crate's bottom edge. The front takes 0.8 of the size and
 * the lid another 0.5 above it, so a size of 60 gives a front from y -48 to 0 and a lid from -78
 * to -48.
 */
function crateAt(x: number, y: number, size: number, wood = "#c98d4a"): string[] {
  return [
    rect(x - size / 2, y - size * 1.3, size, size * 0.5, paint(shade(wood, 0.2))),
    rect(x - size / 2, y - size * 0.8, size, size * 0.8, paint(wood)),
    path(
      `M${x - size / 2 + 4} ${y - size * 0.8 + 4} L${x + size / 2 - 4} ${y - 4} M${x + size / 2 - 4} ${y - size * 0.8 + 4} L${x - size / 2 + 4} ${y - 4}`,
      {
        stroke: shade(wood, -0.3),
        strokeWidth: 4,
      },
    ),
  ];
}

export function crate(): string[] {
  return [groundShadow(64, 40), ...crateAt(0, 0, 60)];
}

/**
 * The upper crate must come last. Its base at y -54 lies just above the lower fronts, which end at
 * -49.6, so it covers part of both lids and appears to stand on them.
 */
export function crateStack(): string[] {
  return [
    groundShadow(130, 60),
    ...crateAt(-34, 0, 62),
    ...crateAt(32, 0, 62, "#b97c3e"),
    ...crateAt(0, -54, 58, "#d69b58"),
  ];
}

/**
 * Returns a drawing function that needs no random source, because a barrel looks the same each
 * time for the same colour and mark.
 */
export function barrel(colour: string, mark?: string) {
  return (): string[] => {
    const parts = [
      groundShadow(54, 30),
      rect(-24, -70, 48, 66, paint(colour), 10),
      ellipse(0, -70, 24, 9, paint(shade(colour, 0.2), 2)),
      rect(-24, -50, 48, 5, flat(shade(colour, -0.3))),
      rect(-24, -24, 48, 5, flat(shade(colour, -0.3))),
    ];
    // The optional triangle is added after the bands and fills the space between them, from y -46
    // to -30.
    if (mark)
      parts.push(
        polygon(
          [
            [0, -46],
            [10, -30],
            [-10, -30],
          ],
          paint(mark, 2),
        ),
      );
    return parts;
  };
}

/**
 * The pale upper part and the strap are painted over the full bale, and the speckles go on last,
 * spread within 40 across and 30 up or down from (0, -44).
 */
export function hayBale(random: Random): string[] {
  const hay = "#e8c25a";
  return [
    groundShadow(100, 44),
    rect(-50, -90, 100, 90, paint(hay), 16),
    rect(-50, -90, 100, 30, flat(shade(hay, 0.2)), 16),
    rect(-50, -58, 100, 6, flat("#b8872e")),
    ...speckles(random, 0, -44, 40, 30, 8, "#fff0a8", 4),
  ];
}

export function hayStack(random: Random): string[] {
  const hay = "#e8c25a";
  return [
    groundShadow(160, 80),
    path("M-80 0 Q-90 -110 0 -180 Q90 -110 80 0 Z", paint(hay)),
    path("M-50 -60 Q-40 -130 0 -160", { stroke: "#fff0a8", strokeWidth: 6 }),
    ...speckles(random, 0, -80, 60, 60, 14, "#b8872e", 4),
  ];
}

/**
 * Builds on the flat-roofed block: 100 tall and 100 deep puts the top of the wall at y -100 and
 * the far edge of the roof at -200. The ribs and corner posts go on afterwards, since the block's
 * wall would hide them.
 */
export function container(colour: string) {
  return (): string[] => {
    const parts = [
      rect(-112, -96, 240, 100, flat("#2b2238", 0.18), 6),
      ...block(0, 240, 0, 100, 100, { wall: colour, roof: shade(colour, 0.15) }, "flat"),
    ];
    // The ribs start at x -108, where the left post ends. The last one begins at 100 and ends at
    // 106, just short of the right post at 108.
    for (let x = -108; x <= 108; x += 16) parts.push(rect(x, -96, 6, 92, flat(shade(colour, -0.2))));
    parts.push(
      rect(-120, -100, 12, 100, paint(shade(colour, -0.15), 2)),
      rect(108, -100, 12, 100, paint(shade(colour, -0.15), 2)),
    );
    return parts;
  };
}

/**
 * The legs are drawn before the tank, whose lower edge at y -30 hides their top 10 units, so they
 * seem to pass underneath it.
 */
export function fuelTank(): string[] {
  return [
    groundShadow(200, 90),
    ...[-70, 70].map((x) => rect(x - 8, -40, 16, 40, paint("#6e6a7a"))),
    rect(-100, -190, 200, 160, paint("#f2f2f4"), 70),
    rect(-100, -130, 200, 24, flat("#e84a5f")),
    ellipse(-50, -160, 30, 12, flat("#ffffff", 0.8)),
  ];
}

export function pipeStack(): string[] {
  const parts = [groundShadow(200, 60)];
  // Each row is a vertical offset and a pipe count, listed from the bottom up so that upper pipes
  // overlap lower ones.
  const rows = [
    [0, 4],
    [-38, 3],
  ] as const;
  for (const [y, n] of rows) {
    for (let i = 0; i < n; i++) {
      // The row of three is shifted by half the spacing of 50, giving x -50, 0 and 50 between the
      // lower pipes at -75, -25, 25 and 75. The shift is tied to the count 3, so changing a row's
      // count means changing this test too.
      const x = -75 + i * 50 + (n === 3 ? 25 : 0);
      parts.push(
        rect(x - 24, y - 64, 48, 40, paint("#7d8a99"), 20),
        circle(x, y - 44, 14, paint("#3f4654", 2)),
      );
    }
  }
  return parts;
}

/**
 * The block's roof runs from y -60 up to -140, so the exhaust line starts on the roof at -120 and
 * rises past its far edge. The panel and the vent slats lie on the front wall.
 */
export function generator(): string[] {
  return [
    groundShadow(120, 60),
    ...block(0, 120, 0, 80, 60, { wall: "#f0b440", roof: "#d69a2a" }, "flat"),
    rect(-40, -46, 50, 30, paint("#3f4654"), 3),
    ...[-36, -26, -16].map((y) => rect(20, y, 30, 4, flat("#3f4654"))),
    path("M40 -120 L52 -146", { stroke: "#3f4654", strokeWidth: 5 }),
  ];
}

/**
 * The point is the wheel's centre, not where it touches the ground, so the tyre reaches down to y
 * + r. The tractor's wheels, radius 34 at -30 and radius 20 at -18, end almost level at 4 and 2.
 */
function wheel(x: number, y: number, r: number): string[] {
  return [circle(x, y, r, paint("#2f2b36")), circle(x, y, r * 0.45, flat("#c9ccd6"))];
}

/**
 * The cargo box ends at x 35 and the cab starts at 40, which leaves a narrow gap. The wheels come
 * last so that they cover the lower edges of both.
 */
export function truck(colour: string) {
  return (): string[] => [
    groundShadow(250, 80),
    rect(-125, -150, 160, 150, paint("#d8d3c8"), 6),
    rect(-125, -150, 160, 40, flat("#ece8df"), 6),
    rect(40, -130, 85, 130, paint(colour), 14),
    rect(56, -118, 60, 40, paint("#9fdcff"), 6),
    ...wheel(-80, -6, 22),
    ...wheel(-30, -6, 22),
    ...wheel(90, -6, 22),
  ];
}

/**
 * The cabin reaches down to y -84 while the body starts at -100, so the two overlap by 16 and no
 * gap shows. The cabin has to follow the body, and the windows the cabin.
 */
export function car(colour: string) {
  return (): string[] => [
    groundShadow(180, 60),
    rect(-90, -100, 180, 90, paint(colour), 24),
    rect(-54, -134, 108, 50, paint(shade(colour, 0.1)), 18),
    rect(-46, -128, 42, 34, paint("#9fdcff"), 6),
    rect(4, -128, 42, 34, paint("#9fdcff"), 6),
    rect(-90, -70, 180, 10, flat(shade(colour, -0.25))),
    ...wheel(-54, -8, 18),
    ...wheel(54, -8, 18),
  ];
}

export function tractor(): string[] {
  return [
    groundShadow(160, 70),
    rect(-70, -120, 90, 90, paint("#5fae45"), 10),
    rect(-64, -150, 60, 36, paint("#9fdcff"), 6),
    rect(10, -86, 66, 56, paint("#5fae45"), 8),
    path("M50 -86 L50 -128", { stroke: "#3f4654", strokeWidth: 7 }),
    ...wheel(-44, -30, 34),
    ...wheel(52, -18, 20),
  ];
}

/**
 * Only the tip of the pole is random, by up to 6 to either side; the canvas, its shaded right edge
 * and the opening are fixed.
 */
export function tent(colour: string) {
  return (random: Random): string[] => [
    groundShadow(180, 110),
    polygon(
      [
        [-90, 0],
        [0, -210],
        [90, 0],
      ],
      paint(colour),
    ),
    polygon(
      [
        [0, -210],
        [90, 0],
        [60, 0],
        [0, -170],
      ],
      flat(shade(colour, -0.18)),
    ),
    polygon(
      [
        [-24, 0],
        [0, -80],
        [24, 0],
      ],
      paint("#3b2a20"),
    ),
    path(`M0 -210 L${random.range(-6, 6)} -226`, { stroke: "#7a5a40", strokeWidth: 5 }),
    path("M-90 0 L-104 6 M90 0 L104 6", { stroke: "#7a5a40", strokeWidth: 3 }),
  ];
}

export function campfire(random: Random): string[] {
  const parts = [ellipse(0, -20, 42, 18, flat("#2b2238", 0.2))];
  for (let i = 0; i < 8; i++) {
    // Eight stones at 45 degree steps on a flattened ring, 30 across and 12 up or down from its
    // centre. The logs and flames are added later and so stand in front of the stones.
    const a = (i / 8) * Math.PI * 2;
    parts.push(ellipse(Math.cos(a) * 30, -20 + Math.sin(a) * 12, 9, 7, paint("#9a9aa8", 2)));
  }
  parts.push(path("M-20 -14 L20 -30 M20 -14 L-20 -30", { stroke: "#7a5a40", strokeWidth: 8 }));
  parts.push(path(`M-16 -22 Q-20 -56 ${random.range(-4, 4)} -84 Q20 -56 16 -22 Z`, paint("#ff8a3d", 2)));
  parts.push(path("M-8 -22 Q-8 -44 0 -58 Q8 -44 8 -22 Z", flat("#ffe27a")));
  return parts;
}

export function logPile(): string[] {
  const parts = [groundShadow(160, 44)];
  const rows = [
    [0, 5],
    [-24, 4],
    [-48, 3],
  ] as const;
  for (const [y, n] of rows) {
    for (let i = 0; i < n; i++) {
      // Each row has one log fewer than the row below and moves in by half the spacing of 32, so
      // the rows start at x -64, -48 and -32 and every upper log sits over a gap.
      const x = -64 + i * 32 + (5 - n) * 16;
      parts.push(circle(x, y - 18, 15, paint("#a8794f", 2)), circle(x, y - 18, 7, flat("#e0b47a")));
    }
  }
  return parts;
}

export function sandbags(): string[] {
  const parts = [groundShadow(180, 40)];
  for (let row = 0; row < 2; row++) {
    // The upper row has four bags instead of five and is shifted by 18, half the spacing, like
    // bricks. Bags are 38 wide but 36 apart, so neighbours overlap slightly.
    for (let i = 0; i < 5 - row; i++)
      parts.push(rect(-88 + i * 36 + row * 18, -34 - row * 24, 38, 28, paint("#cdb98a"), 12));
  }
  return parts;
}

export function concreteBarrier(): string[] {
  return [
    groundShadow(160, 30),
    polygon(
      [
        [-80, 0],
        [-70, -30],
        [-60, -70],
        [60, -70],
        [70, -30],
        [80, 0],
      ],
      paint("#c9ccd6"),
    ),
    rect(-60, -70, 120, 12, flat("#e6e8ee")),
    ...[-40, 0, 40].map((x) =>
      polygon(
        [
          [x - 14, -30],
          [x, -56],
          [x + 14, -30],
        ],
        flat("#f0b440"),
      ),
    ),
  ];
}

/**
 * The order gives the depth: the roof covers the tops of the posts, and the bucket covers the
 * lower end of the rope, which runs to y -60 while the bucket starts at -66.
 */
export function well(): string[] {
  return [
    ellipse(6, -30, 58, 32, flat("#2b2238", 0.2)),
    ellipse(0, -40, 52, 30, paint("#a7a2a0")),
    ellipse(0, -44, 38, 20, paint("#2d5e86", 2)),
    path("M-48 -40 L-48 -120 M48 -40 L48 -120", { stroke: "#7a5a40", strokeWidth: 8 }),
    polygon(
      [
        [-62, -112],
        [0, -142],
        [62, -112],
      ],
      paint("#c8463d"),
    ),
    path("M0 -112 L0 -60", { stroke: "#7a5a40", strokeWidth: 3 }),
    rect(-8, -66, 16, 14, paint("#a8794f", 2)),
  ];
}

export function dock(): string[] {
  const parts: string[] = [];
  // Planks are 20 deep with a gap of 2, and their colours alternate because every second y is a
  // multiple of 44. The remainder can be -0 here, which still equals 0.
  for (let y = 0; y > -310; y -= 22)
    parts.push(rect(-60, y - 20, 120, 20, paint(y % 44 === 0 ? "#b98a5a" : "#c99a66", 2), 3));
  // Posts stand at y -20, -116, -212 and -308 on each side, painted over the plank ends.
  for (const x of [-56, 56])
    for (let y = -20; y > -310; y -= 96) parts.push(rect(x - 7, y - 14, 14, 24, paint("#6e4a3a", 2), 4));
  return parts;
}

/**
 * The hull colour is drawn once, with an even chance for each; the shape is fixed.
 */
export function rowboat(random: Random): string[] {
  const hull = random.chance(0.5) ? "#e84a5f" : "#4fa3c9";
  return [
    ellipse(8, -30, 100, 30, flat("#2b2238", 0.18)),
    path("M-100 -40 Q-60 4 0 4 Q60 4 100 -40 Z", paint(hull)),
    path("M-92 -40 Q-60 -20 0 -20 Q60 -20 92 -40 Z", paint("#c99a66", 2)),
    path("M-30 -34 L30 -34", { stroke: "#7a5a40", strokeWidth: 6 }),
  ];
}
