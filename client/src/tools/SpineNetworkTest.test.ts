/*
 * Drives the skeleton test component against a real game server on the loopback interface. The
 * services and the skeleton are loaded once, while the engine, the log capture and the scene are
 * made anew for each test. Frames run on a virtual clock but network traffic needs real time, so
 * the tests poll with a helper that advances both. Aims go in through the input event, and results
 * are read from the marker nodes and the local aim bone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LocalServices, startLocalServices } from "../../../server/src/rooms/fixtures/localServices.ts";
import { SPINE_ROOM_BONES } from "../../../shared/RoomContract.ts";
import { Logger, type LogRecord } from "../common/Logger.ts";
import {
  director,
  Label,
  type Node,
  resetEngine,
  resources,
  SkeletonData,
  sys,
  Vec2,
  type VirtualClock,
} from "../engine/index.ts";
import { InputManager } from "../player/InputManager.ts";
import { InputSample } from "../player/InputSample.ts";
import { CHARACTER_SKELETON } from "../Scenes/dev/devStage.ts";
import { BONE_MARKERS_NODE, buildSpineNetworkTest } from "../Scenes/dev/spineNetworkTest.ts";
import { Endpoints } from "../startup/Endpoints.ts";
import type { SpineNetworkTest } from "./SpineNetworkTest.ts";

let services: LocalServices;
let clock: VirtualClock;
let logs: LogRecord[];
let test: SpineNetworkTest;
let data: SkeletonData;
/**
 * Read while the module loads, before a test overwrites the port, so that the default can be put
 * back at the end.
 */
const defaultPort = Endpoints.localPorts.gameServer;

beforeAll(async () => {
  services = await startLocalServices();
  data = await resources.load(CHARACTER_SKELETON, SkeletonData);
});

afterAll(async () => {
  Endpoints.localPorts.gameServer = defaultPort;
  await services.close();
});

beforeEach(async () => {
  clock = resetEngine();
  logs = Logger.capture();
  // The test room lives on the local game server: this machine's, on the port the page names.
  sys.configure({ hostName: "127.0.0.1" });
  Endpoints.localPorts.gameServer = services.gamePort;
  // The component under test is known only once the scene is built, so test is assigned inside the
  // build callback, during loadScene.
  director.registerScene("spine-network-test", {
    build: (scene) => (test = buildSpineNetworkTest(scene, data)),
  });
  await director.loadScene("spine-network-test");
});

afterEach(async () => {
  // The room is null if the join never finished. Leaving is awaited here, which the component's
  // own onDestroy does not do.
  await test.room?.leave();
  director.reset();
  Logger.release();
});

/** Runs frames, and lets real time pass for the loopback traffic, until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The deadline is in real time, since the virtual clock would run through ten seconds of frames
  // long before the server had that long to answer.
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await clock.advanceAsync(17);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Keyed by label text, so markers sharing a name would count once; without a scene or a marker
 * root the map is empty.
 */
function markers(): Map<string, Node> {
  const root = director.getScene()?.getChildByPath(`stage/${BONE_MARKERS_NODE}`);
  return new Map(
    root?.children.map((marker) => [marker.getComponentInChildren(Label)?.string ?? "", marker]),
  );
}

function moveMouse(x: number, y: number, speed = 1): void {
  InputManager.onMouseInputChanged.trigger(new InputSample(speed, new Vec2(x, y)));
}

/**
 * A missing marker gives undefined coordinates, so the comparison fails with a readable difference
 * instead of throwing.
 */
const at = (node: Node | undefined) => ({ x: node?.x, y: node?.y });

describe("the networked skeleton test on spine_room", () => {
  it("joins the room on the local server and gives a labelled marker to the six published bones only", async () => {
    await until(() => markers().size === SPINE_ROOM_BONES.length, "the markers");
    expect([...markers().keys()].sort()).toEqual([...SPINE_ROOM_BONES].sort());
    expect(logs.some((line) => line.args[1] === "joined" && line.args[2] === "spine_room")).toBe(true);
    // The room's first pose aims along +x: the aim target 1200 out, the rifle beside the shoulder.
    expect(at(markers().get("Aim_Target_ik"))).toEqual({ x: 1200, y: 0 });
    expect(at(markers().get("Rifle"))).toEqual({ x: 260, y: 260 });
    // A bone the test was not asked to show gets nothing.
    test.addBone({}, "hip");
    // addBone returns at its name check, before it instantiates a marker or subscribes to the
    // record.
    expect(markers().size).toBe(SPINE_ROOM_BONES.length);
    expect(test.character?.getCurrent(0)?.animation.name).toBe("Aim2");
  });

  it("turns the aim target but sends nothing while the join is under way", async () => {
    // One step lets start find the aim bone and begin the join; no real time is awaited before the
    // next lines, so the room is still null.
    clock.step();
    expect(test.room).toBeNull();
    moveMouse(0, 1);
    expect(test.crossHair?.name).toBe("Aim_Target_ik");
    expect({ x: test.crossHair?.x, y: test.crossHair?.y }).toEqual({ x: 0, y: 1200 });
    await until(() => markers().size === SPINE_ROOM_BONES.length, "the markers");
    // Had the aim reached the room, its target would have swung up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await clock.advanceAsync(100);
    expect(at(markers().get("Aim_Target_ik"))).toEqual({ x: 1200, y: 0 });
  });

  it("sends the mouse aim once joined, and moves the markers as the room's bones move", async () => {
    await until(() => markers().size === SPINE_ROOM_BONES.length, "the markers");
    moveMouse(0.6, 0.8);
    // The aim is scaled by 1200 on each axis, so (0.6, 0.8) puts the target at (720, 960).
    await until(() => markers().get("Aim_Target_ik")?.y === 960, "the aim target to follow the aim");
    expect(at(markers().get("Aim_Target_ik"))).toEqual({ x: 720, y: 960 });
    // These figures fit a point 260 out along the aim from (0, 260): 260 × 0.6 = 156 and 260 + 260
    // × 0.8 = 468.
    expect(at(markers().get("Rifle"))).toEqual({ x: 156, y: 468 });
    expect({ x: test.crossHair?.x, y: test.crossHair?.y }).toEqual({ x: 720, y: 960 });
    // Mirrored across the vertical, the bones report only x: every marker keeps its y.
    moveMouse(-0.6, 0.8);
    // Waits on x because y is 960 for both aims, so a wait on y would end before the new pose
    // arrived.
    await until(() => markers().get("Aim_Target_ik")?.x === -720, "the mirrored aim");
    expect(at(markers().get("Aim_Target_ik"))).toEqual({ x: -720, y: 960 });
    expect(at(markers().get("Rifle"))).toEqual({ x: -156, y: 468 });
    expect(at(markers().get("Main2"))).toEqual({ x: -24, y: 292 });
  });
});
