// The small weapon marks that feed lines embed inline: white silhouettes with the house outline.
import { circle, path, polygon, rect, svgDocument } from "../lib/svg.ts";
import { flat, inked, OUTLINE, PALETTE } from "./style.ts";
import { weaponShape } from "./weapons.ts";

export const EMOTICON_SCALE = 0.5;
/** Height of a mark in a line of text, design units. */
const HEIGHT = 24;

/**
 * Takes the place of a skin's colours when a gun shape is drawn as a mark.
 */
const WHITE = { body: PALETTE.white, trim: "#d8dcea", metal: PALETTE.white, mark: "#d8dcea" };

/**
 * Fits a gun to the mark height: 24 / 0.5 gives 48 pixels, so a shape 40 units high is zoomed by
 * 1.2. The width follows the shape, so long guns give wide marks. The extra 6 pixels, with the
 * shift by 3, leave a margin on each side for the outline.
 */
function gunMark(type: number): string {
  const shape = weaponShape(type);
  const zoom = HEIGHT / EMOTICON_SCALE / shape.height;
  const width = Math.round(shape.width * zoom) + 6;
  const height = Math.round(shape.height * zoom) + 6;
  return svgDocument(
    width,
    height,
    `<g transform="translate(3 3) scale(${zoom})">${shape.draw(WHITE, 8).join("")}</g>`,
  );
}

/**
 * Bodies are drawn in a 100 × 100 box and shrunk to 48 pixels, so the point 50, 50 lands at 24,
 * 24.
 */
function squareMark(body: string[]): string {
  const size = HEIGHT / EMOTICON_SCALE;
  return svgDocument(size, size, `<g transform="scale(${size / 100})">${body.join("")}</g>`);
}

const skull = () =>
  squareMark([
    path(
      "M50 6 Q90 6 90 44 Q90 62 76 68 L76 90 L24 90 L24 68 Q10 62 10 44 Q10 6 50 6 Z",
      inked(PALETTE.white, 8),
    ),
    circle(34, 44, 11, flat(OUTLINE)),
    circle(66, 44, 11, flat(OUTLINE)),
    polygon(
      [
        [50, 56],
        [44, 68],
        [56, 68],
      ],
      flat(OUTLINE),
    ),
    path("M38 78 L38 90 M50 78 L50 90 M62 78 L62 90", { stroke: OUTLINE, strokeWidth: 5 }),
  ]);

const grenade = () =>
  squareMark([
    circle(48, 60, 34, inked(PALETTE.white, 8)),
    rect(38, 12, 24, 18, inked(PALETTE.white, 7), 4),
    path("M62 20 Q86 14 84 36", { stroke: OUTLINE, strokeWidth: 7 }),
    path("M22 60 L74 60 M48 28 L48 92", { stroke: "#c8ccd8", strokeWidth: 5 }),
  ]);

/** Mark name → picture, as the feed's markup names them. */
export const EMOTICONS: Record<string, () => string> = {
  GRENADE: grenade,
  // The numbers are weapon types passed to `weaponShape`; the entries are listed by name, so the
  // types do not run in order.
  MACHINEGUN: () => gunMark(1),
  PISTOL: () => gunMark(0),
  ROCKET: () => gunMark(4),
  SHOTGUN: () => gunMark(3),
  SMG: () => gunMark(2),
  SUICIDE: skull,
};
