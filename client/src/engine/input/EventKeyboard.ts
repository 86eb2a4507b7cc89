import type { InputEventType } from "./InputEventType.ts";

export class EventKeyboard {
  readonly type: InputEventType;
  readonly keyCode: number;

  constructor(type: InputEventType, keyCode: number) {
    this.type = type;
    this.keyCode = keyCode;
  }
}
