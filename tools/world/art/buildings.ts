// Buildings in 3/4 view: front walls rise from the collider's front edge, roofs cover the rest of the box.
import type { Random } from "../../lib/random.ts";
import { circle, ellipse, type Point, path, polygon, rect } from "../../lib/svg.ts";
import { type BlockColours, block, facade, flat, groundShadow, paint, type RoofKind } from "./paint.ts";

/**
 * Shared pane colour, both for facade windows and for panes drawn by hand. The church passes its
 * own yellow instead.
 */
const GLASS = "#9fdcff";

/**
 * Sets the frame the buildings share: the origin is the middle of the front edge on the ground,
 * and negative y means both further back and higher up. The shadow is the footprint moved 10 right
 * and 6 down, so a strip shows at the right and in front. It comes first in each list because
 * later elements paint over earlier ones.
 */
function shadowFor(width: number, depth: number): string {
  return rect(-width / 2 + 10, -depth + 6, width, depth, flat("#2b2238", 0.18), 12);
}

/**
 * Takes the middle of the chimney's foot. The shaft rises 34 from there, and the cap sticks out 2
 * on both sides and 4 above.
 */
function chimney(x: number, y: number): string[] {
  return [rect(x - 10, y - 34, 20, 34, paint("#a65a4a")), rect(x - 12, y - 38, 24, 8, paint("#7d4338"))];
}

/**
 * Returns a drawing function, so one set of sizes can serve as a sprite's art while the random
 * stream arrives later. That stream moves the chimney up to 0.3 of the width from the middle. Its
 * foot lies three quarters of the depth back, raised by the wall height: depth 160 and height 90
 * give y = -210. The trim falls back to brown when the colours have none.
 */
export function house(width: number, depth: number, height: number, colours: BlockColours, roof: RoofKind) {
  return (random: Random): string[] => [
    shadowFor(width, depth),
    ...chimney(random.range(-width * 0.3, width * 0.3), -(depth * 0.75 + height)),
    ...block(0, width, 0, depth, height, colours, roof),
    ...facade(0, width, 0, height, GLASS, colours.trim ?? "#8a5a3b"),
  ];
}

export function houseL(): string[] {
  const colours = { wall: "#f4e3c1", roof: "#5b8fd6", trim: "#7a4b2e" };
  // The rear wing starts at depth 160, where the front wing ends, and 160 + 140 gives the 300 of
  // the shadow. It is drawn first so that the front wing covers it where they overlap.
  return [
    shadowFor(300, 300),
    ...block(-90, 120, 160, 140, 90, colours, "gable"),
    ...facade(-90, 120, 160, 90, GLASS),
    ...block(0, 300, 0, 160, 90, colours, "gable"),
    ...facade(0, 300, 0, 90, GLASS, colours.trim),
  ];
}

export function church(): string[] {
  const stone = { wall: "#e9e4da", roof: "#8a5d9e" };
  // The tower is 60 deep and 190 high, so its flat top ends at y = -250. The spire starts 4 units
  // lower to leave no gap, peaks at -320, and the cross reaches -350.
  const tower = -(60 + 190);
  return [
    shadowFor(200, 340),
    ...block(0, 200, 60, 280, 110, stone, "gable"),
    ...facade(0, 200, 60, 110, "#ffd36b"),
    ...block(0, 110, 0, 60, 190, stone, "flat"),
    polygon(
      [
        [-62, tower + 4],
        [0, tower - 70],
        [62, tower + 4],
      ],
      paint("#8a5d9e"),
    ),
    path(`M0 ${tower - 70} L0 ${tower - 100} M-12 ${tower - 88} L12 ${tower - 88}`, {
      stroke: "#ffd36b",
      strokeWidth: 6,
    }),
    circle(0, -150, 20, paint("#ffd36b")),
    rect(-16, -60, 32, 60, paint("#7a4b2e"), 14),
  ];
}

export function barn(): string[] {
  const red = { wall: "#c8463d", roof: "#6e4a3a" };
  // The side block spans x from 90 to 190 and the main one from -190 to 90, which together fill
  // the 380 of the shadow.
  const parts = [
    shadowFor(380, 220),
    ...block(140, 100, 0, 160, 80, { wall: "#b23c34", roof: "#8a6a5a" }, "flat"),
    ...block(-50, 280, 0, 220, 110, red, "gable"),
  ];
  parts.push(
    rect(-100, -96, 100, 96, paint("#f3efe6"), 2),
    path("M-100 -96 L0 0 M0 -96 L-100 0", { stroke: "#f3efe6", strokeWidth: 6 }),
  );
  // Covers the middle of the pale panel and leaves a border 4 units wide as the door frame. The
  // cross has to follow this panel, or it would be hidden.
  parts.push(
    rect(-96, -92, 92, 88, paint("#9e342d"), 2),
    path("M-96 -92 L-4 -4 M-4 -92 L-96 -4", { stroke: "#f3efe6", strokeWidth: 6 }),
  );
  parts.push(rect(-170, -80, 40, 30, paint(GLASS), 3), rect(40, -80, 40, 30, paint(GLASS), 3));
  return parts;
}

