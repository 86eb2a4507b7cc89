import { Vec2 } from "../engine/index.ts";

/**
 * One reading of a stick, the keys or the mouse. `speed`: 0 released, 1 inside the joystick's
 * ring, 2 at its rim or a key or button held (on the aim stream 2 fires). `direction`: x right,
 * y up. The producer owns the object and updates it in place; consumers copy what they keep.
 */
export class InputSample {
  speed: number;
  readonly direction: Vec2;

  constructor(speed = 0, direction: Vec2 = new Vec2()) {
    this.speed = speed;
    this.direction = direction;
  }
}
