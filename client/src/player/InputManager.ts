import { LiteEvent } from "../common/LiteEvent.ts";
import { Component, registerComponent } from "../engine/index.ts";
import type { InputSample } from "./InputSample.ts";

/** The match scene's link to the devices: the two sticks on a phone, keys and mouse elsewhere. */
export class InputManager extends Component {
  static readonly onMoveVirtualJoystickChanged = new LiteEvent<InputSample>();
  static readonly onAimVirtualJoystickChanged = new LiteEvent<InputSample>();
  static readonly onKeyboardInputChanged = new LiteEvent<InputSample>();
  static readonly onMouseInputChanged = new LiteEvent<InputSample>();
}
registerComponent("InputManager", InputManager);
