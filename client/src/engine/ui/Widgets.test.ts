/*
 * Checks UI widgets by attaching them to nodes of a freshly launched scene, setting their
 * properties or calling them, and reading back geometry, events and handler calls. Each test gets
 * a new `root`, so node names may repeat between tests. The root is 960 × 540 with its origin at
 * its centre, which lies at (480, 270) in UI world space; the position sums below start from these
 * numbers. Text sizes rest on the headless width estimate of 0.55 em a character. The closing
 * tests cover handler data that does not resolve, at the event, at scene load and at prefab
 * instantiation.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import { instantiate, Prefab } from "../core/Prefab.ts";
import { v2 } from "../core/Vec2.ts";
import { Button } from "./Button.ts";
import { EditBox } from "./EditBox.ts";
import { EventHandler, type EventHandlerData } from "./EventHandler.ts";
import { launchUiScene, uiNode } from "./fixtures/uiScene.ts";
import { Graphics } from "./Graphics.ts";
import { Label, Overflow } from "./Label.ts";
import { ProgressBar, ProgressBarMode } from "./ProgressBar.ts";
import { Sprite } from "./Sprite.ts";
import { Toggle } from "./Toggle.ts";
import { ToggleContainer } from "./ToggleContainer.ts";
import { UIOpacity } from "./UIOpacity.ts";
import { UITransform } from "./UITransform.ts";
import { Widget } from "./Widget.ts";

/** Records the calls its handler methods receive, as scene data would wire them. */
class Recorder extends Component {
  calls: unknown[][] = [];
  onEvent(...args: unknown[]): void {
    // The whole argument list is kept as one entry, so a test can check the custom data and the
    // order of calls together.
    this.calls.push(args);
  }
}
// The handler data further down finds this component by this string, so the two must stay the
// same.
registerComponent("WidgetTestRecorder", Recorder);

let root: Node;
beforeEach(async () => {
  ({ root } = await launchUiScene(() => {}));
});

