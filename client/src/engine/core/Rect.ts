/*
 * A mutable rectangle whose far edges are computed on demand, so they follow a change to any
 * field.
 */
import type { Vec2 } from "./Vec2.ts";

/** An axis-aligned rectangle; (x, y) is its lower-left corner. */
export class Rect {
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  get xMax(): number {
    return this.x + this.width;
  }

  get yMax(): number {
    return this.y + this.height;
  }

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /**
   * Edges count as inside: with x 0 and width 10, both 0 and 10 match, so touching rectangles
   * share their common edge.
   */
  contains(point: Readonly<Vec2>): boolean {
    return point.x >= this.x && point.x <= this.xMax && point.y >= this.y && point.y <= this.yMax;
  }
}
