// Packs named images into atlas pages (at most 2048 × 2048) and writes the manifest the client's loader reads.
// Each picture is stored without its transparent border: every pixel of a sprite's quad is
// filled each frame, seen or not, so the client draws only the box around what can be seen.
import { MaxRectsPacker } from "maxrects-packer/dist/maxrects-packer.mjs";
import { blit, createImage, crop, encodePng, type RgbaImage } from "./image.ts";
import type { Output } from "./output.ts";

export const MAX_PAGE_SIZE = 2048;
const PADDING = 2;

export interface AtlasSprite {
  /** The sprite's resource path, e.g. "sprites/world/pine-tree". */
  key: string;
  image: RgbaImage;
  /** Default anchor, 0–1, y up from the bottom; the centre when left out. */
  anchorX?: number;
  anchorY?: number;
  /** World units per texture pixel; 1 when left out. */
  scale?: number;
}

/** `x`, `y`, `w`, `h`: the stored pixels on the page. */
export interface AtlasFrame {
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
  anchorX: number;
  anchorY: number;
  scale: number;
  /** Only when a border was trimmed: where the stored pixels start in the whole picture, and its size. */
  offsetX?: number;
  offsetY?: number;
  sourceW?: number;
  sourceH?: number;
}

export interface AtlasManifest {
  version: 1;
  pages: string[];
  frames: Record<string, AtlasFrame>;
}

/** A sprite's picture without its transparent border, and where that part lies in the whole picture. */
interface TrimmedSprite {
  sprite: AtlasSprite;
  image: RgbaImage;
  offsetX: number;
  offsetY: number;
}

interface PackedRect {
  x: number;
  y: number;
  width: number;
  height: number;
  data: TrimmedSprite;
}

/** The box around every pixel with any alpha, grown by one transparent pixel where the picture has it. */
function visibleBox(image: RgbaImage): { x: number; y: number; width: number; height: number } | null {
  const { width, height, data } = image;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return null;
  // The margin keeps the quad as wide as the filtered edge: a sample half a pixel past the last
  // visible pixel still takes some of its colour.
  [left, top] = [Math.max(0, left - 1), Math.max(0, top - 1)];
  [right, bottom] = [Math.min(width - 1, right + 1), Math.min(height - 1, bottom + 1)];
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** A wholly transparent picture keeps its size: there is nothing to trim it to. */
function trim(sprite: AtlasSprite): TrimmedSprite {
  const box = visibleBox(sprite.image);
  if (!box || (box.width === sprite.image.width && box.height === sprite.image.height)) {
    return { sprite, image: sprite.image, offsetX: 0, offsetY: 0 };
  }
  const image = crop(sprite.image, box.x, box.y, box.width, box.height);
  return { sprite, image, offsetX: box.x, offsetY: box.y };
}

function frameOf(rect: PackedRect, page: number): AtlasFrame {
  const { sprite, image, offsetX, offsetY } = rect.data;
  const frame: AtlasFrame = {
    page,
    x: rect.x,
    y: rect.y,
    w: rect.width,
    h: rect.height,
    anchorX: sprite.anchorX ?? 0.5,
    anchorY: sprite.anchorY ?? 0.5,
    scale: sprite.scale ?? 1,
  };
  if (image === sprite.image) return frame;
  return { ...frame, offsetX, offsetY, sourceW: sprite.image.width, sourceH: sprite.image.height };
}

function pack(sprites: TrimmedSprite[]): { width: number; height: number; rects: PackedRect[] }[] {
  const packer = new MaxRectsPacker<PackedRect>(MAX_PAGE_SIZE, MAX_PAGE_SIZE, PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
  });
  for (const trimmed of sprites) {
    const { image, sprite } = trimmed;
    if (image.width + PADDING > MAX_PAGE_SIZE || image.height + PADDING > MAX_PAGE_SIZE) {
      throw new Error(`${sprite.key} is larger than an atlas page`);
    }
    packer.add(image.width, image.height, trimmed);
  }
  return packer.bins.map((bin) => ({
    width: bin.width,
    height: bin.height,
    rects: bin.rects as PackedRect[],
  }));
}

/** Packs the sprites (in key order, so the layout never depends on the order they were made in) and writes
 * "atlases/NAME-i.png" pages and "atlases/NAME.atlas.json". The index of all atlases is written by the runner. */
export function writeAtlas(out: Output, name: string, sprites: AtlasSprite[]): AtlasManifest {
  const sorted = [...sprites].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i]?.key === sorted[i - 1]?.key) throw new Error(`sprite ${sorted[i]?.key} made twice`);
  }
  const manifest: AtlasManifest = { version: 1, pages: [], frames: {} };
  const frames: [string, AtlasFrame][] = [];
  pack(sorted.map(trim)).forEach((bin, pageIndex) => {
    const page = createImage(bin.width, bin.height);
    for (const rect of bin.rects) {
      blit(page, rect.data.image, rect.x, rect.y);
      frames.push([rect.data.sprite.key, frameOf(rect, pageIndex)]);
    }
    const pagePath = `atlases/${name}-${pageIndex}.png`;
    out.writeBytes(pagePath, encodePng(page));
    manifest.pages.push(pagePath);
  });
  frames.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  manifest.frames = Object.fromEntries(frames);
  out.writeJson(`atlases/${name}.atlas.json`, manifest);
  return manifest;
}