describe("UITransform", () => {
  it("converts between node space and UI world space through parents, angles and scales", () => {
    const parent = uiNode(root, "parent");
    parent.setPosition(100, 50);
    parent.setScale(2);
    const child = uiNode(parent, "child");
    child.setPosition(10, 0);
    child.angle = 90;
    const transform = child.getComponent(UITransform) as UITransform;
    // Traced from the inside out: (5, 0) turned by 90° is (0, 5), moved by the child's position
    // (10, 5), scaled by 2 (20, 10), moved by the parent (120, 60), and from the root's centre
    // (600, 330).
    const world = transform.convertToWorldSpaceAR(v2(5, 0));
    // Rounding to six decimals removes the floating-point residue that the rotation leaves.
    expect([world.x, world.y].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([480 + 100 + 20, 270 + 50 + 10]);
    const back = transform.convertToNodeSpaceAR(world);
    expect([back.x, back.y].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([5, 0]);
  });

  // With a centre anchor the 100 × 40 box reaches 50 sideways and 20 up and down, so 49 hits and
  // 51 misses. With anchor (0, 0) it runs from 0 to 100 and 0 to 40, so -1 misses.
  it.each([
    ["centre anchor", 0.5, 0.5, v2(480 + 49, 270 - 19), true],
    ["centre anchor, outside", 0.5, 0.5, v2(480 + 51, 270), false],
    ["bottom-left anchor", 0, 0, v2(480 + 99, 270 + 39), true],
    ["bottom-left anchor, left of it", 0, 0, v2(480 - 1, 270 + 1), false],
  ])("hit-tests its rectangle around the anchor (%s)", (_, ax, ay, point, hit) => {
    const transform = uiNode(root, "box", 100, 40).getComponent(UITransform) as UITransform;
    transform.setAnchorPoint(ax, ay);
    expect(transform.hitTest(point)).toBe(hit);
    // Enabling the transform is what makes it the node's hit tester; no call from the test is
    // needed.
    expect(transform.node.uiHitTest).toBe(transform);
  });
});

describe("Widget", () => {
  it("holds left and top offsets from the parent's edges and re-applies them on update", () => {
    const line = uiNode(root, "line", 200, 30);
    const widget = line.addComponent(Widget, { isAlignLeft: true, isAlignTop: true, left: 10, top: 20 });
    // Adding the widget aligns the node at once. The position is that of the anchor, so half the
    // node's size is added to each offset: x is -480 + 10 + 100 = -370, y is 270 - 20 - 15 = 235.
    expect([line.x, line.y]).toEqual([-480 + 10 + 100, 270 - 20 - 15]);
    widget.top = 240;
    // The setter only marks the widget dirty; without this call the new offset would wait for
    // `lateUpdate`.
    widget.updateAlignment();
    expect(line.y).toBe(270 - 240 - 15);
  });

  it("stretches between two opposite edges and follows the parent's size", () => {
    const bar = uiNode(root, "bar", 10, 10);
    bar.addComponent(Widget, { isAlignLeft: true, isAlignRight: true, left: 20, right: 40 });
    // Holding both edges overrides the width of 10: 960 - 20 - 40 = 900.
    expect(bar.getComponent(UITransform)?.width).toBe(900);
    // The default align mode listens to the parent's "size-changed", so the bar follows within
    // this call and no frame has to run. The new left edge is -600 and the width 1200 - 60 = 1140,
    // half of which is the 570 below.
    root.getComponent(UITransform)?.setContentSize(1200, 540);
    expect([bar.getComponent(UITransform)?.width, bar.x]).toEqual([1140, -600 + 20 + 570]);
  });
});

describe("Toggle and ToggleContainer", () => {
  function group(count: number) {
    const row = uiNode(root, "row");
    const recorder = row.addComponent(Recorder);
    const container = row.addComponent(ToggleContainer, {
      checkEvents: [EventHandler.create(row, Recorder, "onEvent", "group")],
    });
    const toggles = Array.from({ length: count }, (_, i) => {
      const node = uiNode(row, `t${i}`);
      return node.addComponent(Toggle, {
        isChecked: false,
        checkEvents: [EventHandler.create(row, Recorder, "onEvent", String(i))],
      });
    });
    // The container was enabled before it had any children, so it had no toggle to check. Enabling
    // it again makes it pick the first one, since all of them start unchecked.
    container.enabled = false;
    container.enabled = true;
    recorder.calls.length = 0;
    return { container, toggles, recorder };
  }

  it("keeps exactly one toggle checked and reports the newly checked one", () => {
    const { toggles, recorder } = group(3);
    const third = toggles.at(-1) as Toggle;
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    third.click();
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // The group is told before the toggle's own handlers run, so "group" comes ahead of "2". The
    // first toggle is unchecked without notice, which is why no "0" appears.
    expect(recorder.calls).toEqual([
      [third, "group"],
      [third, "2"],
    ]);
  });

  it("ignores a click on the checked toggle of a group without switch-off", () => {
    const { toggles, recorder } = group(2);
    const first = toggles.at(0) as Toggle;
    // The click returns before the state changes, so neither the toggle's handlers nor the
    // container's may run.
    first.click();
    expect(first.isChecked).toBe(true);
    expect(recorder.calls).toEqual([]);
  });

  it("flips a lone check box on every press and shows its check mark", () => {
    const box = uiNode(root, "box");
    const mark = uiNode(box, "mark").addComponent(Sprite);
    // The root has no toggle container, so this toggle has no group and may also be switched off.
    const toggle = box.addComponent(Toggle, { isChecked: false, checkMark: mark });
    const seen: boolean[] = [];
    box.on("toggle", (t: Toggle) => seen.push(t.isChecked));
    toggle.click();
    toggle.click();
    toggle.click();
    expect(seen).toEqual([true, false, true]);
    expect(mark.node.active).toBe(true);
  });
});

describe("ProgressBar", () => {
  // Progress is held to 0–1 before it scales the total length: 0.25 gives 50, 1.5 counts as 1, and
  // NaN counts as 0.
  it.each([
    [0.25, 50],
    [1.5, 200],
    [-1, 0],
    [Number.NaN, 0],
  ])("progress %d sizes the bar to %d of 200", (progress, width) => {
    const back = uiNode(root, "back", 200, 20);
    const bar = uiNode(back, "bar", 200, 20).addComponent(Sprite);
    const progressBar = back.addComponent(ProgressBar, { totalLength: 200, barSprite: bar });
    progressBar.progress = progress;
    expect(bar.getComponent(UITransform)?.width).toBe(width);
    // The anchor moves to the left edge, so a change of width leaves that edge in place.
    expect(bar.getComponent(UITransform)?.anchorX).toBe(0);
  });
});

describe("ProgressBar, vertical", () => {
  it("fills a reversed vertical bar down from the top", () => {
    const back = uiNode(root, "back", 20, 100);
    const bar = uiNode(back, "bar", 20, 100).addComponent(Sprite);
    back.addComponent(ProgressBar, {
      mode: ProgressBarMode.VERTICAL,
      reverse: true,
      totalLength: 100,
      barSprite: bar,
      progress: 0.3,
    });
    // 0.3 of 100 is 30. Anchor 1 keeps the top edge fixed while the height changes, and the width
    // across the bar stays as it was.
    expect(bar.getComponent(UITransform)).toMatchObject({ height: 30, width: 20, anchorY: 1 });
  });
});

describe("EditBox", () => {
  it("fires text-changed with the typed text for user edits only, cut to the maximum length", () => {
    const node = uiNode(root, "name");
    const recorder = node.addComponent(Recorder);
    const box = node.addComponent(EditBox, {
      maxLength: 5,
      placeholder: "Enter name here...",
      textChanged: [EventHandler.create(node, Recorder, "onEvent")],
    });
    box.string = "set by code";
    expect(recorder.calls).toEqual([]);
    box.enterText("Ada Lovelace");
    // This equals the text already cut to five characters, so it is no change and must not add a
    // second call.
    box.enterText("Ada L");
    expect(box.string).toBe("Ada L");
    expect(recorder.calls).toEqual([["Ada L", box, ""]]);
  });

  it("tells when editing begins and ends, also when its node is hidden", () => {
    const node = uiNode(root, "name");
    const box = node.addComponent(EditBox);
    const events: string[] = [];
    for (const type of ["editing-did-began", "editing-return", "editing-did-ended"])
      node.on(type, () => events.push(type));
    box.focus();
    box.blur(true);
    box.focus();
    // Hiding the node ends the editing but is no return key, so only "editing-did-ended" follows
    // the second begin.
    node.active = false;
    expect(events).toEqual([
      "editing-did-began",
      "editing-return",
      "editing-did-ended",
      "editing-did-began",
      "editing-did-ended",
    ]);
    expect(box.isFocused).toBe(false);
  });
});

describe("Graphics", () => {
  it("records a path with the line width and colours current at each stroke and fill", () => {
    const g = uiNode(root, "poly").addComponent(Graphics);
    g.lineWidth = 5;
    g.fillColor.set(255, 0, 0, 128);
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.lineTo(10, 10);
    g.close();
    g.stroke();
    g.fill();
    // Changes the same colour object after the fill. The recorded command must still be red, so it
    // needs its own copy of the colour.
    g.fillColor.set(0, 0, 255, 255);
    expect(g.commands.map((c) => c.op)).toEqual(["moveTo", "lineTo", "lineTo", "close", "stroke", "fill"]);
    expect(g.commands[4]).toMatchObject({ width: 5, color: { r: 0, g: 0, b: 0, a: 255 } });
    expect(g.commands[5]).toMatchObject({ color: { r: 255, g: 0, b: 0, a: 128 } });
    g.clear();
    expect(g.commands).toEqual([]);
  });
});

describe("Label and UIOpacity", () => {
  it("sizes its box to the text, or shrinks the font into a fixed box", () => {
    const label = uiNode(root, "label").addComponent(Label, { fontSize: 20, lineHeight: 24 });
    label.string = "abcd\nab";
    expect(label.lines).toEqual(["abcd", "ab"]);
    // The longer line has four characters, 4 × 20 × 0.55 = 44 wide; two lines of 24 make 48.
    expect(label.getComponent(UITransform)?.contentSize).toMatchObject({ width: 4 * 20 * 0.55, height: 48 });
    label.getComponent(UITransform)?.setContentSize(22, 24);
    label.overflow = Overflow.SHRINK;
    // At size 10 the longer line is 4 × 10 × 0.55 = 22 wide, exactly the width of the box.
    expect(label.actualFontSize).toBe(10);
  });

  it("wraps at its width and grows in height with RESIZE_HEIGHT", () => {
    const node = uiNode(root, "label", 60, 10);
    const label = node.addComponent(Label, {
      fontSize: 20,
      lineHeight: 24,
      overflow: Overflow.RESIZE_HEIGHT,
    });
    label.string = "ab cd ef";
    // A character is 11 wide, so "ab cd" takes 55 and fits into 60, while the full text would take
    // 88.
    expect(label.lines).toEqual(["ab cd", "ef"]);
    expect(node.getComponent(UITransform)?.contentSize).toMatchObject({ width: 60, height: 48 });
  });

  it("clamps opacity to 0–255 and marks the node for redraw", () => {
    const node = uiNode(root, "fade");
    const opacity = node.addComponent(UIOpacity);
    // Attaching the component already marks the node. The flags are cleared so that the last check
    // sees only the opacity changes; 300 clamps to the current 255 and marks nothing, so the mark
    // comes from -4.
    node.clearChangeFlags();
    opacity.opacity = 300;
    expect(opacity.opacity).toBe(255);
    opacity.opacity = -4;
    expect(opacity.opacity).toBe(0);
    expect(node.changeFlags).not.toBe(0);
  });
});

describe("EventHandler", () => {
  it("skips a handler whose target node is gone", () => {
    const node = uiNode(root, "n");
    const recorder = node.addComponent(Recorder);
    const spy = vi.spyOn(recorder, "onEvent");
    const handler = EventHandler.create(node, Recorder, "onEvent");
    node.destroy();
    EventHandler.emitEvents([handler], 1);
    expect(spy).not.toHaveBeenCalled();
  });

  // Handlers as scene or prefab data name them, unchecked by the compiler.
  const unresolved: [string, EventHandlerData, RegExp][] = [
    [
      "a method the component lacks",
      { target: null, component: "WidgetTestRecorder", handler: "missing" },
      /has no method missing/,
    ],
    [
      "a component the node lacks",
      { target: null, component: "Button", handler: "click" },
      /the node has no Button/,
    ],
    [
      "an unregistered component",
      { target: null, component: "Nope", handler: "onEvent" },
      /the node has no Nope/,
    ],
  ];

  it.each(unresolved)("throws at the event for %s", (_case, data) => {
    const node = uiNode(root, "n");
    // The first row needs this component so that the lookup succeeds and only the method is
    // missing; the other rows fail at the component.
    node.addComponent(Recorder);
    expect(() => EventHandler.emitEvents([{ ...data, target: node }], 1)).toThrow(/Event handler/);
  });

  it.each(unresolved)(
    "fails the scene build for %s, leaving the running scene",
    async (_case, data, error) => {
      const running = director.getScene();
      director.registerScene("wired", {
        build: (scene) => {
          const node = uiNode(scene, "wired-node");
          node.addComponent(Recorder);
          // The button sits on an inactive child and is never clicked, so its handlers must be
          // checked even where nothing becomes active.
          uiNode(node, "hidden").active = false;
          node.children[0]?.addComponent(Button, { clickEvents: [{ ...data, target: node }] });
        },
      });
      await expect(director.loadScene("wired")).rejects.toThrow(error);
      // The failed build must not have replaced the scene that was running before.
      expect(director.getScene()).toBe(running);
    },
  );

  it("fails to instantiate a prefab whose toggle handler does not resolve", () => {
    const prefab = Prefab.fromBuilder("toggle", () => {
      const node = new Node("toggle");
      node.addComponent(Toggle, {
        checkEvents: [{ target: node, component: "WidgetTestRecorder", handler: "onEvent" }],
      });
      return node;
    });
    // The node carries only the toggle, so its handler names a component that is not there.
    // Instantiating must throw without any click.
    expect(() => instantiate(prefab)).toThrow(/the node has no WidgetTestRecorder/);
  });
});
