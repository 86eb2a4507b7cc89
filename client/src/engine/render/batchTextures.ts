import type { Renderer } from "pixi.js";

/**
 * Textures one batch may draw from. Pixi's batch shader picks each pixel's texture through one
 * branch per slot, and software GL runs the whole chain for every pixel: with Pixi's 16 slots
 * (what this machine's chromium offers) the chain was the larger part of the menu's frame. Eight
 * still hold the atlas pages a scene mixes in one batch.
 */
const BATCH_TEXTURE_SLOTS = 8;

/** Called before the first frame: the batchers and their shader are made at it, with this limit. */
export function limitBatchTextures(renderer: Renderer): void {
  renderer.limits.maxBatchableTextures = Math.min(renderer.limits.maxBatchableTextures, BATCH_TEXTURE_SLOTS);
}
