// The development scenes, opened with the page address parameter "scene" (docs/devtools.md).
import { director } from "../../engine/index.ts";
import { CAPTURE_AIM_SCENE, captureAimScene } from "./captureAim.ts";
import { SPINE_NETWORK_TEST_SCENE, spineNetworkTestScene } from "./spineNetworkTest.ts";

export function registerDevScenes(): void {
  director.registerScene(SPINE_NETWORK_TEST_SCENE, spineNetworkTestScene);
  director.registerScene(CAPTURE_AIM_SCENE, captureAimScene);
}
