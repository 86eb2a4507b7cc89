// The interface pictures: buttons and icons, joystick, bars, panels, crown, shadow, the safe-zone look, the splash.
// Sizes are in design units (the 960 × 540 screen); pictures are stored at twice that resolution.
import { circle, ellipse, polygon, rect, shade } from "../lib/svg.ts";
import { blockWord, blockWordWidth } from "./glyphs.ts";
import { ICONS } from "./icons.ts";
import { flat, inked, OUTLINE, PALETTE } from "./style.ts";

/**
 * Describes every interface picture as a record with its sprite key, target atlas, size and SVG
 * fragments; nothing is rendered or written here. `uiPictures` gathers the records from one
 * builder per group of pictures, and those builders share the button faces and the icon placement
 * helper. Coordinates are design units measured from a picture's top left corner, and fragments
 * are painted in list order. At this scale one stored pixel covers half a unit, so a 48-unit icon
 * is 96 pixels wide.
 */
export const UI_SCALE = 0.5;

/**
 * `key` is the full sprite path and must be unique across all three atlases, because the content
 * test rejects a key found in two of them. `body` runs from back to front.
 */
export interface UiPicture {
  key: string;
  atlas: "ui" | "menu" | "hud";
  width: number;
  height: number;
  body: string[];
}

const ICON_SCALE = (size: number) => size / 100;

/**
 * Places an icon with its top left corner at (x, y). The translation stands before the scale, so
 * the offsets stay in picture units. Outlines shrink with the icon: at size 48 a 6-unit outline
 * becomes 2.88. An unknown name throws, which stops the whole picture list from being built.
 */
function iconGroup(name: string, size: number, x = 0, y = 0): string {
  const draw = ICONS[name];
  if (!draw) throw new Error(`no icon ${name}`);
  return `<g transform="translate(${x} ${y}) scale(${ICON_SCALE(size)})">${draw().join("")}</g>`;
}

/** A glossy rounded button face in a colour. */
function pill(width: number, height: number, fill: string): string[] {
  // A height of 64 gives 30, which is more than half of the 54-unit face.
  const r = height / 2 - 2;
  // The shaded copy reaches lower than the face and shows as a rim beneath it: at height 64 it
  // ends at y 62 and the face at 57. The gloss comes last and covers the upper part of the face.
  return [
    rect(3, 7, width - 6, height - 9, flat(shade(fill, -0.45)), r),
    rect(3, 3, width - 6, height - 10, inked(fill, 3), r),
    rect(10, 7, width - 20, (height - 10) * 0.35, flat("#ffffff", 0.3), r * 0.6),
  ];
}

/**
 * Works like the pill, with discs: the shaded one is centred 2 units below the middle and the face
 * 1 unit above it. At size 72 they end at y 71 and 67, before the face's outline is counted.
 */
function roundButton(size: number, fill: string): string[] {
  const c = size / 2;
  return [
    circle(c, c + 2, c - 3, flat(shade(fill, -0.45))),
    circle(c, c - 1, c - 4, inked(fill, 3)),
    ellipse(c, c * 0.62, c * 0.55, c * 0.26, flat("#ffffff", 0.3)),
  ];
}

/**
 * Each name is both a key in `ICONS` and the end of a `button-` key. `labelButtons` uses the same
 * prefix, so a name such as "play" or "green" added here would produce a duplicate key.
 */
const ICON_BUTTONS: readonly [string, string][] = [
  ["home", PALETTE.blue],
  ["equip", PALETTE.orange],
  ["help", PALETTE.teal],
  ["settings", PALETTE.violet],
  ["characters", PALETTE.pink],
  ["guns", PALETTE.orange],
  ["arrow-left", PALETTE.blue],
  ["arrow-right", PALETTE.blue],
  ["ok", PALETTE.green],
  ["exit", PALETTE.red],
  ["spectate", PALETTE.sky],
];

/**
 * These names go without the `rarity-` prefix, which is added when the icon is looked up; each one
 * needs a matching entry in `ICONS`.
 */
const RARITY_COLOURS: readonly [string, string][] = [
  ["all", PALETTE.steel],
  ["common", "#3f8f4f"],
  ["epic", "#5b3aa8"],
  ["legendary", "#c47f12"],
];

