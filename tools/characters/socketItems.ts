// Socket items: where each part's picture sits on its bone, and its picture at the stored resolution.
import type { SocketItem } from "../../shared/Interfaces.ts";
import type { AtlasSprite } from "../lib/atlas.ts";
import { rasterize } from "../lib/svg.ts";
import type { PartArt } from "./parts.ts";
import { placementOnBone } from "./setupPose.ts";

/** Skeleton units per texture pixel: sharp in the menu's large preview, still small in the atlas. */
export const PART_SCALE = 1.25;

export function partSize(item: PartArt): { width: number; height: number } {
  const [left, bottom, right, top] = item.box;
  return { width: right - left, height: top - bottom };
}

export function socketItemOf(item: PartArt): SocketItem {
  const [left, bottom, right, top] = item.box;
  return { name: item.name, ...placementOnBone(item.socket, [(left + right) / 2, (bottom + top) / 2]) };
}

/** The part as a standalone SVG, its box as the view (y flipped: the shapes are drawn in skeleton space). */
export function partSvg(item: PartArt, pixelsPerUnit = 1): string {
  const [left, , , top] = item.box;
  const { width, height } = partSize(item);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * pixelsPerUnit}" height="${height * pixelsPerUnit}" viewBox="${left} ${-top} ${width} ${height}">${item.body.join("")}</svg>`;
}

export async function partSprite(item: PartArt): Promise<AtlasSprite> {
  return {
    key: `sprites/nft-assets/${item.name}`,
    image: await rasterize(partSvg(item, 1 / PART_SCALE)),
    scale: PART_SCALE,
  };
}
