// The match's world prefabs: the generic pickup, the generic world object the streamer dresses,
// and the managers that fill the world (weapons and bullets, world streaming).
import {
  type AssetRequest,
  Node,
  Prefab,
  ProgressBar,
  RigidBody,
  RigidBodyType,
  SizeMode,
  Sprite,
  UITransform,
} from "../../engine/index.ts";
import { DynamicSort } from "../../net/DynamicSort.ts";
import { NetworkManager } from "../../net/NetworkManager.ts";
import "../../player/Bullet.ts";
import { Pickup } from "../../player/Pickup.ts";
import { WeaponManager } from "../../player/WeaponManager.ts";
import { WorldStreamerManager } from "../../world/WorldStreamerManager.ts";
import { framesToPreload, sprite, uiNode } from "../menuKit.ts";

const SHADOW_FRAME = "sprites/ui/blob-shadow";
const BAR_BACK_FRAME = "sprites/ui/bar-back";
const BAR_FRAME = "sprites/ui/bar-progress";
/** The pick-up progress bar over an item, world units. */
const BAR_SIZE = { width: 56, height: 7 } as const;
/**
 * Streaming radius of the match, world units: half the diagonal of the widest screen the game
 * fits (1200 × 540) is about 660; the rest lets tall sprites whose base is still off screen in.
 */
export const MATCH_STREAMING_RADIUS = 1000;

/** Pictures the world prefabs show; the match scene preloads them. */
export const WORLD_PRELOAD: AssetRequest[] = framesToPreload([SHADOW_FRAME, BAR_BACK_FRAME, BAR_FRAME]);

/**
 * An item on the ground: its icon (set by its pickup code), a shadow under it and the progress
 * bar of its pick-up over it. Takes part in the depth ordering, so buildings in front hide it.
 */
export const genericPickupPrefab = Prefab.fromBuilder("generic-pickup", () => {
  const root = new Node("generic-pickup");
  root.addComponent(UITransform);
  const shadow = sprite(root, "Blob-Shadow", SHADOW_FRAME, { y: -20, width: 56, height: 22 });
  const icon = uiNode(root, "PickupIcon").addComponent(Sprite);
  const progressBar = buildProgressBar(root);
  root.addComponent(Pickup, { pickupSprite: icon, shadow, progressBar });
  root.addComponent(DynamicSort);
  return root;
});

function buildProgressBar(root: Node): ProgressBar {
  const place = { y: 38, ...BAR_SIZE };
  const back = sprite(root, "ProgressBar", BAR_BACK_FRAME, place);
  const bar = sprite(back.node, "Bar", BAR_FRAME, { x: -BAR_SIZE.width / 2, ...BAR_SIZE });
  return back.node.addComponent(ProgressBar, { barSprite: bar, totalLength: BAR_SIZE.width, progress: 0 });
}

/**
 * A static object of the map: a sprite anchored at the object's front base, a static body for the
 * colliders the streamer adds, and a place in the depth ordering.
 */
export const worldObjectPrefab = Prefab.fromBuilder("world-object", () => {
  const root = new Node("world-object");
  root.addComponent(Sprite).sizeMode = SizeMode.RAW;
  root.addComponent(RigidBody, { type: RigidBodyType.STATIC });
  root.addComponent(DynamicSort);
  return root;
});

/**
 * The weapon manager and the world streamer on the scene's manager node, and the pickup prefab
 * the network manager there builds the server's pickups from.
 */
export function addWorldManagers(managers: Node, worldRoot: Node): void {
  const network = managers.getComponent(NetworkManager);
  if (network && !network.genericPickup) network.genericPickup = genericPickupPrefab;
  managers.addComponent(WeaponManager);
  managers.addComponent(WorldStreamerManager, {
    worldRoot,
    radius: MATCH_STREAMING_RADIUS,
    genericPrefab: worldObjectPrefab,
  });
}
