// The networked skeleton test scene ("?scene=spine-network-test"): the character skeleton aiming
// at the mouse, labelled markers at the bones that "spine_room" publishes, and a probe at the
// right edge of the screen that logs where the visible world ends.
import {
  Canvas,
  Color,
  Graphics,
  HorizontalTextAlignment,
  Label,
  Node,
  Prefab,
  type Scene,
  type SceneDefinition,
  type SkeletonData,
  UITransform,
  Widget,
} from "../../engine/index.ts";
import { InputManager } from "../../player/InputManager.ts";
import { FindWorldWidth } from "../../tools/FindWorldWidth.ts";
import { SpineNetworkTest } from "../../tools/SpineNetworkTest.ts";
import {
  addCamera,
  addCharacterSkeleton,
  CHARACTER_SKELETON_REQUEST,
  child,
  loadedCharacterSkeleton,
} from "./devStage.ts";

export const SPINE_NETWORK_TEST_SCENE = "spine-network-test";
export const BONE_MARKERS_NODE = "bone-markers";
/** Skeleton units to world units, unmirrored: the room's coordinates are the skeleton's own. */
const STAGE_SCALE = 0.25;
/** Marker sizes in skeleton units (4 to the world unit). */
const MARKER_RADIUS = 28;
const MARKER_FONT = 72;
const MARKER_COLOUR = new Color(255, 214, 64, 255);
const CAPTION = "spine_room: move the mouse to aim; markers show the bones the room publishes";

export const bonePointPrefab = Prefab.fromBuilder("bone-point", () => {
  const marker = new Node("bone-point");
  const dot = marker.addComponent(Graphics);
  dot.fillColor.copy(MARKER_COLOUR);
  dot.circle(0, 0, MARKER_RADIUS);
  dot.fill();
  const label = child(marker, "label", 0, MARKER_RADIUS * 2.4).addComponent(Label);
  label.fontSize = MARKER_FONT;
  label.color = MARKER_COLOUR;
  label.outlineWidth = 8;
  label.outlineColor = new Color(0, 0, 0, 255);
  return marker;
});

export function buildSpineNetworkTest(scene: Scene, data: SkeletonData): SpineNetworkTest {
  addCamera(scene, 270);
  child(scene, "input").addComponent(InputManager);
  const stage = child(scene, "stage", 0, -100);
  const character = addCharacterSkeleton(stage, data, STAGE_SCALE);
  const markers = child(stage, BONE_MARKERS_NODE);
  markers.setScale(STAGE_SCALE, STAGE_SCALE);
  const test = stage.addComponent(SpineNetworkTest, { character, worldRoot: markers, bonePointPrefab });
  addInterface(scene);
  return test;
}

function addInterface(scene: Scene): void {
  const canvas = child(scene, "Canvas");
  canvas.addComponent(Canvas);
  const caption = child(canvas, "caption");
  caption.addComponent(Widget, { isAlignTop: true, top: 16 });
  const text = caption.addComponent(Label);
  text.fontSize = 18;
  text.horizontalAlign = HorizontalTextAlignment.CENTER;
  text.string = CAPTION;
  const probe = child(canvas, "world-width-probe");
  probe.addComponent(UITransform).setContentSize(1, 1);
  probe.addComponent(Widget, { isAlignRight: true, right: 0 });
  probe.addComponent(FindWorldWidth);
}

export const spineNetworkTestScene: SceneDefinition = {
  preload: [CHARACTER_SKELETON_REQUEST],
  build: (scene) => buildSpineNetworkTest(scene, loadedCharacterSkeleton()),
};
