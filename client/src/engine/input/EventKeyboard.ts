import type { InputEventType } from "./InputEventType.ts";

/** A key event. Input hands every listener the same event object, refilled for each event. */
export class EventKeyboard {
  type: InputEventType;
  keyCode: number;

  constructor(type: InputEventType, keyCode: number) {
    this.type = type;
    this.keyCode = keyCode;
  }

  /** Input: the next event. */
  _refill(type: InputEventType, keyCode: number): this {
    this.type = type;
    this.keyCode = keyCode;
    return this;
  }
}
