/*
 * Checks the arithmetic linking the design resolution, the frame in device pixels, UI space and
 * world space. The tests change the shared `view`, which `Camera` also reads for its viewport, so
 * the engine is reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { resetEngine } from "../core/EngineReset.ts";
import { Node } from "../core/Node.ts";
import { Vec2 } from "../core/Vec2.ts";
import { Camera } from "./Camera.ts";
import { ResolutionPolicy } from "./ResolutionPolicy.ts";
import { view } from "./View.ts";

beforeEach(() => {
  resetEngine();
});

describe("view", () => {
  // With FIXED_HEIGHT the scale is frame height over 540, and the visible width is whatever
  // remains. For 1024 × 768 the scale is about 1.42, so 1024 pixels show 720 units, less than the
  // design's 960.
  it.each([
    { frame: [960, 540], visible: [960, 540], scale: 1 },
    { frame: [2400, 1080], visible: [1200, 540], scale: 2 },
    { frame: [1024, 768], visible: [720, 540], scale: 768 / 540 },
  ])("fits the 960 × 540 design to the height of a $frame frame", ({ frame, visible, scale }) => {
    view.setDesignResolutionSize(960, 540, ResolutionPolicy.FIXED_HEIGHT);
    view.setFrameSize(frame[0] as number, frame[1] as number);
    const size = view.getVisibleSize();
    expect([size.width, size.height]).toEqual(visible);
    expect(view.getScale()).toBeCloseTo(scale);
    expect(ResolutionPolicy.FIXED_HEIGHT).toBe(3);
  });

  it("maps device pixels to UI space and tells listeners about resizes", () => {
    let resized = 0;
    view.onResize(() => resized++);
    // Relies on the default design of 960 × 540 fitted to height: the scale becomes 1080 / 540 = 2
    // with no offset, so (1200, 540) maps to (600, 270).
    view.setFrameSize(2400, 1080);
    const ui = view.deviceToUI(new Vec2(1200, 540));
    expect([ui.x, ui.y]).toEqual([600, 270]);
    expect(resized).toBe(1);
  });
});

describe("camera", () => {
  it("converts between screen and world through its position and half-height", async () => {
    director.registerScene("cam", { build: () => {} });
    const scene = await director.loadScene("cam");
    view.setFrameSize(1920, 1080);
    const node = new Node("camera");
    node.setPosition(1000, 500);
    scene.addChild(node);
    const camera = node.addComponent(Camera, { orthoHeight: 540 });
    expect(Camera.main).toBe(camera);
    // A half-height of 540 on 1080 pixels makes one unit per pixel. The bottom-right corner is 960
    // right of and 540 below the centre (1000, 500), giving (1960, -40).
    const world = camera.screenToWorld(new Vec2(1920, 0));
    expect([world.x, world.y]).toEqual([1960, -40]);
    const screen = camera.worldToScreen(world);
    expect([screen.x, screen.y]).toEqual([1920, 0]);
    camera.rect.set(0.5, 0, 0.5, 1);
    const viewport = camera.getViewportRect();
    expect([viewport.x, viewport.width, viewport.height]).toEqual([960, 960, 1080]);
    // Deactivating the node disables the camera, which removes it from the list that `Camera.main`
    // searches.
    node.active = false;
    expect(Camera.main).toBeNull();
  });
});