/**
 * The plain icons come straight from the keys of `ICONS`, so a new icon gets its picture without a
 * change here. Round buttons, filters and tabs need an entry in their own lists.
 */
function iconPictures(): UiPicture[] {
  const icons = Object.keys(ICONS).map(
    (name): UiPicture => ({
      key: `sprites/ui/icon-${name}`,
      atlas: "ui",
      width: 48,
      height: 48,
      body: [iconGroup(name, 48)],
    }),
  );
  // The 40-unit icon is centred across, (72 - 40) / 2 = 16, but sits at y 14 instead of 16 to
  // follow the raised face. The filters and tabs are also lifted by 2 units.
  const buttons = ICON_BUTTONS.map(
    ([name, fill]): UiPicture => ({
      key: `sprites/ui/button-${name}`,
      atlas: "ui",
      width: 72,
      height: 72,
      body: [...roundButton(72, fill), iconGroup(name, 40, 16, 14)],
    }),
  );
  const filters = RARITY_COLOURS.map(
    ([name, fill]): UiPicture => ({
      key: `sprites/ui/filter-${name}`,
      atlas: "menu",
      width: 64,
      height: 64,
      body: [...roundButton(64, fill), iconGroup(`rarity-${name}`, 38, 13, 11)],
    }),
  );
  // Each name yields two pictures of equal size with the icon in the same place, so only the face
  // colour and the key suffix differ between the states.
  const tabs = ["characters", "guns"].flatMap((name) =>
    [false, true].map(
      (selected): UiPicture => ({
        key: `sprites/ui/tab-${name}${selected ? "-selected" : ""}`,
        atlas: "menu",
        width: 120,
        height: 64,
        body: [...pill(120, 64, selected ? PALETTE.yellow : PALETTE.steel), iconGroup(name, 40, 40, 10)],
      }),
    ),
  );
  return [...icons, ...buttons, ...filters, ...tabs];
}

function labelButtons(): UiPicture[] {
  const colours: [string, string][] = [
    ["green", PALETTE.green],
    ["blue", PALETTE.blue],
    ["red", PALETTE.red],
    ["yellow", PALETTE.yellow],
    ["grey", PALETTE.grey],
  ];
  // These faces carry no text or icon.
  const faces = colours.map(
    ([name, fill]): UiPicture => ({
      key: `sprites/ui/button-${name}`,
      atlas: "ui",
      width: 180,
      height: 64,
      body: pill(180, 64, fill),
    }),
  );
  // The icon is centred across, (240 - 56) / 2 = 92, and lifted 4 units above the middle.
  const play: UiPicture = {
    key: "sprites/ui/button-play",
    atlas: "menu",
    width: 240,
    height: 96,
    body: [...pill(240, 96, PALETTE.green), iconGroup("play", 56, 92, 16)],
  };
  // The longer key is needed because `button-equip` already belongs to the round button from
  // `ICON_BUTTONS`.
  const equip: UiPicture = {
    key: "sprites/ui/button-equip-action",
    atlas: "menu",
    width: 180,
    height: 64,
    body: [...pill(180, 64, PALETTE.orange), iconGroup("ok", 36, 72, 12)],
  };
  return [...faces, play, equip];
}

function joystick(): UiPicture[] {
  return [
    {
      key: "sprites/ui/joystick-ring",
      atlas: "hud",
      width: 200,
      height: 200,
      body: [
        circle(100, 100, 94, { fill: "#ffffff", opacity: 0.18, stroke: "#ffffff", strokeWidth: 6 }),
        circle(100, 100, 94, { stroke: OUTLINE, strokeWidth: 2, opacity: 0.5 }),
        ...[0, 90, 180, 270].map((deg) => {
          // The four arrowheads share one shape, turned by this angle; SVG's downward y makes 90
          // degrees point down.
          const a = (deg * Math.PI) / 180;
          const [x, y] = [100 + Math.cos(a) * 78, 100 + Math.sin(a) * 78];
          // Converts a distance `d` outwards and `s` sideways into picture coordinates. At 0
          // degrees the anchor is (178, 100), so `tip(8, 0)` gives (186, 100) and `tip(-6, 10)`
          // gives (172, 110): a triangle pointing away from the centre.
          const tip = (d: number, s: number) =>
            [x + Math.cos(a) * d - Math.sin(a) * s, y + Math.sin(a) * d + Math.cos(a) * s] as const;
          return polygon([tip(8, 0), tip(-6, 10), tip(-6, -10)], flat("#ffffff", 0.7));
        }),
      ],
    },
    {
      key: "sprites/ui/joystick-knob",
      atlas: "hud",
      width: 90,
      height: 90,
      body: [
        circle(45, 48, 40, flat("#000000", 0.25)),
        circle(45, 44, 40, inked(PALETTE.white, 4)),
        circle(45, 44, 26, { fill: "none", stroke: PALETTE.grey, strokeWidth: 4 }),
        ellipse(38, 30, 16, 9, flat("#ffffff", 0.8)),
      ],
    },
  ];
}

