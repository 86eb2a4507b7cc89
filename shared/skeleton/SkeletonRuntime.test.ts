/*
 * Tests the path from skeleton JSON to a posed skeleton: parsing, curve sampling, animation
 * playback and the final bone transforms. Most tests build a fresh rig around one shared arm
 * skeleton, advance it by chosen time steps, then read bones, slots or the events that came back.
 * Expected numbers follow from the keys in that skeleton, or from animations a test adds to its
 * JSON. Nothing is mocked, so a failure in a pose test can come from the parser, the animation
 * state or the constraint solver.
 */
import { describe, expect, it } from "vitest";
import { AnimationState } from "./AnimationState.ts";
import { armTestSkeletonJson } from "./armTestSkeleton.ts";
import { parseSkeletonData } from "./SkeletonDataParser.ts";
import { SkeletonPose } from "./SkeletonPose.ts";
import { easeBezier, TimelineSample } from "./timelineSampling.ts";

function rig() {
  const pose = new SkeletonPose(parseSkeletonData(armTestSkeletonJson()));
  const state = new AnimationState(pose);
  // The order matters. `beginPose` resets the local values, so it must come before `apply` writes
  // the animated ones, and `endPose` then works out world transforms from the result. Reset after
  // `apply`, and the animation would be lost.
  const frame = (dt: number) => {
    const events = state.update(dt);
    pose.beginPose();
    state.apply();
    pose.endPose();
    return events;
  };
  // Throws on an unknown name, so a typo in a test fails at once and callers need no null checks.
  const bone = (name: string) => {
    const found = pose.findBone(name);
    if (found === null) throw new Error(name);
    return found;
  };
  return { pose, state, frame, bone };
}

/**
 * Adds animations to the test skeleton's own; one with an existing name replaces it. The result is
 * plain JSON that still has to go through the parser.
 */
function withAnimation(extra: Record<string, unknown>) {
  const json = armTestSkeletonJson();
  return { ...json, animations: { ...(json.animations as object), ...extra } };
}

describe("skeleton data", () => {
  it("parses the test skeleton parent first, with defaults and a computed duration", () => {
    const data = parseSkeletonData(
      withAnimation({
        short: {
          bones: {
            hip: {
              rotate: [
                { time: 0, value: 0 },
                { time: 0.4, value: 5 },
              ],
            },
          },
        },
      }),
    );
    expect(data.bones.map((b) => b.name)).toEqual([
      "root",
      "hip",
      "torso",
      "upper-arm",
      "fore-arm",
      "gun",
      "crosshair",
    ]);
    expect(data.findBone("gun")?.parent?.name).toBe("fore-arm");
    expect(data.findBone("hip")?.scaleX).toBe(1);
    expect(data.findAnimation("short")?.duration).toBe(0.4);
    expect(data.events.get("fired")).toEqual({ name: "fired", int: 1, float: 0, string: "" });
  });

  // The rows below spread this object and replace one field, so each bad file differs from a valid
  // one in a single respect and the expected message can't come from another fault.
  const base = armTestSkeletonJson();
  it.each([
    ["a wrong version", { ...base, version: 2 }, /unsupported version 2/],
    [
      "a parent named after its child",
      { ...base, bones: [{ name: "root" }, { name: "a", parent: "b" }, { name: "b", parent: "root" }] },
      /unknown earlier bone "b"/,
    ],
    ["a slot on a missing bone", { ...base, slots: [{ name: "s", bone: "nope" }] }, /unknown bone "nope"/],
    [
      "an undeclared event",
      withAnimation({ x: { events: [{ time: 0, name: "boom" }] } }),
      /unknown event "boom"/,
    ],
    [
      "keys out of order",
      withAnimation({
        x: {
          bones: {
            hip: {
              rotate: [
                { time: 1, value: 0 },
                { time: 0.5, value: 1 },
              ],
            },
          },
        },
      }),
      /increase strictly/,
    ],
    [
      "a bad curve",
      withAnimation({ x: { bones: { hip: { rotate: [{ time: 0, value: 0, curve: "smooth" }] } } } }),
      /bad curve/,
    ],
    [
      "a constraint on unrelated bones",
      { ...base, ik: [{ name: "k", bones: ["hip", "gun"], target: "crosshair" }] },
      /child of bones\[0\]/,
    ],
    [
      "a duration shorter than its keys",
      withAnimation({ x: { duration: 0.1, events: [{ time: 0.2, name: "step" }] } }),
      /shorter/,
    ],
  ])("rejects %s", (_label, json, message) => {
    expect(() => parseSkeletonData(json)).toThrow(message);
  });
});

