/*
 * These tests set the storm zone and the camera by hand, run two frames and check whether the
 * mask's sprite is enabled. The value written to stormRadius becomes the mask's width and height,
 * so it acts as a diameter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetEngine, Sprite, UITransform, type VirtualClock } from "../engine/index.ts";
import { type OpenMatch, openTestGrounds } from "../net/fixtures/matchScene.ts";

let clock: VirtualClock;
let match: OpenMatch;

beforeEach(async () => {
  clock = resetEngine();
  match = await openTestGrounds();
});

describe("the storm's edge", () => {
  // The view is 960 × 540 world units; the zone is centred on the map's middle.
  it.each([
    ["the whole map's zone, seen from the middle", 5120, 2560, 2560, false],
    ["the whole map's zone, seen at the map's edge", 5120, 300, 2560, true],
    ["a zone smaller than the view, seen from its middle", 400, 2560, 2560, true],
    ["a zone a little larger than the view, its ring just beyond the corners", 1400, 2560, 2560, true],
    ["a zone far larger than the view, seen from inside", 3000, 2700, 2400, false],
    ["a small zone far away", 400, 4000, 4000, false],
  ])("is drawn only while its ring is in view: %s", (_, diameter, cameraX, cameraY, drawn) => {
    match.network.stormRadius = diameter;
    match.network.stormPositionX = 2560;
    match.network.stormPositionY = 2560;
    match.camera.setPosition(cameraX, cameraY);
    clock.runFrames(2);
    const transform = match.stormMask.getComponent(UITransform);
    expect([match.stormMask.name, transform?.width, transform?.height]).toEqual([
      "storm-mask",
      diameter,
      diameter,
    ]);
    // For the 1400 zone the 64-unit margin decides: the view's half-extents grow to 544 × 334, and
    // (544/700)² + (334/700)² ≈ 0.83 exceeds 0.88² ≈ 0.77. Without the margin the sum is about
    // 0.62 and the ring would stay undrawn.
    expect(match.stormMask.getComponent(Sprite)?.enabled).toBe(drawn);
  });
});
