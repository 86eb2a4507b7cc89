/*
 * Loads the registered showcase scene headless and checks its timer, tweens and touch handling.
 * The engine's shared objects are reset before a new clock is installed and the scene is
 * registered and loaded, so both tests start from a newly loaded scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, game, input, VirtualClock, view } from "../../engine/index.ts";
import { readShowcaseStatus, registerShowcase, SHOWCASE_SCENE } from "../showcase.ts";

let clock: VirtualClock;
beforeEach(async () => {
  director.reset();
  game.reset();
  view.reset();
  input.reset();
  clock = new VirtualClock().install();
  registerShowcase();
  await director.loadScene(SHOWCASE_SCENE);
});

/** A tap at a point of the canvas (origin at the centre of the 960 × 540 view). */
function tap(x: number, y: number): void {
  // Adding half of 960 × 540 turns centre-based coordinates into canvas ones: tap(-315, 118)
  // presses at (165, 388). Start and end share touch id 1 and the same point.
  input.simulateTouchStart(1, 480 + x, 270 + y);
  input.simulateTouchEnd(1, 480 + x, 270 + y);
}

describe("showcase scene", () => {
  it("runs its timer and tweens headless", () => {
    clock.advance(1000);
    const status = readShowcaseStatus();
    expect(status?.widgets.timerTicks).toBeGreaterThanOrEqual(9);
    expect(status?.widgets.progress).toBeGreaterThan(0);
    const star = director.getScene()?.getChildByPath("Canvas/widgets-screen/tweens/star");
    expect(star?.x).not.toBe(-90);
  });

  it("answers taps on its button, check box and tab", () => {
    clock.step();
    tap(-315, 98 - 8 + 28);
    tap(-105, 98 - 8 + 38);
    tap(70 + 95, 240);
    expect(readShowcaseStatus()).toMatchObject({
      widgets: { clicks: 1, lastClickData: "tap", allowBots: true },
      tab: "physics-screen",
    });
  });
});
