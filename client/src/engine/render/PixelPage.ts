// An atlas page given as raw RGBA pixels instead of an image file: how generated pictures
// (made by code, not by the content tools) become sprite frames.
import { SpriteAtlas } from "../resources/SpriteAtlas.ts";
import { SpriteFrame } from "../resources/SpriteFrame.ts";

export interface PixelPage {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes, rows top to bottom, straight (not premultiplied) alpha. */
  readonly pixels: Uint8Array;
}

export function isPixelPage(page: unknown): page is PixelPage {
  return typeof page === "object" && page !== null && (page as PixelPage).pixels instanceof Uint8Array;
}

/** A picture drawn by code: `paint` gives the RGBA of each pixel, (0, 0) at the top-left. */
export interface PaintedFrame {
  name: string;
  width: number;
  height: number;
  paint(x: number, y: number, out: Uint8Array): void;
}

const GAP = 2;

/** Packs painted pictures side by side into one page of an atlas, found by their names. */
export function paintAtlas(frames: readonly PaintedFrame[]): SpriteAtlas {
  const width = frames.reduce((sum, frame) => sum + frame.width + GAP, GAP);
  const height = Math.max(1, ...frames.map((frame) => frame.height)) + 2 * GAP;
  const pixels = new Uint8Array(width * height * 4);
  const atlas = new SpriteAtlas(["painted"]);
  const rgba = new Uint8Array(4);
  let left = GAP;
  for (const frame of frames) {
    for (let y = 0; y < frame.height; y++) {
      for (let x = 0; x < frame.width; x++) {
        rgba.fill(0);
        frame.paint(x, y, rgba);
        pixels.set(rgba, ((GAP + y) * width + left + x) * 4);
      }
    }
    atlas._addFrame(
      frame.name,
      new SpriteFrame(atlas, { page: 0, x: left, y: GAP, w: frame.width, h: frame.height }),
    );
    left += frame.width + GAP;
  }
  atlas.pageTextures = [{ width, height, pixels } satisfies PixelPage];
  return atlas;
}