describe("curves", () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])("a symmetric ease passes through (%f, %f)", (x, y) => {
    // `progress` is both input and output: it goes in as the share of time passed and comes out as
    // the eased share.
    const sample = new TimelineSample();
    sample.progress = x;
    easeBezier([0.25, 0, 0.75, 1], sample);
    expect(sample.progress).toBeCloseTo(y, 5);
  });

  it("samples linear, stepped and eased keys between two values", () => {
    const { frame, bone, state } = rig();
    const keys = (curve: unknown) => ({
      bones: {
        hip: {
          rotate: [
            { time: 0, value: 0, curve },
            { time: 1, value: 100 },
          ],
        },
      },
    });
    // These animations aren't in the skeleton that `rig` loads, so this test needs its own pose
    // and state.
    const pose = new SkeletonPose(
      parseSkeletonData(
        withAnimation({ lin: keys("linear"), step: keys("stepped"), ease: keys([0.5, 0, 1, 0.5]) }),
      ),
    );
    const anim = new AnimationState(pose);
    // Samples a quarter of the way between 0 and 100. Linear gives 25, and stepped holds the first
    // key's 0. The Bezier starts slowly and is near 4 there, so the bound of 10 tells it apart
    // from linear.
    const rotationAt = (name: string) => {
      anim.setAnimation(0, name, false);
      anim.update(0.25);
      pose.beginPose();
      anim.apply();
      pose.endPose();
      return pose.findBone("hip")?.rotation;
    };
    expect(rotationAt("lin")).toBeCloseTo(25);
    expect(rotationAt("step")).toBe(0);
    expect(rotationAt("ease")).toBeLessThan(10);
    state.setAnimation(0, "walk", true);
    frame(0.5);
    expect(bone("hip").y).toBeCloseTo(48);
  });
});

describe("animation state", () => {
  it.each([
    ["one sixtieth frames", 1 / 60, 200],
    ["frames that straddle the event", 0.3, 10],
    ["frames ending exactly on the event and the wrap", 0.25, 16],
    ["frames longer than a loop", 2.5, 2],
  ])("a looping animation fires its event once per loop with %s", (_label, dt, frames) => {
    const { state, frame } = rig();
    state.setAnimation(0, "walk", true);
    let steps = 0;
    for (let i = 0; i < frames; i++) steps += frame(dt).filter((e) => e.name === "step").length;
    // "step" sits at 0.5 s of a 1 s loop.
    expect(steps).toBe(Math.floor(dt * frames - 0.5 + 1e-9) + 1);
  });

  it("fires an event at time zero on the first frame and a once animation's events only once", () => {
    const { state, frame } = rig();
    const data = parseSkeletonData(
      withAnimation({ blink: { duration: 0.2, events: [{ time: 0, name: "fired" }] } }),
    );
    const pose = new SkeletonPose(data);
    const anim = new AnimationState(pose);
    // With a 0.2 s loop, the update of 0 fires the event at time zero, 0.1 s passes nothing, and
    // the next 0.1 s reaches the wrap, where the event is due again.
    anim.setAnimation(0, "blink", true);
    expect(anim.update(0).map((e) => e.name)).toEqual(["fired"]);
    expect(anim.update(0.1)).toEqual([]);
    expect(anim.update(0.1)).toHaveLength(1);
    state.setAnimation(1, "shoot", false);
    // The last two frames run well past the one-shot's event, to show that it doesn't come back.
    const fired = [frame(0.1), frame(0.5), frame(0.5)].map((events) => events.length);
    expect(fired).toEqual([1, 0, 0]);
  });

  it("plays two tracks at once and reports the events of both", () => {
    const { state, frame, bone } = rig();
    state.setAnimation(0, "walk", true);
    state.setAnimation(1, "shoot", false);
    const events = [...frame(0.25), ...frame(0.25)];
    expect(bone("hip").y).toBeCloseTo(48);
    expect(bone("gun").scaleX).toBe(1);
    // The higher track comes first because its event falls in the first quarter second, while
    // "step" sits at 0.5 s and is reached by the second frame.
    expect(events.map((e) => [e.trackIndex, e.name])).toEqual([
      [1, "fired"],
      [0, "step"],
    ]);
  });

  it("a higher track wins where both key the same value, a once animation holds its last pose", () => {
    const { state, frame, bone, pose } = rig();
    state.setAnimation(0, "lean", true);
    state.setAnimation(1, "shoot", false);
    frame(0.05);
    expect(pose.findSlot("gun")?.attachmentName).toBe("flash");
    // After 0.05 s the scale has gone a sixth of the way from 1.2 back to 1, which is about 1.167.
    expect(bone("gun").scaleX).toBeCloseTo(1.2 - 0.2 / 6);
    frame(1);
    expect(pose.findSlot("gun")?.attachmentName).toBe("gun");
    expect(bone("gun").scaleX).toBe(1);
    expect(state.getCurrent(1)?.isComplete).toBe(true);
    // "lean" is at 1.05 s of its 2 s loop: on its way back from -15 degrees.
    expect(bone("torso").rotation).toBeCloseTo(90 - 15 + 0.05 * 15);
  });
});

