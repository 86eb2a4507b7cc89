// Packs named images into atlas pages (at most 2048 × 2048) and writes the manifest the client's loader reads.
import { MaxRectsPacker } from "maxrects-packer/dist/maxrects-packer.mjs";
import { blit, createImage, encodePng, type RgbaImage } from "./image.ts";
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

export interface AtlasFrame {
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
  anchorX: number;
  anchorY: number;
  scale: number;
}

export interface AtlasManifest {
  version: 1;
  pages: string[];
  frames: Record<string, AtlasFrame>;
}

interface PackedRect {
  x: number;
  y: number;
  width: number;
  height: number;
  data: AtlasSprite;
}

function pack(sprites: AtlasSprite[]): { width: number; height: number; rects: PackedRect[] }[] {
  const packer = new MaxRectsPacker<PackedRect>(MAX_PAGE_SIZE, MAX_PAGE_SIZE, PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
  });
  for (const sprite of sprites) {
    if (sprite.image.width + PADDING > MAX_PAGE_SIZE || sprite.image.height + PADDING > MAX_PAGE_SIZE) {
      throw new Error(`${sprite.key} is larger than an atlas page`);
    }
    packer.add(sprite.image.width, sprite.image.height, sprite);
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
  pack(sorted).forEach((bin, pageIndex) => {
    const page = createImage(bin.width, bin.height);
    for (const rect of bin.rects) {
      blit(page, rect.data.image, rect.x, rect.y);
      frames.push([
        rect.data.key,
        {
          page: pageIndex,
          x: rect.x,
          y: rect.y,
          w: rect.width,
          h: rect.height,
          anchorX: rect.data.anchorX ?? 0.5,
          anchorY: rect.data.anchorY ?? 0.5,
          scale: rect.data.scale ?? 1,
        },
      ]);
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
