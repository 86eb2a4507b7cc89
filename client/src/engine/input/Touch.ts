/*
 * Holds where a pointer went down, where it was before its last move and where it is now. Moving
 * it shifts the current point into the previous one, so deltas span only the latest move. Getters
 * write into the vector they are given, or a new one.
 */
import { Vec2 } from "../core/Vec2.ts";
import { view } from "../sys/View.ts";

/** One finger (or the mouse acting as one): its id and locations in device pixels, y up. */
export class Touch {
  readonly id: number;
  private readonly location = new Vec2();
  private readonly previous = new Vec2();
  private readonly start = new Vec2();

  constructor(id: number, x: number, y: number) {
    this.id = id;
    this.location.set(x, y);
    this.previous.set(x, y);
    this.start.set(x, y);
  }

  getID(): number {
    return this.id;
  }

  getLocation(out = new Vec2()): Vec2 {
    return out.copy(this.location);
  }

  getUILocation(out = new Vec2()): Vec2 {
    return view.deviceToUI(this.location, out);
  }

  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.copy(this.previous);
  }

  getStartLocation(out = new Vec2()): Vec2 {
    return out.copy(this.start);
  }

  getDelta(out = new Vec2()): Vec2 {
    return out.set(this.location.x - this.previous.x, this.location.y - this.previous.y);
  }

  /**
   * A delta of 30 pixels at view scale 1.5 gives 20.
   */
  getUIDelta(out = new Vec2()): Vec2 {
    const scale = view.getScale();
    return out.set((this.location.x - this.previous.x) / scale, (this.location.y - this.previous.y) / scale);
  }

  /**
   * The copy comes first; after the set, every delta would be zero.
   */
  _moveTo(x: number, y: number): void {
    this.previous.copy(this.location);
    this.location.set(x, y);
  }
}