function bars(): UiPicture[] {
  // The highlight gets zero opacity on the white bar, which keeps that bar one even colour. The
  // test compares with the palette value itself, so another shade of white would receive the
  // highlight.
  const bar = (name: string, fill: string): UiPicture => ({
    key: `sprites/ui/bar-${name}`,
    atlas: "hud",
    width: 160,
    height: 20,
    body: [
      rect(1, 1, 158, 18, inked(fill, 2), 9),
      rect(6, 4, 148, 5, flat("#ffffff", fill === PALETTE.white ? 0 : 0.35), 3),
    ],
  });
  // The back has the same size, inset and corner radius as the filled bars, so a fill laid over it
  // lines up exactly.
  return [
    {
      key: "sprites/ui/bar-back",
      atlas: "hud",
      width: 160,
      height: 20,
      body: [rect(1, 1, 158, 18, { fill: "#1b1530", opacity: 0.75, stroke: OUTLINE, strokeWidth: 2 }, 9)],
    },
    bar("fill", PALETTE.white),
    bar("health", PALETTE.green),
    bar("shield", PALETTE.sky),
    bar("progress", PALETTE.yellow),
  ];
}

function panels(): UiPicture[] {
  // The shadow has the panel's size but sits 4 units lower, so it shows along the bottom. The
  // 5-unit border is centred on the panel's edge and therefore reaches to 0.5 units from the
  // picture's side.
  const panel = (name: string, fill: string, border: string, atlas: UiPicture["atlas"]): UiPicture => ({
    key: `sprites/ui/panel-${name}`,
    atlas,
    width: 240,
    height: 160,
    body: [
      rect(3, 7, 234, 150, flat("#000000", 0.3), 22),
      rect(3, 3, 234, 150, { fill, stroke: border, strokeWidth: 5 }, 22),
      rect(14, 12, 212, 30, flat("#ffffff", 0.08), 14),
    ],
  });
  // Pictures that show two states of one control share their size, so swapping them moves nothing:
  // the slot frames are both 110 × 80, and the toggle knobs sit at x 70 and 26, 22 units either
  // side of the middle.
  return [
    panel("dark", "#2f164d", "#8c5cff", "ui"),
    panel("light", "#fff1d6", "#ff9a2e", "ui"),
    panel("blue", "#1d3f8f", "#4cc3ff", "ui"),
    {
      key: "sprites/ui/slot-frame",
      atlas: "hud",
      width: 110,
      height: 80,
      body: [rect(3, 3, 104, 74, { fill: "#1b1530", opacity: 0.6, stroke: "#ffffff", strokeWidth: 4 }, 14)],
    },
    {
      key: "sprites/ui/slot-frame-selected",
      atlas: "hud",
      width: 110,
      height: 80,
      body: [
        rect(3, 3, 104, 74, { fill: "#ff9a2e", opacity: 0.55, stroke: PALETTE.yellow, strokeWidth: 6 }, 14),
      ],
    },
    {
      key: "sprites/ui/toggle-on",
      atlas: "ui",
      width: 96,
      height: 48,
      body: [rect(2, 2, 92, 44, inked(PALETTE.green, 3), 22), circle(70, 24, 17, inked(PALETTE.white, 3))],
    },
    {
      key: "sprites/ui/toggle-off",
      atlas: "ui",
      width: 96,
      height: 48,
      body: [rect(2, 2, 92, 44, inked(PALETTE.grey, 3), 22), circle(26, 24, 17, inked(PALETTE.white, 3))],
    },
    // A plain white square to tint and stretch: the full-screen white flash, solid fills.
    {
      key: "sprites/ui/white",
      atlas: "ui",
      width: 16,
      height: 16,
      body: [rect(0, 0, 16, 16, flat("#ffffff"))],
    },
    {
      key: "sprites/ui/spinner",
      atlas: "ui",
      width: 64,
      height: 64,
      body: Array.from({ length: 8 }, (_, i) => {
        // Steps of 45 degrees run clockwise from the right, as y points down.
        const a = (i * Math.PI) / 4;
        // Size and opacity rise together, from radius 3 at 0.3 to radius 7.2 at full opacity, so
        // the dots read as a trail. The largest reaches at most 29.2 units from the centre, inside
        // the 32 available.
        return circle(32 + Math.cos(a) * 22, 32 + Math.sin(a) * 22, 3 + i * 0.6, {
          fill: PALETTE.white,
          opacity: 0.3 + i * 0.1,
        });
      }),
    },
    {
      key: "sprites/ui/page-dot",
      atlas: "ui",
      width: 20,
      height: 20,
      body: [circle(10, 10, 7, inked(PALETTE.grey, 2.5))],
    },
    {
      key: "sprites/ui/page-dot-active",
      atlas: "ui",
      width: 20,
      height: 20,
      body: [circle(10, 10, 8, inked(PALETTE.yellow, 2.5))],
    },
  ];
}

