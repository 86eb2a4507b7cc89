/** A 2D vector. Mutating helpers work in place and return `this`. */
export class Vec2 {
  // Fields start as numbers, never undefined: V8 then updates them in place instead of boxing
  // every new value (a declared but uninitialised field would be defined as undefined first).
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  x = 0;
  y = 0;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  static distance(a: Readonly<Vec2>, b: Readonly<Vec2>): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  copy(other: Readonly<{ x: number; y: number }>): this {
    return this.set(other.x, other.y);
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  equals(other: Readonly<{ x: number; y: number }>): boolean {
    return this.x === other.x && this.y === other.y;
  }

  /** By square root: Math.hypot takes any number of arguments and allocates for them. */
  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  /** Scales to unit length; the zero vector stays zero. */
  normalize(): this {
    const length = this.length();
    return length > 0 ? this.set(this.x / length, this.y / length) : this;
  }

  add(other: Readonly<Vec2>): this {
    return this.set(this.x + other.x, this.y + other.y);
  }

  subtract(other: Readonly<Vec2>): this {
    return this.set(this.x - other.x, this.y - other.y);
  }

  multiplyScalar(scalar: number): this {
    return this.set(this.x * scalar, this.y * scalar);
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
