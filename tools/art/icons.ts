// Interface icons on a 100 × 100 grid (y down): white shapes with the house outline, to sit on coloured buttons.
import { blobPath, circle, path, polygon, rect } from "../lib/svg.ts";
import { flat, inked, OUTLINE, PALETTE } from "./style.ts";

/**
 * Builds each interface icon as a list of SVG fragments, held in a table of drawing functions
 * keyed by icon name. A function makes its fragments only when it is called, and `iconGroup` in
 * uiArt.ts scales them from the 100-unit grid to the wanted size. Within a list, later shapes
 * cover earlier ones, so the order of the entries is part of each drawing. Most shapes share this
 * white style, so a change to its fill or its 6-unit outline reaches all of those at once.
 */
const W = inked(PALETTE.white, 6);

/**
 * Eight rounded squares sit around the centre, and the disc is painted after them so that it hides
 * their inner ends: teeth span radii 27 to 45, while the disc reaches 32.
 */
function gear(): string[] {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const cx = 50 + Math.cos(a) * 36;
    const cy = 50 + Math.sin(a) * 36;
    // Each tooth turns about its own centre to face outwards. For i = 1 the centre is (75.46,
    // 75.46), the corner (66.46, 66.46) and the turn 45 degrees.
    return `<rect x="${(cx - 9).toFixed(2)}" y="${(cy - 9).toFixed(2)}" width="18" height="18" rx="4" transform="rotate(${(i * 45).toFixed(0)} ${cx.toFixed(2)} ${cy.toFixed(2)})" fill="${PALETTE.white}" stroke="${OUTLINE}" stroke-width="6" stroke-linejoin="round"/>`;
  });
  return [...teeth, circle(50, 50, 32, W), circle(50, 50, 12, inked(PALETTE.grey, 5))];
}

/**
 * The keys are used outside this table: uiArt.ts makes an `icon-` picture from every key, and its
 * button, filter and tab lists look icons up by name, so renaming a key breaks those lookups.
 */
