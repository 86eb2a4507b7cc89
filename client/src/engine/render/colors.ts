import type { Color } from "../core/Color.ts";

/** A colour as Pixi's 0xRRGGBB number (alpha goes separately). */
export function rgbOf(color: Readonly<Color>): number {
  return (color.r << 16) | (color.g << 8) | color.b;
}