/**
 * The three upper jewels use the same coordinates as the crown's points, so moving a point means
 * moving its jewel too. The band ends at y 82, level with the base of the gold shape.
 */
function crown(): UiPicture {
  return {
    key: "sprites/ui/crown",
    atlas: "ui",
    width: 120,
    height: 90,
    body: [
      polygon(
        [
          [10, 30],
          [34, 52],
          [60, 8],
          [86, 52],
          [110, 30],
          [100, 82],
          [20, 82],
        ],
        inked(PALETTE.gold, 5),
      ),
      rect(20, 70, 80, 12, inked("#e0a020", 4), 3),
      circle(60, 8, 8, inked(PALETTE.red, 3)),
      circle(10, 30, 7, inked(PALETTE.sky, 3)),
      circle(110, 30, 7, inked(PALETTE.sky, 3)),
      circle(60, 60, 7, inked(PALETTE.pink, 3)),
      polygon(
        [
          [26, 44],
          [34, 52],
          [30, 66],
        ],
        flat("#ffffff", 0.45),
      ),
    ],
  };
}

/**
 * Draws an ellipse that holds its opacity up to 55 percent of its radius and then fades to nothing
 * at the edge. The gradient is defined next to the shape that uses it, so `id` must be unique
 * within the finished SVG document.
 */
function softEllipse(
  id: string,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: string,
  opacity: number,
): string {
  // Gradient offsets follow the shape's bounding box by default, so the fade stretches with the
  // ellipse. For the blob shadow the even core reaches about 21 of 39 units across and 8 of 15
  // down.
  return `<defs><radialGradient id="${id}"><stop offset="0.55" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs><ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${id})"/>`;
}

