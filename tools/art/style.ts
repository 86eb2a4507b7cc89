// The one look every picture of the game shares: bold flat shapes, a soft dark outline, bright colours.
import type { Style } from "../lib/svg.ts";

/** The outline colour: a deep violet-black, softer than pure black. */
export const OUTLINE = "#2b2238";

/** A filled shape with the house outline; `width` is the outline's thickness in the picture's units. */
export function inked(fill: string, width: number): Style {
  return { fill, stroke: OUTLINE, strokeWidth: width };
}

/** A filled shape without outline (highlights, shading, details inside an outline). */
export function flat(fill: string, opacity?: number): Style {
  return opacity === undefined ? { fill } : { fill, opacity };
}

/** A stroke-only line (seams, details). */
export function line(colour: string, width: number): Style {
  return { stroke: colour, strokeWidth: width };
}

export const PALETTE = {
  red: "#ff4d4d",
  orange: "#ff9a2e",
  yellow: "#ffd93b",
  lime: "#9be35a",
  green: "#3fbf5f",
  teal: "#2ec4b6",
  sky: "#4cc3ff",
  blue: "#3d7bff",
  violet: "#8c5cff",
  pink: "#ff6fb5",
  white: "#fdfbff",
  cream: "#fff1d6",
  grey: "#9aa3b5",
  steel: "#5d667a",
  dark: "#3a3550",
  brown: "#8b5a3c",
  gold: "#ffc83d",
} as const;
