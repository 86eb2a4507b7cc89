// What the development scenes share: a camera over the origin and the game's character skeleton,
// dressed by a skin of its own (the game's "default" skin shows nothing until sockets dress it).
import { Camera, Color, Node, resources, type Scene, Skeleton, SkeletonData } from "../../engine/index.ts";

export const CHARACTER_SKELETON = "skeletons/character";
export const CHARACTER_SKELETON_REQUEST = { path: CHARACTER_SKELETON, type: SkeletonData } as const;
const SELF_DRESSED_SKIN = "smokey";
const BACKDROP = new Color(34, 40, 52, 255);

/** A camera at the origin; `orthoHeight` is half the visible height in world units. */
export function addCamera(scene: Scene, orthoHeight: number): Camera {
  const eye = new Node("main-camera");
  scene.addChild(eye);
  return eye.addComponent(Camera, { orthoHeight, clearColor: BACKDROP.clone() });
}

/** The character skeleton on a node of its own, scaled (its art faces left). */
export function addCharacterSkeleton(parent: Node, data: SkeletonData, scale: number): Skeleton {
  const node = new Node("skeleton");
  node.setScale(scale, scale);
  parent.addChild(node);
  const skeleton = node.addComponent(Skeleton, { skeletonData: data });
  skeleton.setSkin(SELF_DRESSED_SKIN);
  return skeleton;
}

export function child(parent: Node, name: string, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/** The character skeleton that the scene's preload list brought in. */
export function loadedCharacterSkeleton(): SkeletonData {
  const data = resources.get(CHARACTER_SKELETON, SkeletonData);
  if (data === null) throw new Error(`${CHARACTER_SKELETON} is not loaded`);
  return data;
}