function worldMarks(): UiPicture[] {
  // The outermost storm ring ends at 124 + 3 = 127 of the 128 units available, so a larger radius
  // or stroke would soon be cut off. In the minimap frame a thin dark line runs along the middle
  // of the wider white one, leaving 2 units of white on each side.
  return [
    {
      key: "sprites/ui/blob-shadow",
      atlas: "hud",
      width: 80,
      height: 32,
      body: [softEllipse("shadow", 40, 16, 39, 15, "#1b1530", 0.45)],
    },
    {
      // The edge of the next safe zone, scaled by the game to the zone's diameter.
      key: "sprites/ui/storm-zone",
      atlas: "hud",
      width: 256,
      height: 256,
      body: [
        circle(128, 128, 124, { stroke: "#8c5cff", strokeWidth: 6, opacity: 0.5 }),
        circle(128, 128, 120, { stroke: "#ffffff", strokeWidth: 3, extra: { "stroke-dasharray": "10 8" } }),
        circle(128, 128, 116, { stroke: "#4cc3ff", strokeWidth: 2, opacity: 0.6 }),
      ],
    },
    {
      key: "sprites/ui/storm-minimap",
      atlas: "hud",
      width: 128,
      height: 128,
      body: [
        circle(64, 64, 60, { fill: "#4cc3ff", opacity: 0.12, stroke: "#ffffff", strokeWidth: 4 }),
        circle(64, 64, 60, { stroke: "#8c5cff", strokeWidth: 2 }),
      ],
    },
    {
      key: "sprites/ui/storm-fog",
      atlas: "hud",
      width: 128,
      height: 128,
      body: [
        rect(0, 0, 128, 128, flat("#6a2fc0", 0.35)),
        ...[
          [30, 30, 26],
          [96, 40, 30],
          [60, 96, 34],
          [8, 110, 20],
          [120, 116, 22],
        ].map(([x, y, r]) => circle(x as number, y as number, r as number, flat("#b07cff", 0.18))),
      ],
    },
    {
      key: "sprites/ui/minimap-frame",
      atlas: "hud",
      width: 200,
      height: 200,
      body: [
        rect(3, 3, 194, 194, { stroke: "#ffffff", strokeWidth: 6 }, 20),
        rect(3, 3, 194, 194, { stroke: OUTLINE, strokeWidth: 2 }, 20),
      ],
    },
    {
      key: "sprites/ui/minimap-player",
      atlas: "hud",
      width: 24,
      height: 24,
      body: [circle(12, 12, 9, inked(PALETTE.yellow, 3)), circle(12, 12, 3, flat(OUTLINE))],
    },
  ];
}

function splash(): UiPicture {
  const width = 480;
  const height = 270;
  const unit = 9;
  const title = "QUORVALE";
  const sub = "ROYALE";
  // The widths are measured before drawing so that each word can be centred, as (width - word
  // width) / 2. The second word's 0.8 factor must match in the measuring and drawing calls, or the
  // word would sit off centre.
  const titleWidth = blockWordWidth(title, unit);
  const subWidth = blockWordWidth(sub, unit * 0.8);
  const rays = Array.from({ length: 16 }, (_, i) => {
    // Rays start every 22.5 degrees.
    const a = (i * Math.PI) / 8;
    // Each ray is 11.25 degrees wide, half a step, so rays and gaps are equally broad.
    const b = a + Math.PI / 16;
    // Short enough to end inside the picture: the splash also stands on the menu's own background.
    const [cx, cy, r] = [240, 135, 132];
    // With radius 132 around y 135, the ray edges stay between y 3 and 267 in a picture 270 high.
    return polygon(
      [
        [cx, cy],
        [cx + Math.cos(a) * r, cy + Math.sin(a) * r],
        [cx + Math.cos(b) * r, cy + Math.sin(b) * r],
      ],
      flat("#ffffff", 0.06),
    );
  });
  // Rays and glow come first and the words last, so the lettering stays on top of the crown.
  return {
    key: "sprites/ui/splash",
    atlas: "ui",
    width,
    height,
    body: [
      ...rays,
      circle(240, 122, 96, { fill: "#ff9a2e", opacity: 0.2 }),
      polygon(
        [
          [170, 60],
          [196, 84],
          [240, 30],
          [284, 84],
          [310, 60],
          [298, 110],
          [182, 110],
        ],
        inked(PALETTE.gold, 5),
      ),
      circle(240, 30, 9, inked(PALETTE.red, 3)),
      ...blockWord(title, (width - titleWidth) / 2, 126, unit, PALETTE.yellow),
      ...blockWord(sub, (width - subWidth) / 2, 200, unit * 0.8, PALETTE.white),
    ],
  };
}

/**
 * Builds new records on each call. `crown` and `splash` return a single picture and are therefore
 * not spread like the other groups.
 */
export function uiPictures(): UiPicture[] {
  return [
    ...iconPictures(),
    ...labelButtons(),
    ...joystick(),
    ...bars(),
    ...panels(),
    crown(),
    ...worldMarks(),
    splash(),
  ];
}