/**
 * The roof ellipse is centred on the body's top edge at -240, so its lower half overlaps the wall
 * and rounds off the join.
 */
export function silo(): string[] {
  return [
    groundShadow(110, 80),
    rect(-50, -240, 100, 240, paint("#c9ccd6"), 6),
    ...[-200, -150, -100, -50].map((y) => rect(-50, y, 100, 6, flat("#a0a4b3"))),
    ellipse(0, -240, 50, 34, paint("#d94f3d")),
    ellipse(-14, -250, 16, 9, flat("#ff8a73")),
    rect(-18, -40, 36, 40, paint("#7a4b2e"), 4),
  ];
}

export function windmill(random: Random): string[] {
  const parts = [
    groundShadow(130, 90),
    polygon(
      [
        [-65, 0],
        [-40, -250],
        [40, -250],
        [65, 0],
      ],
      paint("#f2e6cf"),
    ),
    polygon(
      [
        [-52, -250],
        [0, -300],
        [52, -250],
      ],
      paint("#c8463d"),
    ),
    rect(-18, -56, 36, 56, paint("#8a5a3b"), 6),
    rect(-14, -160, 28, 26, paint(GLASS), 4),
  ];
  const hub: Point = [0, -250];
  // A quarter turn is enough, because four blades at right angles look the same after 90 degrees.
  const spin = random.range(0, Math.PI / 2);
  for (let i = 0; i < 4; i++) {
    const a = spin + (i * Math.PI) / 2;
    // The vertical reach is 84 against 108 across, which flattens the sweep into an ellipse.
    const tip: Point = [hub[0] + Math.cos(a) * 108, hub[1] + Math.sin(a) * 84];
    // The blade's width, a quarter turn ahead of its direction. At a = 0 the blade runs from x =
    // 20 to 108 and from y = -250 to -236.
    const side: Point = [Math.cos(a + Math.PI / 2) * 18, Math.sin(a + Math.PI / 2) * 14];
    parts.push(
      polygon(
        [
          [hub[0] + Math.cos(a) * 20, hub[1] + Math.sin(a) * 14],
          tip,
          [tip[0] + side[0], tip[1] + side[1]],
          [hub[0] + Math.cos(a) * 20 + side[0], hub[1] + Math.sin(a) * 14 + side[1]],
        ],
        paint("#fff8ea"),
      ),
    );
  }
  parts.push(circle(hub[0], hub[1], 14, paint("#6e4a3a")));
  return parts;
}

export function greenhouse(): string[] {
  const parts = [
    shadowFor(260, 160),
    ...block(0, 260, 0, 160, 80, { wall: "#cdefff", roof: "#b5e6fb" }, "flat"),
  ];
  // Six bars, each going up the wall to -80 and on over the roof to -240, which is wall 80 plus
  // depth 160.
  for (let x = -110; x <= 110; x += 44) {
    parts.push(path(`M${x} 0 L${x} -80 L${x} -240`, { stroke: "#ffffff", strokeWidth: 5 }));
  }
  for (let i = 0; i < 10; i++) parts.push(circle(-110 + i * 24, -30, 10, paint("#5fae45", 2)));
  return parts;
}

export function warehouse(): string[] {
  const parts = [
    shadowFor(340, 230),
    ...block(0, 340, 0, 230, 120, { wall: "#8aa0b8", roof: "#6f7f93" }, "flat"),
  ];
  // The ribs stop short of the wall's edges at 0 and -120; the roof seams below likewise stay
  // between -120 and -350.
  for (let x = -150; x <= 150; x += 20)
    parts.push(path(`M${x} -4 L${x} -112`, { stroke: "#7a8ea6", strokeWidth: 3 }));
  for (let x = -150; x <= 150; x += 30)
    parts.push(path(`M${x} -128 L${x} -340`, { stroke: "#5e6c7e", strokeWidth: 3 }));
  // Follows the ribs so that the door hides those behind it.
  parts.push(rect(-60, -96, 120, 96, paint("#f0b440"), 3));
  // Seven slats, the last from -4 to 0, flush with the ground.
  for (let y = -88; y < 0; y += 14) parts.push(rect(-56, y, 112, 4, flat("#c98d22")));
  return parts;
}

export function factory(): string[] {
  // The saw-tooth roof line starts at -340, wall 120 plus depth 220, with peaks 30 higher. The
  // chimney stands at x 112 to 188, beside the main block but within the 400 wide footprint.
  return [
    shadowFor(400, 220),
    ...block(-50, 300, 0, 220, 120, { wall: "#c9875a", roof: "#7b6f6a" }, "flat"),
    ...[-170, -110, -50, 10, 70].map((x) => rect(x, -84, 40, 36, paint(GLASS), 3)),
    polygon(
      [
        [-180, -340],
        [-150, -370],
        [-120, -340],
        [-90, -370],
        [-60, -340],
        [-30, -370],
        [0, -340],
        [30, -370],
        [60, -340],
        [90, -370],
        [100, -340],
      ],
      paint("#8f837d"),
    ),
    rect(112, -300, 76, 300, paint("#b55b45"), 6),
    rect(108, -300, 84, 18, paint("#7d3f31")),
    ...[-250, -190, -130].map((y) => rect(112, y, 76, 10, flat("#f3efe6"))),
    circle(150, -318, 20, flat("#d6d3de", 0.85)),
  ];
}

