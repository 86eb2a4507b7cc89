// The match interface under the scene's UI canvas: the in-game panel controller with its
// panels, the minimap, and the feed-line and hit-text prefabs.
import type { AssetRequest, Node } from "../../engine/index.ts";
import { framesToPreload, uiNode } from "../menuKit.ts";

/** Pictures the interface shows; the match scene preloads them. */
export const HUD_PRELOAD: AssetRequest[] = framesToPreload([]);

/** Builds the whole match interface under `canvas` (the node carrying the scene's Canvas). */
export function buildHud(canvas: Node): Node {
  return uiNode(canvas, "InGamePanel");
}
