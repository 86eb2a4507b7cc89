/*
 * Exercises `input` through its simulate calls, without a DOM. The first group checks the events
 * emitted on `input` itself, the second how touches find a node, stay with it and bubble. Handlers
 * write what they receive into string logs, which are compared whole, so a missing, extra or
 * misordered event fails the test as well as a wrong value. Each test starts from a reset engine
 * and an empty scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { resetEngine } from "../core/EngineReset.ts";
import type { HitTestable } from "../core/HitTestable.ts";
import { Node } from "../core/Node.ts";
import { NodeEventType } from "../core/NodeEventType.ts";
import type { Scene } from "../core/Scene.ts";
import type { Vec2 } from "../core/Vec2.ts";
import { view } from "../sys/View.ts";
import type { EventKeyboard } from "./EventKeyboard.ts";
import type { EventMouse } from "./EventMouse.ts";
import type { EventTouch } from "./EventTouch.ts";
import { input, MOUSE_TOUCH_ID } from "./Input.ts";
import { InputEventType } from "./InputEventType.ts";
import { KeyCode } from "./KeyCode.ts";

/** A square of UI space centred on the node, standing in for the UI transform. */
function square(node: Node, half: number): HitTestable {
  return {
    hitTest: (point: Readonly<Vec2>) =>
      Math.abs(point.x - node.worldPosition.x) <= half && Math.abs(point.y - node.worldPosition.y) <= half,
  };
}

/**
 * Builds a node that can be hit within `half` of its centre and logs its touches as "type id x,y"
 * in UI coordinates. Nodes added later to the same parent lie above earlier ones, which the
 * overlap tests rely on.
 */
function touchable(
  name: string,
  parent: Node,
  x: number,
  y: number,
  half = 50,
): { node: Node; heard: string[] } {
  const node = new Node(name);
  node.setPosition(x, y);
  node.uiHitTest = square(node, half);
  parent.addChild(node);
  const heard: string[] = [];
  // Picks the touch types out of the enum by prefix, so the log also shows touch events a test did
  // not expect.
  for (const type of Object.values(NodeEventType).filter((t) => t.startsWith("touch"))) {
    node.on(type, (event: EventTouch) => {
      const p = event.getUILocation();
      heard.push(`${type} ${event.getID()} ${p.x},${p.y}`);
    });
  }
  return { node, heard };
}

let scene: Scene;
// `input`, `director` and `view` are shared by all tests, so held keys, listeners and frame size
// must not carry over. Loading is asynchronous and has to finish before a test adds nodes to
// `scene`.
beforeEach(async () => {
  resetEngine();
  director.registerScene("ui", { build: () => {} });
  scene = await director.loadScene("ui");
});

describe("keys and mouse", () => {
  it("emits key down and up with key codes and tracks held keys", () => {
    const heard: string[] = [];
    input.on(InputEventType.KEY_DOWN, (event: EventKeyboard) => heard.push(`down ${event.keyCode}`));
    input.on(InputEventType.KEY_UP, (event: EventKeyboard) => heard.push(`up ${event.keyCode}`));
    input.simulateKeyDown(KeyCode.W);
    expect(input.isKeyPressed(KeyCode.W)).toBe(true);
    input.simulateKeyUp(KeyCode.W);
    expect(heard).toEqual(["down 87", "up 87"]);
    expect(input.isKeyPressed(KeyCode.W)).toBe(false);
    // These are the browser's `keyCode` numbers, which DomInput passes on unchanged.
    expect([KeyCode.A, KeyCode.D, KeyCode.S, KeyCode.SPACE]).toEqual([65, 68, 83, 32]);
  });

  it("emits mouse events with device-pixel locations, y up, the button and the delta", () => {
    // At this frame size two device pixels make one UI unit, so device (100, 200) is expected as
    // UI (50, 100).
    view.setFrameSize(1920, 1080);
    const heard: string[] = [];
    const record = (event: EventMouse) => {
      const ui = event.getUILocation();
      const delta = event.getDelta();
      heard.push(
        `${event.type} ${event.getButton()} ${event.getLocationX()},${event.getLocationY()} ui ${ui.x},${ui.y} d ${delta.x}`,
      );
    };
    for (const type of [InputEventType.MOUSE_DOWN, InputEventType.MOUSE_MOVE, InputEventType.MOUSE_UP])
      input.on(type, record);
    // The first move reports a delta of 100, so the previous location counts as x = 0 after a
    // reset. The press at the same spot then gives 0, and the release at 300 gives 200. A move
    // carries button -1.
    input.simulateMouseMove(100, 200);
    input.simulateMouseDown(100, 200, 2);
    input.simulateMouseUp(300, 200, 2);
    expect(heard).toEqual([
      "mouse-move -1 100,200 ui 50,100 d 100",
      "mouse-down 2 100,200 ui 50,100 d 0",
      "mouse-up 2 300,200 ui 150,100 d 200",
    ]);
  });
});