export function waterTower(): string[] {
  // The legs lean in from 52 to 31.2 and end at -200, exactly where the tank begins.
  return [
    groundShadow(130, 90),
    ...[-52, 52].map((x) => path(`M${x} 0 L${x * 0.6} -200`, { stroke: "#6e5546", strokeWidth: 10 })),
    path("M-44 -60 L40 -130 M44 -60 L-40 -130 M-36 -120 L30 -190 M36 -120 L-30 -190", {
      stroke: "#8a6a55",
      strokeWidth: 5,
    }),
    rect(-70, -320, 140, 120, paint("#4fa3c9"), 24),
    ellipse(0, -320, 70, 20, paint("#6cbfe0")),
    rect(-70, -240, 140, 10, flat("#3a87a8")),
  ];
}

export function watchtower(): string[] {
  // The legs end at -190, 6 units inside the lookout box, which is drawn later and hides their
  // tops.
  return [
    groundShadow(120, 90),
    ...[-50, 50].map((x) => path(`M${x} 0 L${x * 0.7} -190`, { stroke: "#7a5a40", strokeWidth: 10 })),
    path("M-46 -20 L36 -110 M46 -20 L-36 -110 M-40 -110 L32 -180 M40 -110 L-32 -180", {
      stroke: "#9a7452",
      strokeWidth: 5,
    }),
    rect(-60, -240, 120, 56, paint("#a8794f"), 4),
    rect(-44, -230, 88, 24, flat("#3b2a20")),
    polygon(
      [
        [-74, -236],
        [0, -300],
        [74, -236],
      ],
      paint("#4f7d3a"),
    ),
  ];
}

export function cabin(): string[] {
  const parts = [
    shadowFor(200, 150),
    ...block(0, 200, 0, 150, 80, { wall: "#a8794f", roof: "#5f7f3a" }, "gable"),
  ];
  // Five seams between the logs, drawn before the facade so that they do not cross its windows.
  for (let y = -70; y < 0; y += 14) parts.push(rect(-100, y, 200, 5, flat("#8a5f3b")));
  parts.push(...facade(0, 200, 0, 80, GLASS, "#5b3a24"));
  return parts;
}

export function shop(): string[] {
  const parts = [
    shadowFor(260, 160),
    ...block(0, 260, 0, 160, 100, { wall: "#fff1d6", roof: "#e07b39" }, "flat"),
  ];
  parts.push(rect(-110, -70, 220, 50, paint(GLASS), 4));
  // Ten stripes of 26 units fill the front's 260 exactly, red first and white last. The awning
  // ends at -74, just above the window's top at -70.
  for (let i = 0; i < 10; i++) {
    parts.push(
      polygon(
        [
          [-130 + i * 26, -96],
          [-104 + i * 26, -96],
          [-104 + i * 26, -74],
          [-130 + i * 26, -74],
        ],
        flat(i % 2 ? "#ffffff" : "#e84a5f"),
      ),
    );
  }
  parts.push(rect(-130, -98, 260, 26, { stroke: "#a6303e", strokeWidth: 3 }));
  return parts;
}

export function sawmill(random: Random): string[] {
  const parts = [
    shadowFor(380, 200),
    ...block(-60, 260, 0, 160, 100, { wall: "#b98a5a", roof: "#7c5a3c" }, "gable"),
    rect(-150, -80, 180, 80, flat("#3b2a20")),
    circle(-60, -44, 26, paint("#c9ccd6")),
  ];
  // Rows of 4, 3 and 2 logs. Each row moves half a log right and 20 up, less than the 24 of a full
  // log, so the rows nest without gaps.
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 4 - i; j++)
      parts.push(
        circle(92 + j * 24 + i * 12, -20 - i * 20, 12, paint("#a8794f", 2)),
        circle(92 + j * 24 + i * 12, -20 - i * 20, 5, flat("#e0b47a")),
      );
  }
  parts.push(rect(120, -190, 60, 120, paint("#8a5f3b"), 4), rect(126, -186, 48, 8, flat("#c9ccd6")));
  // The one random part of this sprite: the disc slides up to 4 units along the table.
  parts.push(ellipse(150, -130 + random.range(-4, 4), 20, 20, paint("#c9ccd6", 2)));
  return parts;
}

/**
 * The 56 high door leaves 14 units of wall above it.
 */
export function shed(): string[] {
  return [
    shadowFor(140, 110),
    ...block(0, 140, 0, 110, 70, { wall: "#7fa3b8", roof: "#56677a" }, "gable"),
    rect(-22, -56, 44, 56, paint("#5b3a24"), 3),
  ];
}
