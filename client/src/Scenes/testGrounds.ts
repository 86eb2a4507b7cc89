// The match scene "test-grounds": the managers, the world (ground, the moving content, the
// storm), the camera rig and the interface canvas. The other parts of the match add their
// builders from ./testGrounds/ below.
import {
  Camera,
  Canvas,
  Layers,
  Node,
  type Scene,
  type SceneDefinition,
  SizeMode,
  Sprite,
  UITransform,
} from "../engine/index.ts";
import { GameManager } from "../net/GameManager.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import { AudioListener } from "../world/AudioListener.ts";
import { CameraFollow } from "../world/CameraFollow.ts";
import { CameraShake } from "../world/CameraShake.ts";
import { CameraSystem } from "../world/CameraSystem.ts";
import { StormEdgeCulling } from "../world/StormEdgeCulling.ts";
import { frame, framesToPreload, uiNode } from "./menuKit.ts";
import { buildHud, HUD_PRELOAD } from "./testGrounds/hud.ts";
import { buildPlayerControls, JOYSTICK_PRELOAD } from "./testGrounds/joysticks.ts";
import { buildNavMeshOverlay } from "./testGrounds/navMeshOverlay.ts";
import { localPlayerPrefab, PLAYER_PRELOAD, remotePlayerPrefab } from "./testGrounds/playerPrefabs.ts";
import { addWorldManagers, WORLD_PRELOAD } from "./testGrounds/worldPrefabs.ts";

export const TEST_GROUNDS = {
  mapName: "quorvale",
  /** The map's square, in world units; the ground covers it in tiles. */
  mapSize: 5120,
  groundTileSize: 2560,
  groundTilesPerSide: 2,
  stormZone: "sprites/ui/storm-zone",
} as const;

const GROUND_TILES: readonly string[] = Array.from(
  { length: TEST_GROUNDS.groundTilesPerSide ** 2 },
  (_, index) =>
    `sprites/ground/ground-${index % TEST_GROUNDS.groundTilesPerSide}-${Math.floor(index / TEST_GROUNDS.groundTilesPerSide)}`,
);

/** The nodes the match's parts hang their pieces on. */
export type TestGroundsNodes = {
  scene: Scene;
  managers: Node;
  world: Node;
  worldRoot: Node;
  stormMask: Node;
  camera: Node;
  canvas: Node;
};

function worldNode(parent: Node, name: string, x = 0, y = 0): Node {
  const node = new Node(name);
  node.layer = Layers.WORLD;
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/** The ground tiles, first in the world so everything else draws over them; opaque, so drawn without blending. */
function buildGround(world: Node): void {
  const ground = worldNode(world, "ground");
  const perSide = TEST_GROUNDS.groundTilesPerSide;
  GROUND_TILES.forEach((name, index) => {
    const column = index % perSide;
    const row = Math.floor(index / perSide);
    const tile = uiNode(ground, `ground-${column}-${row}`, {
      x: column * TEST_GROUNDS.groundTileSize,
      y: row * TEST_GROUNDS.groundTileSize,
    });
    tile.layer = Layers.WORLD;
    tile.addComponent(Sprite, { spriteFrame: frame(name), opaque: true });
  });
}

/**
 * The safe area's shape in the world, drawn as its edge; the network manager sizes and moves it.
 * It covers the whole map at first. No stencil: one as wide as the map halves the frame rate of a
 * software-drawn page, and nothing is clipped by it. It is drawn only while its ring is in view.
 */
function buildStormMask(world: Node): Node {
  const half = TEST_GROUNDS.mapSize / 2;
  const mask = uiNode(world, "storm-mask", {
    x: half,
    y: half,
    width: TEST_GROUNDS.mapSize,
    height: TEST_GROUNDS.mapSize,
  });
  mask.layer = Layers.WORLD;
  const edge = mask.addComponent(Sprite);
  edge.sizeMode = SizeMode.CUSTOM;
  edge.spriteFrame = frame(TEST_GROUNDS.stormZone);
  mask.addComponent(StormEdgeCulling);
  return mask;
}

/** Shake node at the origin → camera node, which follows the focused player and hears the sounds. */
function buildCameraRig(scene: Scene): { shake: CameraShake; camera: Node } {
  const shakeNode = worldNode(scene, "camera-shake");
  const half = TEST_GROUNDS.mapSize / 2;
  const camera = worldNode(shakeNode, "main-camera", half, half);
  camera.addComponent(Camera);
  camera.addComponent(CameraFollow);
  camera.addComponent(AudioListener);
  return { shake: shakeNode.addComponent(CameraShake), camera };
}

function buildManagers(nodes: TestGroundsNodes, cameraShake: CameraShake): void {
  const { managers, worldRoot, stormMask } = nodes;
  managers.addComponent(GameManager, {
    mapName: TEST_GROUNDS.mapName,
    worldRoot,
    playerPrefab: localPlayerPrefab,
    remotePlayerPrefab,
  });
  managers.addComponent(NetworkManager, { stormMask: stormMask.getComponent(UITransform) });
  managers.addComponent(CameraSystem, { cameraShake });
}

/** Builds the scene's frame and returns the nodes the other parts build on. */
export function buildTestGrounds(scene: Scene): TestGroundsNodes {
  const world = worldNode(scene, "world");
  buildGround(world);
  const worldRoot = worldNode(world, "world-root");
  const stormMask = buildStormMask(world);
  const { shake, camera } = buildCameraRig(scene);
  const canvas = uiNode(scene, "Canvas");
  canvas.addComponent(Canvas);
  const managers = new Node("managers");
  scene.addChild(managers);
  const nodes = { scene, managers, world, worldRoot, stormMask, camera, canvas };
  buildManagers(nodes, shake);
  return nodes;
}

export const testGroundsScene: SceneDefinition = {
  preload: [
    ...framesToPreload([...GROUND_TILES, TEST_GROUNDS.stormZone]),
    ...HUD_PRELOAD,
    ...WORLD_PRELOAD,
    ...PLAYER_PRELOAD,
    ...JOYSTICK_PRELOAD,
  ],
  build(scene: Scene) {
    const nodes = buildTestGrounds(scene);
    // The parts of the match, each from its own builder under ./testGrounds/.
    buildPlayerControls(nodes.canvas, nodes.managers);
    buildHud(nodes.canvas);
    addWorldManagers(nodes.managers, nodes.worldRoot);
    buildNavMeshOverlay(nodes.worldRoot);
  },
};