describe("touches on UI nodes", () => {
  it("gives a touch to the top-most touchable node under it and bubbles to its ancestors", () => {
    const below = touchable("below", scene, 100, 100);
    const above = touchable("above", scene, 120, 100);
    // The label has neither hit test nor listeners; its presence must not keep the touch from its
    // parent.
    const child = new Node("label");
    above.node.addChild(child);
    const parentHeard: string[] = [];
    // Heard on the scene by bubbling, while `event.target` still names the node that was touched.
    scene.on(NodeEventType.TOUCH_START, (event: EventTouch) => parentHeard.push(event.target?.name ?? ""));
    // x = 110 lies in both squares, 50 to 150 and 70 to 170, so stacking order decides.
    input.simulateTouchStart(1, 110, 100);
    expect(above.heard).toEqual(["touch-start 1 110,100"]);
    expect(below.heard).toEqual([]);
    expect(parentHeard).toEqual(["above"]);
    // An inactive node is passed over, and the same point now reaches the node beneath.
    above.node.active = false;
    input.simulateTouchStart(2, 110, 100);
    expect(below.heard).toEqual(["touch-start 2 110,100"]);
  });

  it("keeps each touch id with the node it started on: two joysticks at once", () => {
    const left = touchable("left-stick", scene, 100, 100);
    const right = touchable("right-stick", scene, 800, 100);
    input.simulateTouchStart(7, 100, 100);
    input.simulateTouchStart(9, 800, 100);
    // (400, 300) is far outside the left square, yet the move still goes to the left stick: the
    // hit test matters only at the start.
    input.simulateTouchMove(7, 400, 300);
    input.simulateTouchMove(9, 700, 120);
    input.simulateTouchEnd(7, 400, 300);
    input.simulateTouchCancel(9, 700, 120);
    // Touch 7 has already ended, so this move must add nothing to either log.
    input.simulateTouchMove(7, 1, 1);
    expect(left.heard).toEqual(["touch-start 7 100,100", "touch-move 7 400,300", "touch-end 7 400,300"]);
    expect(right.heard).toEqual(["touch-start 9 800,100", "touch-move 9 700,120", "touch-cancel 9 700,120"]);
  });

  it("treats the left mouse button as a touch, and ignores nodes without touch listeners", () => {
    const button = touchable("button", scene, 100, 100);
    // Added after the button and covering the same square, this node would take the touch if
    // listeners were not required.
    const silent = new Node("silent");
    silent.setPosition(100, 100);
    silent.uiHitTest = square(silent, 50);
    scene.addChild(silent);
    // No button is given, and the default counts as the left one.
    input.simulateMouseDown(100, 100);
    input.simulateMouseMove(110, 100);
    input.simulateMouseUp(110, 100);
    expect(button.heard).toEqual([
      `touch-start ${MOUSE_TOUCH_ID} 100,100`,
      `touch-move ${MOUSE_TOUCH_ID} 110,100`,
      `touch-end ${MOUSE_TOUCH_ID} 110,100`,
    ]);
  });

  it("reports the delta of a move and the start location", () => {
    const stick = touchable("stick", scene, 100, 100);
    let delta = "";
    stick.node.on(NodeEventType.TOUCH_MOVE, (event: EventTouch) => {
      const d = event.getDelta();
      const s = event.getStartLocation();
      delta = `${d.x},${d.y} from ${s.x},${s.y}`;
    });
    input.simulateTouchStart(1, 100, 100);
    // The delta is 90 - 100 = -10 and 130 - 100 = 30, while the start location stays where the
    // touch began.
    input.simulateTouchMove(1, 90, 130);
    expect(delta).toBe("-10,30 from 100,100");
  });
});