describe("pose", () => {
  it("keeps a bone where the game put it after the frame's animated pose", () => {
    const { state, frame, bone } = rig();
    state.setAnimation(0, "drift-crosshair", true);
    frame(0.1);
    // Shows that the animation really moves the crosshair; otherwise the checks after
    // `setPosition` would prove nothing.
    expect(bone("crosshair").worldX).toBeCloseTo(80 - 200);
    bone("crosshair").setPosition(40, 100);
    // The position is set once and then held over several frames, because `endPose` applies the
    // game's changes again after each animated pose.
    for (let i = 0; i < 3; i++) {
      frame(1 / 60);
      expect([bone("crosshair").worldX, bone("crosshair").worldY]).toEqual([40, 100]);
    }
  });

  it.each([
    [40, 100],
    [-30, 60],
    [20, 130],
    [35, 45],
  ])("moving the aim target to (%i, %i) within reach brings the arm's tip onto it", (x, y) => {
    const { frame, bone } = rig();
    bone("crosshair").setPosition(x, y);
    // A frame of zero length plays no animation but still runs `endPose`, which applies the new
    // position and solves the constraints.
    frame(0);
    const fore = bone("fore-arm");
    const tip = { x: 0, y: 0 };
    // A bone extends along its own x axis, so its tip is the local point (length, 0).
    fore.localToSkeleton(fore.data.length, 0, tip);
    expect(tip.x).toBeCloseTo(x, 4);
    expect(tip.y).toBeCloseTo(y, 4);
  });

  it.each([
    [1200, 0],
    [-1200, 300],
    [0, -1200],
    [500, 900],
  ])("a far aim target at (%i, %i) turns the arm and the gun toward it", (x, y) => {
    const { frame, bone } = rig();
    bone("crosshair").setPosition(x, y);
    frame(0);
    // Measured from each bone's own origin, since the three start at different places. The angles
    // are compared without wrapping, so `worldRotation` has to use the same -180 to 180 range as
    // `atan2`.
    const degreesToward = (from: { worldX: number; worldY: number }) =>
      (Math.atan2(y - from.worldY, x - from.worldX) * 180) / Math.PI;
    for (const name of ["upper-arm", "fore-arm", "gun"]) {
      expect(bone(name).worldRotation).toBeCloseTo(degreesToward(bone(name)), 4);
    }
  });

  it("bends the elbow to the side the constraint asks for", () => {
    const { frame, bone } = rig();
    bone("crosshair").setPosition(40, 85);
    frame(0);
    // bend -1: the joint lies clockwise of the shoulder-to-target line, i.e. below it here.
    expect(bone("fore-arm").worldY).toBeLessThan(85);
  });

  it("returns to the setup pose, undoing animations and the game's changes", () => {
    const { state, frame, bone, pose } = rig();
    // Taken before any frame has run, so these are the transforms the constructor worked out.
    const setup = pose.bones.map((b) => [b.worldX, b.worldY, b.worldRotation]);
    state.setAnimation(0, "walk", true);
    state.setAnimation(1, "shoot", false);
    bone("crosshair").setPosition(0, 0);
    frame(0.3);
    // Makes sure the frame did change the pose, so that the comparison below means something.
    expect(bone("hip").worldY).not.toBeCloseTo(40);
    // Without this, the later `frame(0.1)` would play the animations again and move the bones away
    // from the setup pose.
    state.clearTracks();
    pose.setToSetupPose();
    expect(pose.bones.map((b) => [b.worldX, b.worldY, b.worldRotation])).toEqual(setup);
    frame(0.1);
    expect(pose.bones.map((b) => [b.worldX, b.worldY, b.worldRotation])).toEqual(setup);
    expect(pose.findSlot("gun")?.attachmentName).toBe("gun");
  });

  it("finds attachments in the current skin, falling back to the default skin", () => {
    const { pose } = rig();
    const torso = pose.findSlot("torso");
    const gun = pose.findSlot("gun");
    if (torso === null || gun === null) throw new Error("slots");
    pose.setSkin("big");
    expect(pose.attachmentOf(torso)?.width).toBe(56);
    // The "big" skin has no gun of its own, so this width comes from the default skin.
    expect(pose.attachmentOf(gun)?.width).toBe(24);
    expect(() => pose.setSkin("nope")).toThrow(/Skin not found/);
  });
});
