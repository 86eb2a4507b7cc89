// The navigation mesh overlay of the match scene: a development aid, off in a normal match and
// switched on with the page address parameter "navmesh=1". It lies over the world root's objects,
// in the world root's frame, so the walkable area can be compared with them.
import { Helper } from "../../common/Helper.ts";
import { Logger } from "../../common/Logger.ts";
import { Color, Graphics, Node, sys } from "../../engine/index.ts";
import { GraphTest } from "../../tools/GraphTest.ts";

export const NAV_MESH_OVERLAY_NODE = "navmesh-overlay";
export const NAV_MESH_RESOURCE = "quorvale.navmesh";
const OUTLINE = new Color(255, 235, 235, 220);

export function navMeshOverlayWanted(): boolean {
  return sys.urlParameters.get("navmesh") === "1";
}

/**
 * Adds the overlay as the world root's next sibling, with its transform, so streamed objects added
 * under the world root later still lie beneath it. The mesh is loaded only when the overlay is on;
 * the node wakes (and draws) once it has arrived.
 */
export function buildNavMeshOverlay(worldRoot: Node): Node {
  const overlay = new Node(NAV_MESH_OVERLAY_NODE);
  overlay.active = false;
  overlay.setPosition(worldRoot.position);
  overlay.setScale(worldRoot.scaleX, worldRoot.scaleY);
  overlay.addComponent(Graphics).strokeColor.copy(OUTLINE);
  const graph = overlay.addComponent(GraphTest);
  const parent = worldRoot.parent;
  if (parent === null) worldRoot.addChild(overlay);
  else parent.insertChild(overlay, worldRoot.getSiblingIndex() + 1);
  if (navMeshOverlayWanted()) {
    Helper.loadJsonAsset(NAV_MESH_RESOURCE)
      .then((mesh) => {
        if (!overlay.isValid) return;
        graph.navMeshJson = mesh;
        overlay.active = true;
      })
      .catch((error: unknown) => Logger.error(error));
  }
  return overlay;
}
