/**
 * Event names shared by emitters and listeners, with a type of the same name covering exactly
 * these strings.
 */
export const InputEventType = {
  KEY_DOWN: "key-down",
  KEY_UP: "key-up",
  MOUSE_DOWN: "mouse-down",
  MOUSE_UP: "mouse-up",
  MOUSE_MOVE: "mouse-move",
  MOUSE_WHEEL: "mouse-wheel",
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
} as const;
export type InputEventType = (typeof InputEventType)[keyof typeof InputEventType];
