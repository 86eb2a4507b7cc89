/*
 * Exercises the Skeleton component inside a launched scene, with a virtual clock driving the
 * frames. Each test builds its character from the shared arm skeleton, sets tracks or moves nodes,
 * steps the clock so that the late update runs, and then reads bones, sockets or reported events.
 * The clock and scene are replaced before each test and the scene is unloaded after it, so nodes
 * do not carry over. The resource test also swaps the shared backend and has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SkeletonEvent } from "../../../../shared/skeleton/AnimationState.ts";
import { armTestSkeletonJson } from "../../../../shared/skeleton/armTestSkeleton.ts";
import { SkeletonData } from "../../../../shared/skeleton/SkeletonData.ts";
import { parseSkeletonData } from "../../../../shared/skeleton/SkeletonDataParser.ts";
import { game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { Scene } from "../core/Scene.ts";
import { VirtualClock } from "../core/VirtualClock.ts";
import { resources } from "../resources/Resources.ts";
import { Camera } from "../sys/Camera.ts";
import { Skeleton } from "./Skeleton.ts";

let clock: VirtualClock;
let scene: Scene;

beforeEach(() => {
  game.reset();
  clock = new VirtualClock().install();
  scene = new Scene("skeleton");
  scene._launch();
});

afterEach(() => scene._unload());

/**
 * The root carries the position and its child the 0.1 scale, so a test can move the character or
 * mirror it separately. A bone at skeleton y 85 therefore shows 8.5 world units above the root.
 */
function character() {
  const root = new Node("character");
  root.setPosition(300, 200);
  const skeletonNode = new Node("skeleton");
  skeletonNode.setScale(0.1, 0.1);
  root.addChild(skeletonNode);
  const skeleton = skeletonNode.addComponent(Skeleton, {
    skeletonData: parseSkeletonData(armTestSkeletonJson()),
  });
  scene.addChild(root);
  const bone = (name: string) => {
    const found = skeleton.findBone(name);
    // Throwing here makes a misspelt bone name fail under that name instead of as a null access
    // later.
    if (found === null) throw new Error(name);
    return found;
  };
  return { root, skeletonNode, skeleton, bone };
}