export const ICONS: Record<string, () => string[]> = {
  home: () => [
    polygon(
      [
        [50, 12],
        [90, 48],
        [78, 48],
        [78, 88],
        [22, 88],
        [22, 48],
        [10, 48],
      ],
      W,
    ),
    rect(42, 60, 16, 28, inked(PALETTE.orange, 5), 3),
  ],
  // The collar is a separate stroke, since the shirt's top edge is straight; the curve dips from y
  // 14 to 21.
  equip: () => [
    polygon(
      [
        [34, 14],
        [66, 14],
        [92, 30],
        [82, 50],
        [72, 44],
        [72, 88],
        [28, 88],
        [28, 44],
        [18, 50],
        [8, 30],
      ],
      W,
    ),
    path("M38 14 Q50 28 62 14", { stroke: OUTLINE, strokeWidth: 5 }),
  ],
  // The same curve is stroked twice, dark at 22 and then white at 11, which leaves a 5.5-unit
  // outline on either side. Both path strings must stay identical.
  help: () => [
    path("M30 36 Q30 14 50 14 Q72 14 72 34 Q72 48 56 54 L56 64", { stroke: OUTLINE, strokeWidth: 22 }),
    path("M30 36 Q30 14 50 14 Q72 14 72 34 Q72 48 56 54 L56 64", { stroke: PALETTE.white, strokeWidth: 11 }),
    circle(56, 84, 9, W),
  ],
  settings: gear,
  characters: () => [circle(50, 34, 22, W), path("M14 92 Q14 58 50 58 Q86 58 86 92 Z", W)],
  // The grip comes first so that the barrel covers its top edge, where they overlap between y 44
  // and 48.
  guns: () => [
    polygon(
      [
        [52, 44],
        [76, 44],
        [82, 84],
        [62, 86],
        [58, 58],
      ],
      W,
    ),
    rect(8, 26, 84, 22, W, 5),
    rect(2, 30, 10, 12, inked(PALETTE.grey, 5), 2),
  ],
  "rarity-all": () =>
    (
      [
        [28, 28],
        [72, 28],
        [28, 72],
        [72, 72],
      ] as const
    ).map(([x, y]) => rect(x - 16, y - 16, 32, 32, W, 7)),
  "rarity-common": () => [
    polygon(
      [
        [50, 8],
        [90, 50],
        [50, 92],
        [10, 50],
      ],
      inked(PALETTE.lime, 6),
    ),
    polygon(
      [
        [50, 22],
        [62, 50],
        [50, 50],
      ],
      flat("#ffffff", 0.5),
    ),
  ],
  "rarity-epic": () => [
    polygon(
      [
        [28, 14],
        [72, 14],
        [92, 38],
        [50, 92],
        [8, 38],
      ],
      inked(PALETTE.violet, 6),
    ),
    polygon(
      [
        [28, 14],
        [50, 38],
        [72, 14],
      ],
      flat("#ffffff", 0.35),
    ),
    path("M8 38 L92 38", { stroke: OUTLINE, strokeWidth: 4 }),
  ],
  "rarity-legendary": () => [
    polygon(
      Array.from({ length: 10 }, (_, i) => {
        // Alternating radii turn ten corners into a five-pointed star.
        const r = i % 2 === 0 ? 44 : 19;
        // With y pointing down, -90 degrees puts the first corner at the top.
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        // The centre lies at y 54 because the lower points reach less far than the top one: the
        // star spans about 10 to 89.6.
        return [50 + Math.cos(a) * r, 54 + Math.sin(a) * r] as const;
      }),
      inked(PALETTE.gold, 6),
    ),
  ],
  "arrow-left": () => [
    polygon(
      [
        [66, 10],
        [20, 50],
        [66, 90],
        [66, 66],
        [88, 66],
        [88, 34],
        [66, 34],
      ],
      W,
    ),
  ],
  "arrow-right": () => [
    polygon(
      [
        [34, 10],
        [80, 50],
        [34, 90],
        [34, 66],
        [12, 66],
        [12, 34],
        [34, 34],
      ],
      W,
    ),
  ],
  ok: () => [
    polygon(
      [
        [10, 52],
        [24, 38],
        [42, 56],
        [78, 16],
        [92, 30],
        [42, 86],
      ],
      W,
    ),
  ],
  // The arrow starts at x 52, inside the door that ends at 58, and is painted later so that it
  // crosses the door's edge.
  exit: () => [
    rect(14, 12, 44, 76, inked(PALETTE.orange, 6), 6),
    polygon(
      [
        [52, 40],
        [72, 40],
        [72, 26],
        [94, 50],
        [72, 74],
        [72, 60],
        [52, 60],
      ],
      W,
    ),
  ],
  spectate: () => [
    path("M6 50 Q50 6 94 50 Q50 94 6 50 Z", W),
    circle(50, 50, 18, inked(PALETTE.sky, 6)),
    circle(50, 50, 7, flat(OUTLINE)),
  ],
  play: () => [
    polygon(
      [
        [26, 12],
        [88, 50],
        [26, 88],
      ],
      W,
    ),
  ],
  kill: () => [
    path(blobPath(50, 42, [34, 36, 38, 36, 34, 36, 38, 36]), W),
    rect(34, 66, 32, 22, W, 6),
    circle(38, 44, 9, flat(OUTLINE)),
    circle(62, 44, 9, flat(OUTLINE)),
  ],
  // The grey figure is painted first, so the white one stands in front of it.
  players: () => [
    circle(34, 34, 16, inked(PALETTE.grey, 6)),
    path("M8 84 Q8 56 34 56 Q60 56 60 84 Z", inked(PALETTE.grey, 6)),
    circle(62, 38, 18, W),
    path("M32 92 Q32 60 62 60 Q92 60 92 92 Z", W),
  ],
  // The battle panel's marks beside the health and shield bars and the ping read-out.
  health: () => [
    path("M50 90 L14 54 Q0 38 12 22 Q28 6 50 28 Q72 6 88 22 Q100 38 86 54 Z", inked(PALETTE.red, 6)),
    rect(42, 34, 16, 36, flat(PALETTE.white), 3),
    rect(32, 44, 36, 16, flat(PALETTE.white), 3),
  ],
  shield: () => [
    path("M50 6 L88 20 Q90 64 50 94 Q10 64 12 20 Z", inked(PALETTE.sky, 6)),
    path("M50 20 L74 29 Q74 60 50 80 Z", flat(PALETTE.white, 0.45)),
  ],
  // Subtracting the height from 92 keeps all four bars on one baseline. The last starts at x 76
  // with its top at y 12.
  ping: () => [20, 40, 60, 80].map((height, index) => rect(10 + index * 22, 92 - height, 14, height, W, 3)),
};
