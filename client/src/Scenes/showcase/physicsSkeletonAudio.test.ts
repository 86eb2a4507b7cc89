/*
 * Runs the physics, skeleton and audio corner in a bare scene on a virtual clock and reads it
 * through the returned status function. The engine and physics are reset before the scene is
 * launched, and the scene is unloaded afterwards.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { PhysicsSystem, resetEngine, Scene, type VirtualClock } from "../../engine/index.ts";
import { buildPhysicsSkeletonAudio } from "./physicsSkeletonAudio.ts";

let clock: VirtualClock;
let scene: Scene;

beforeEach(() => {
  clock = resetEngine();
  PhysicsSystem.reset();
  scene = new Scene("showcase-corner");
  scene._launch();
});

afterEach(() => scene._unload());

it("animates the skeleton, bounces the ball off both walls and beeps on contact, headless", () => {
  const status = buildPhysicsSkeletonAudio(scene);
  clock.runFrames(2);
  const socketAtStart = status().socket;
  clock.runFrames(150);
  const later = status();
  expect(later.skeletonTime).toBeGreaterThan(2);
  expect(later.firedEvents).toBeGreaterThanOrEqual(2);
  expect(later.contacts).toBeGreaterThanOrEqual(2);
  expect(later.socket).not.toEqual(socketAtStart);
  expect(later.audioState).toBe("silent");
  // A beep can end between two readings, so the loop checks frame by frame, for up to 120 frames.
  const contacts = later.contacts;
  let beeped = false;
  for (let i = 0; i < 120 && !beeped; i++) {
    clock.step();
    beeped = status().contacts > contacts && status().soundPlaying;
  }
  expect(beeped).toBe(true);
});