describe("Skeleton component", () => {
  it("keeps socket nodes at their bones' world positions after every frame", () => {
    const { skeletonNode, skeleton, bone } = character();
    const gunSocket = new Node("weapon");
    const hipSocket = new Node("hip");
    skeletonNode.addChild(gunSocket);
    skeletonNode.addChild(hipSocket);
    // Only the last path segment is looked up, so this long path binds to the bone "gun".
    const sockets = [
      ...skeleton.sockets,
      { path: "root/hip/torso/upper-arm/fore-arm/gun", target: gunSocket },
    ];
    skeleton.sockets = sockets;
    // The getter hands out the live list, but a push does not bind anything; the socket follows
    // its bone only after applySockets rebuilds the bindings.
    skeleton.sockets.push({ path: "hip", target: hipSocket });
    skeleton.applySockets();
    skeleton.setAnimation(0, "walk", true);
    skeleton.setAnimation(1, "lean", true);
    // The aim target circles at radius 1200 while the node flips its x scale on every frame, so
    // sockets are checked over changing aims and both facings.
    for (let i = 0; i < 20; i++) {
      bone("crosshair").setPosition(Math.cos(i) * 1200, Math.sin(i) * 1200);
      skeletonNode.scaleX = i % 2 === 0 ? 0.1 : -0.1;
      clock.step();
      for (const [socket, name] of [
        [gunSocket, "gun"],
        [hipSocket, "hip"],
      ] as const) {
        const expected = skeleton.getBoneWorldPosition(bone(name));
        expect(socket.worldPosition.x).toBeCloseTo(expected.x, 6);
        expect(socket.worldPosition.y).toBeCloseTo(expected.y, 6);
      }
      // The socket is a child of the skeleton node, so its own angle is in skeleton space and
      // matches the bone's rotation even while the node is mirrored.
      expect(gunSocket.angle).toBeCloseTo(bone("gun").worldRotation, 6);
    }
  });

  it("hands the events of both tracks to one listener, after the frame's pose", () => {
    const { skeleton, bone } = character();
    const seen: [string, number, number][] = [];
    skeleton.setEventListener((event: SkeletonEvent, track) => {
      // Reading the bone inside the callback records the pose as it stood when the event was
      // reported; after the run it would show the last frame instead.
      seen.push([event.name, track, bone("gun").scaleX]);
    });
    skeleton.setAnimation(0, "walk", true);
    skeleton.setAnimation(1, "shoot", false);
    clock.runFrames(60, 1 / 60);
    expect(seen.map(([name, track]) => [name, track])).toEqual([
      ["fired", 1],
      ["step", 0],
    ]);
    // The listener ran with the pose of the frame that passed the event (shoot at about 0.05 s).
    expect(seen[0]?.[2]).toBeLessThan(1.2);
    expect(seen[0]?.[2]).toBeGreaterThan(1.1);
  });

  it("out of the camera's sight, a culled skeleton keeps its time and events but builds no pose", () => {
    const eye = new Node("camera");
    // Culling needs a main camera: without one the skeleton counts as on screen and would go on
    // posing.
    eye.addComponent(Camera);
    scene.addChild(eye);
    const { root, skeleton, bone } = character();
    skeleton.cullOffscreen = true;
    const fired: string[] = [];
    skeleton.setEventListener((event: SkeletonEvent) => fired.push(event.name));
    skeleton.setAnimation(0, "walk", true);
    clock.runFrames(10, 1 / 60);
    const posed = bone("gun").worldX;

    // The shift has to exceed half the view's width plus the 300-unit cull margin, or the skeleton
    // would still pose.
    root.setPosition(300 + 2000, 200);
    skeleton.setAnimation(1, "shoot", false);
    bone("crosshair").setPosition(-1200, 0);
    clock.runFrames(30, 1 / 60);
    // Exact equality is meant: culled frames skip the pose building altogether, so the bone keeps
    // the very number it had, despite the new track and the moved crosshair.
    expect(bone("gun").worldX).toBe(posed);
    expect(fired).toContain("fired");

    root.setPosition(300, 200);
    // One step back in sight is enough, since the tracks kept advancing and the next pose is built
    // from their current time.
    clock.step();
    expect(bone("gun").worldX).not.toBe(posed);
  });

  it("mirrors bone world positions with the node's negative x scale", () => {
    const { skeletonNode, skeleton, bone } = character();
    clock.step();
    const facingLeft = skeleton.getBoneWorldPosition(bone("upper-arm"));
    skeletonNode.scaleX = -0.1;
    // No clock step is needed after the flip: the bone's skeleton-space position is unchanged, and
    // the conversion to world space uses the node's current scale.
    const facingRight = skeleton.getBoneWorldPosition(bone("upper-arm"));
    expect(facingLeft.y).toBeCloseTo(facingRight.y);
    expect(facingLeft.x - 300).toBeCloseTo(-(facingRight.x - 300));
    const local = skeleton.getBoneLocalPosition(bone("upper-arm"));
    expect([local.x, local.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 85]);
  });

  it("returns to the setup pose on demand and reports missing data and names", () => {
    const { skeleton, bone } = character();
    const setupY = bone("hip").worldY;
    skeleton.setAnimation(0, "walk", true);
    clock.runFrames(20, 1 / 60);
    expect(bone("hip").worldY).not.toBeCloseTo(setupY);
    skeleton.clearTracks();
    // This resets the pose directly, so the bone can be read without another frame; with the
    // tracks cleared first, no animation is left to move it again.
    skeleton.setToSetupPose();
    expect(bone("hip").worldY).toBe(setupY);
    expect(() => skeleton.setAnimation(0, "moonwalk", true)).toThrow(/Animation not found: moonwalk/);
    expect(skeleton.findBone("tail")).toBeNull();
    const empty = new Node("empty").addComponent(Skeleton);
    // Setting a skin without data throws, whereas findBone answers null in the same state.
    expect(() => empty.setSkin("default")).toThrow(/no skeleton data/);
  });

  it("loads skeleton data as a resource from P.skel.json and names a broken file", async () => {
    const files: Record<string, string> = {
      "skeletons/arm.skel.json": JSON.stringify(armTestSkeletonJson()),
      "skeletons/broken.skel.json": JSON.stringify({ version: 7 }),
    };
    // The backend is shared by everything that loads resources, so the finally block restores it
    // even when an expectation fails.
    const previous = resources.getBackend();
    resources.setBackend({
      readText: async (file) => files[file] ?? Promise.reject(new Error(`missing ${file}`)),
      readBytes: async () => new Uint8Array(),
      url: (file) => `/${file}`,
    });
    try {
      // The loader is picked by the class and was registered when Skeleton.ts was imported; it
      // adds the suffix, so "skeletons/arm" reads "skeletons/arm.skel.json".
      const data = await resources.load("skeletons/arm", SkeletonData);
      expect(data.path).toBe("skeletons/arm");
      expect(data.findAnimation("walk")?.duration).toBe(1);
      expect(resources.getAssetType("SkeletonData")).toBe(SkeletonData);
      await expect(resources.load("skeletons/broken", SkeletonData)).rejects.toThrow(
        /skeletons\/broken.*version 7/,
      );
    } finally {
      resources.setBackend(previous);
    }
  });
});
