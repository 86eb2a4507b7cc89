import { director } from "../core/Director.ts";
import { type EventCallback, EventEmitter } from "../core/EventEmitter.ts";
import type { Node } from "../core/Node.ts";
import { Vec2 } from "../core/Vec2.ts";
import { EventKeyboard } from "./EventKeyboard.ts";
import { EventMouse } from "./EventMouse.ts";
import { EventTouch } from "./EventTouch.ts";
import { InputEventType } from "./InputEventType.ts";
import { Touch } from "./Touch.ts";
import { findTouchTarget } from "./TouchTargeting.ts";

/** The touch id the left mouse button acts as, so UI reacts to the mouse as to a finger. */
export const MOUSE_TOUCH_ID = -1;

interface ActiveTouch {
  readonly touch: Touch;
  /** The node the touch started on; it keeps receiving this touch wherever the finger goes. */
  readonly node: Node | null;
}

type TouchPhase =
  typeof InputEventType.TOUCH_MOVE | typeof InputEventType.TOUCH_END | typeof InputEventType.TOUCH_CANCEL;

/**
 * Device input: global key, mouse and touch events, and touches dispatched to UI nodes.
 * Locations are device pixels with y upwards. Tests feed it through the simulate methods;
 * in the browser the DOM binding feeds the same methods.
 */
class Input {
  private readonly events = new EventEmitter();
  /**
   * Codes of the keys held, in a list: a set allocates when a key is taken out of it, and a list
   * of the few keys held at once is searched as fast.
   */
  private readonly pressedKeys: number[] = [];
  private readonly touches = new Map<number, ActiveTouch>();
  private readonly mouse = new Vec2();
  private readonly mousePrevious = new Vec2();
  private readonly scratch = new Vec2();
  // One event object of each kind, refilled per event: the pointer moves every frame.
  private readonly keyEvent = new EventKeyboard(InputEventType.KEY_DOWN, 0);
  private readonly mouseEvent = new EventMouse(InputEventType.MOUSE_MOVE, this.mouse, this.mousePrevious, -1);

  on(type: InputEventType, callback: EventCallback, target?: object): void {
    this.events.on(type, callback, target);
  }

  off(type: InputEventType, callback?: EventCallback, target?: object): void {
    this.events.off(type, callback, target);
  }

  isKeyPressed(keyCode: number): boolean {
    return this.pressedKeys.includes(keyCode);
  }

  simulateKeyDown(keyCode: number): void {
    if (!this.pressedKeys.includes(keyCode)) this.pressedKeys.push(keyCode);
    this.events.emitOne(InputEventType.KEY_DOWN, this.keyEvent._refill(InputEventType.KEY_DOWN, keyCode));
  }

  simulateKeyUp(keyCode: number): void {
    const keys = this.pressedKeys;
    const index = keys.indexOf(keyCode);
    if (index >= 0) {
      keys[index] = keys[keys.length - 1] ?? keyCode;
      keys.pop();
    }
    this.events.emitOne(InputEventType.KEY_UP, this.keyEvent._refill(InputEventType.KEY_UP, keyCode));
  }

  simulateMouseDown(x: number, y: number, button = EventMouse.BUTTON_LEFT): void {
    this.emitMouse(InputEventType.MOUSE_DOWN, x, y, button);
    if (button === EventMouse.BUTTON_LEFT) this.simulateTouchStart(MOUSE_TOUCH_ID, x, y);
  }

  simulateMouseUp(x: number, y: number, button = EventMouse.BUTTON_LEFT): void {
    this.emitMouse(InputEventType.MOUSE_UP, x, y, button);
    if (button === EventMouse.BUTTON_LEFT) this.simulateTouchEnd(MOUSE_TOUCH_ID, x, y);
  }

  simulateMouseMove(x: number, y: number): void {
    this.emitMouse(InputEventType.MOUSE_MOVE, x, y, -1);
    if (this.touches.has(MOUSE_TOUCH_ID)) this.simulateTouchMove(MOUSE_TOUCH_ID, x, y);
  }

  simulateMouseWheel(x: number, y: number, scrollY: number): void {
    this.emitMouse(InputEventType.MOUSE_WHEEL, x, y, -1, scrollY);
  }

  /** A finger goes down: the top-most touchable UI node under it owns this touch id. */
  simulateTouchStart(id: number, x: number, y: number): void {
    if (this.touches.has(id)) this.simulateTouchCancel(id, x, y);
    const touch = new Touch(id, x, y);
    const scene = director.getScene();
    const node = scene ? findTouchTarget(scene, touch.getUILocation(this.scratch)) : null;
    this.touches.set(id, { touch, node });
    this.deliver(InputEventType.TOUCH_START, touch, node);
  }

  simulateTouchMove(id: number, x: number, y: number): void {
    this.continueTouch(InputEventType.TOUCH_MOVE, id, x, y);
  }

  simulateTouchEnd(id: number, x: number, y: number): void {
    this.continueTouch(InputEventType.TOUCH_END, id, x, y);
  }

  simulateTouchCancel(id: number, x: number, y: number): void {
    this.continueTouch(InputEventType.TOUCH_CANCEL, id, x, y);
  }

  /** Tests: forget listeners, held keys and touches. */
  reset(): void {
    this.events.clear();
    this.pressedKeys.length = 0;
    this.touches.clear();
    this.mouse.set(0, 0);
  }

  private continueTouch(phase: TouchPhase, id: number, x: number, y: number): void {
    const active = this.touches.get(id);
    if (!active) return;
    active.touch._moveTo(x, y);
    if (phase !== InputEventType.TOUCH_MOVE) this.touches.delete(id);
    const owner = active.node?.isValid && active.node.activeInHierarchy ? active.node : null;
    this.deliver(phase, active.touch, owner);
  }

  private deliver(type: InputEventType, touch: Touch, node: Node | null): void {
    if (node) node.dispatchEvent(new EventTouch(type, touch));
    this.events.emitOne(type, new EventTouch(type, touch));
  }

  private emitMouse(type: InputEventType, x: number, y: number, button: number, scrollY = 0): void {
    this.mousePrevious.x = this.mouse.x;
    this.mousePrevious.y = this.mouse.y;
    this.mouse.x = x;
    this.mouse.y = y;
    this.events.emitOne(type, this.mouseEvent._refill(type, button, scrollY));
  }
}

export type { Input };
export const input = new Input();
