// The weapon vector capture scene ("?scene=capture-aim"): a character built like the local player,
// its gun sockets under the skeleton's node and two reference nodes beside the skeleton, with
// CaptureAim on the character. The capture command builds the same scene headless.
import {
  Color,
  Graphics,
  Node,
  type Scene,
  type SceneDefinition,
  type SkeletonData,
} from "../../engine/index.ts";
import { CaptureAim } from "../../tools/CaptureAim.ts";
import {
  addCamera,
  addCharacterSkeleton,
  CHARACTER_SKELETON_REQUEST,
  child,
  loadedCharacterSkeleton,
} from "./devStage.ts";

export const CAPTURE_AIM_SCENE = "capture-aim";
/** The game's skeleton node scale: the recorded positions are in the character's own units. */
const SKELETON_SCALE = 0.1;
/** Half the visible height: the 80-unit character fills a good part of the screen. */
const CLOSE_UP = 90;
/** Skeleton units. */
const DOT_RADIUS = 28;
const MUZZLE = new Color(255, 80, 64, 255);
const REAR = new Color(80, 200, 255, 255);

/** Dots on the two measured points, so the sweep can be watched (the gun itself is not dressed). */
function mark(socket: Node, colour: Color): Node {
  const dot = socket.addComponent(Graphics);
  dot.fillColor.copy(colour);
  dot.circle(0, 0, DOT_RADIUS);
  dot.fill();
  return socket;
}

export function buildCaptureAim(scene: Scene, data: SkeletonData): CaptureAim {
  addCamera(scene, CLOSE_UP);
  const character = new Node("character");
  character.setPosition(0, -40);
  const skeleton = addCharacterSkeleton(character, data, SKELETON_SCALE);
  const gunFront = mark(child(skeleton.node, "gun-front"), MUZZLE);
  const gunBack = mark(child(skeleton.node, "gun-back"), REAR);
  skeleton.sockets = [
    { path: "gun-front", target: gunFront },
    { path: "gun-back", target: gunBack },
  ];
  const capture = character.addComponent(CaptureAim, {
    gunFront,
    gunBack,
    gunFrontref: child(character, "gun-front-ref"),
    gunBackref: child(character, "gun-back-ref"),
  });
  scene.addChild(character);
  return capture;
}

export const captureAimScene: SceneDefinition = {
  preload: [CHARACTER_SKELETON_REQUEST],
  build: (scene) => buildCaptureAim(scene, loadedCharacterSkeleton()),
};
