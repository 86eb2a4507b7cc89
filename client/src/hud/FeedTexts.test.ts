/*
 * Tests the two kinds of short-lived text the HUD lends out from pools: kill-feed lines and hit
 * numbers. Each is requested through a static call on InGamePanel, then the clock is advanced and
 * the text's position, opacity or presence is read. The pool sizes show whether a text was given
 * back, and the reuse tests check that nothing of its earlier showing remains.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../common/Logger.ts";
import { Node, UIOpacity, Widget } from "../engine/index.ts";
import { type OpenHud, openHud } from "./fixtures/hudScene.ts";
import { HitText } from "./HitText.ts";
import { InGamePanel } from "./InGamePanel.ts";
import { LogText } from "./LogText.ts";

let hud: OpenHud;

beforeEach(async () => {
  hud = await openHud();
});

afterEach(() => Logger.release());

/** The lines on screen, oldest first, with their offset below the top edge (rounded). */
const lines = () =>
  hud.hud.node.getComponentsInChildren(LogText).map((line) => ({
    text: line.logLabel?.string,
    top: Math.round(line.node.getComponent(Widget)?.top ?? -1),
  }));

describe("kill-feed lines", () => {
  it("stack newest at 240, older ones 50 higher, and a fourth line pushes the first out at once", () => {
    for (const text of ["one", "two", "three"]) {
      InGamePanel.ShowLogText(text);
      hud.clock.advance(100);
    }
    // Lets the slides finish before the offsets are read; the top offset is 240 for the newest
    // line and 50 less for each older one.
    hud.clock.advance(1000);
    expect(lines()).toEqual([
      { text: "one", top: 140 },
      { text: "two", top: 190 },
      { text: "three", top: 240 },
    ]);
    InGamePanel.ShowLogText("four");
    // Sliding out takes a quarter of a second; the first line had 1.7 s left to wait.
    hud.clock.advance(300);
    expect(lines().map((line) => line.text)).toEqual(["two", "three", "four"]);
    // Three lines are out of a pool of 25, so the first one has already been returned.
    expect(hud.hud.logTextPool.size).toBe(22);
  });

  it("slides in from beyond the left edge, and a lone line slides out 3 s after it was shown", () => {
    InGamePanel.ShowLogText("alone");
    const line = hud.hud.node.getComponentInChildren(LogText);
    const widget = line?.node.getComponent(Widget);
    expect(widget?.left).toBeLessThan(0);
    hud.clock.advance(300);
    expect(widget?.left).toBe(-5);
    // That makes 2.9 s since the line was shown, so it must still be there. Another 400 ms covers
    // both the end of its 3 s and the slide out.
    hud.clock.advance(2600);
    expect(lines()).toEqual([{ text: "alone", top: 240 }]);
    hud.clock.advance(400);
    expect(lines()).toEqual([]);
    expect(hud.hud.logTextPool.size).toBe(25);
  });

  it("a line taken again after being pushed out starts in the newest slot and hides 3 s later", () => {
    // The four are shown with no time between them, so "d" pushes "a" out while it is still
    // sliding in.
    for (const text of ["a", "b", "c", "d"]) InGamePanel.ShowLogText(text);
    hud.clock.advance(300);
    // "a" went back to the pool last: it is the next one out.
    InGamePanel.ShowLogText("again");
    const again = hud.hud.node
      .getComponentsInChildren(LogText)
      .find((line) => line.logLabel?.string === "again");
    // Being pushed out set the immediate-hide flag on this line, and its slot index had moved up;
    // both must be reset, or the reused line would sit too high and leave early.
    expect([again?.yIndex, again?.setForImmediateHide]).toEqual([0, false]);
    hud.clock.advance(2900);
    expect(lines().map((line) => line.text)).toContain("again");
    hud.clock.advance(400);
    expect(lines().map((line) => line.text)).not.toContain("again");
  });
});

describe("hit texts", () => {
  // A negative x scale on the parent flips everything below it, as for a character facing the
  // other way.
  function mirroredParent(): Node {
    const parent = new Node("enemy");
    parent.setScale(-1, 1);
    hud.worldRoot.addChild(parent);
    return parent;
  }

  it("rise unmirrored under a mirrored parent, are clear at 1.5 s and back in the pool at 3 s", () => {
    const parent = mirroredParent();
    InGamePanel.ShowHitText("-25", parent);
    const hit = parent.getComponentInChildren(HitText);
    hud.clock.runFrames(1);
    // The text's own -1 multiplied by the parent's -1 gives 1, so the digits read the right way
    // round.
    expect(hit?.node.scaleX).toBe(-1);
    hud.clock.advance(1500);
    expect(hit?.node.getComponent(UIOpacity)?.opacity).toBe(0);
    expect(hit?.node.y).toBeGreaterThan(200);
    // Brings the total just past 3 s, when the text must have left its parent and the pool must be
    // back at ten.
    hud.clock.advance(1550);
    expect(parent.children).toHaveLength(0);
    expect(hud.hud.hitTextPool.size).toBe(10);
  });

  it("start again at the parent's origin at full opacity when taken a second time", () => {
    const parent = mirroredParent();
    InGamePanel.ShowHitText("-10", parent);
    // Long enough for the first text to return, so the ten taken next empty the pool and one of
    // them has been used before.
    hud.clock.advance(3100);
    for (let i = 0; i < 10; i++) InGamePanel.ShowHitText(`${i}`, parent);
    // Ten out: an eleventh shows nothing.
    InGamePanel.ShowHitText("none", parent);
    expect(parent.children).toHaveLength(10);
    const reused = parent.children.at(-1)?.getComponent(HitText);
    // A used text ended high above its parent and fully clear, so position and opacity must both
    // be set afresh when it is taken.
    expect([reused?.node.x, reused?.node.y, reused?.node.getComponent(UIOpacity)?.opacity]).toEqual([
      0, 0, 255,
    ]);
  });
});
