// Buttons and page views driven by simulated touches, as the DOM binding feeds them.
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import type { Node } from "../core/Node.ts";
import type { VirtualClock } from "../core/VirtualClock.ts";
import { input } from "../input/Input.ts";
import { view } from "../sys/View.ts";
import { Button } from "./Button.ts";
import { EventHandler } from "./EventHandler.ts";
import { launchUiScene, uiNode } from "./fixtures/uiScene.ts";
import { PageView } from "./PageView.ts";
import { PageViewIndicator } from "./PageViewIndicator.ts";

class ClickLog extends Component {
  presses: string[] = [];
  /**
   * The event comes first and the handler's custom data last. Only the data is kept, so `presses`
   * tells which buttons fired and in what order.
   */
  selectDropPoint(_event: unknown, customEventData: string): void {
    this.presses.push(customEventData);
  }
}
registerComponent("TouchTestClickLog", ClickLog);

let root: Node;
let clock: VirtualClock;
beforeEach(async () => {
  // `view` and `input` are shared module objects, so they are reset before each launch; otherwise
  // state left by one test could reach the next.
  view.reset();
  input.reset();
  ({ root, clock } = await launchUiScene(() => {}));
});

/** A tap (or drag) in UI coordinates, which equal device pixels on the default 960 × 540 frame. */
function drag(id: number, from: [number, number], to: [number, number] = from): void {
  // The three touch events follow each other with no clock time between them, and a drag is a
  // single move straight to its end point. Without `to`, the move and the end fall on the start
  // point, which makes a tap.
  input.simulateTouchStart(id, ...from);
  input.simulateTouchMove(id, ...to);
  input.simulateTouchEnd(id, ...to);
}

describe("Button", () => {
  function zoneButton(data: string, x: number) {
    const node = uiNode(root, `zone${data}`, 80, 80);
    node.setPosition(x, 0);
    // Buttons of one test share the log on the root, so their presses land in one array in the
    // order they happened.
    const log = root.getComponent(ClickLog) ?? root.addComponent(ClickLog);
    const button = node.addComponent(Button, {
      clickEvents: [EventHandler.create(root, ClickLog, "selectDropPoint", data)],
    });
    return { button, log };
  }

  it("clicks with its custom data when a touch starts and ends on it", () => {
    const { log } = zoneButton("0", -200);
    zoneButton("8", 200);
    drag(1, [480 - 200, 270]);
    // Button "8" is centred at (680, 270) and reaches 40 to each side, so (690, 280) is off its
    // centre but still on it.
    drag(2, [480 + 210, 280]);
    drag(3, [480 + 200, 270]);
    expect(log.presses).toEqual(["0", "8", "8"]);
  });

  // The button covers x from 440 to 520, so a touch at 580 misses it. Start and end must both hit
  // for a click, hence a row for each.
  it.each([
    ["ends outside the button", [480, 270], [480 + 100, 270], true],
    ["starts outside the button", [480 + 100, 270], [480, 270], true],
    ["not interactable", [480, 270], [480, 270], false],
  ] as const)("does not click when the touch %s", (_, from, to, interactable) => {
    const { button, log } = zoneButton("4", 0);
    button.interactable = interactable;
    drag(1, [...from], [...to]);
    expect(log.presses).toEqual([]);
  });

  it("shrinks while pressed and returns to its scale on release", () => {
    const { button } = zoneButton("1", 0);
    input.simulateTouchStart(1, 480, 270);
    expect(button.node.scaleX).toBeCloseTo(0.92);
    input.simulateTouchEnd(1, 480, 270);
    expect(button.node.scaleX).toBe(1);
  });
});

describe("PageView", () => {
  function pages(count: number) {
    const viewNode = uiNode(root, "rules", 400, 300);
    const content = uiNode(viewNode, "content", 400, 300);
    for (let i = 0; i < count; i++) uiNode(content, `page${i}`, 400, 300);
    const dots = uiNode(root, "dots", 200, 20);
    const indicator = dots.addComponent(PageViewIndicator);
    const pageView = viewNode.addComponent(PageView, { content, indicator });
    indicator.pageView = pageView;
    // The indicator gets its page view only after both components exist; switching the node off
    // and on enables them again with everything wired.
    viewNode.active = false;
    viewNode.active = true;
    const turns: number[] = [];
    viewNode.on("page-turning", (pv: PageView) => turns.push(pv.getCurrentPageIndex()));
    return { pageView, content, indicator, turns };
  }

  it("takes the new page at once, animates the scroll, and ignores pages out of range", () => {
    const { pageView, content, indicator, turns } = pages(3);
    expect(content.children.map((p) => p.x)).toEqual([0, 400, 800]);
    pageView.scrollToPage(2, 0.5);
    // Index and dot change before any frame has run; only the content's position is animated, from
    // 0 to -800, two pages of 400.
    expect(pageView.getCurrentPageIndex()).toBe(2);
    expect(indicator.selectedIndex).toBe(2);
    clock.runFrames(5);
    expect(content.x).toBeLessThan(0);
    expect(content.x).toBeGreaterThan(-800);
    clock.advance(600);
    expect(content.x).toBe(-800);
    // -1 and 3 lie outside 0–2, and 1.5 is no whole page. `turns` must get no second entry from
    // them.
    for (const outside of [-1, 3, 1.5]) pageView.scrollToPage(outside, 0.5);
    expect(pageView.getCurrentPageIndex()).toBe(2);
    expect(turns).toEqual([2]);
  });

  it.each([
    ["a long swipe left turns to the next page", -150, 1],
    ["a short swipe springs back", -60, 0],
    ["a swipe right on the first page stays", 150, 0],
  ])("%s", (_, dx, page) => {
    const { pageView, content, indicator } = pages(3);
    expect(indicator.dotCount).toBe(3);
    drag(7, [480, 270], [480 + dx, 270]);
    expect(pageView.getCurrentPageIndex()).toBe(page);
    clock.advance(500);
    // Written as `0 - 400 * page` because `-400 * page` gives -0 for page 0, which `toBe` tells
    // apart from 0.
    expect(content.x).toBe(0 - 400 * page);
  });
});
