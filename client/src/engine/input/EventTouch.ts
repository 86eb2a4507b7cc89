/*
 * Pairs an event type with the touch it concerns and forwards the position getters to that touch,
 * so an answer is whatever the touch reports at the time of the call.
 */
import { EngineEvent } from "../core/EngineEvent.ts";
import type { Vec2 } from "../core/Vec2.ts";
import type { InputEventType } from "./InputEventType.ts";
import type { Touch } from "./Touch.ts";

/** A touch event: dispatched on the touched UI node (bubbling) and globally on `input`. */
export class EventTouch extends EngineEvent {
  readonly touch: Touch;

  constructor(type: InputEventType, touch: Touch) {
    super(type);
    this.touch = touch;
  }

  getID(): number {
    return this.touch.id;
  }

  /**
   * `out` is handed on as given; when it is left out, the touch's own method decides what to
   * return.
   */
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }

  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }

  getUIDelta(out?: Vec2): Vec2 {
    return this.touch.getUIDelta(out);
  }
}
