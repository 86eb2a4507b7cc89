import { Vec2 } from "../core/Vec2.ts";
import { view } from "../sys/View.ts";
import type { InputEventType } from "./InputEventType.ts";

/**
 * A mouse event; locations in device pixels with y upwards. Input hands every listener the same
 * event object, refilled for each event: read it during the callback, do not keep it.
 */
export class EventMouse {
  static readonly BUTTON_LEFT = 0;
  static readonly BUTTON_MIDDLE = 1;
  static readonly BUTTON_RIGHT = 2;

  type: InputEventType;
  private readonly location: Vec2;
  private readonly previous: Vec2;
  private button: number;
  private scrollY: number;

  constructor(type: InputEventType, location: Vec2, previous: Vec2, button: number, scrollY = 0) {
    this.type = type;
    this.location = location;
    this.previous = previous;
    this.button = button;
    this.scrollY = scrollY;
  }

  /** Input: the next event, its locations already written into the vectors this event reads. */
  _refill(type: InputEventType, button: number, scrollY: number): this {
    this.type = type;
    this.button = button;
    this.scrollY = scrollY;
    return this;
  }

  getLocation(out = new Vec2()): Vec2 {
    return out.copy(this.location);
  }

  getLocationX(): number {
    return this.location.x;
  }

  getLocationY(): number {
    return this.location.y;
  }

  getUILocation(out = new Vec2()): Vec2 {
    return view.deviceToUI(this.location, out);
  }

  /** Movement since the previous mouse event, device pixels. */
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this.location.x - this.previous.x, this.location.y - this.previous.y);
  }

  getButton(): number {
    return this.button;
  }

  getScrollY(): number {
    return this.scrollY;
  }
}
