// The weapon vector capture scene ("?scene=capture-aim"): a character built like the local player,
// its gun sockets under the skeleton's node and two reference nodes beside the skeleton, with
// CaptureAim on the character. The capture command builds the same scene headless.
import { Node, type Scene, type SceneDefinition, type SkeletonData } from "../../engine/index.ts";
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

export function buildCaptureAim(scene: Scene, data: SkeletonData): CaptureAim {
  addCamera(scene, CLOSE_UP);
  const character = new Node("character");
  character.setPosition(0, -40);
  const skeleton = addCharacterSkeleton(character, data, SKELETON_SCALE);
  const gunFront = child(skeleton.node, "gun-front");
  const gunBack = child(skeleton.node, "gun-back");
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
