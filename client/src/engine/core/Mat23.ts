import { Vec2 } from "./Vec2.ts";

export const DEG_TO_RAD = Math.PI / 180;
const translationScratch = new Vec2();
const rotationScratch = new Vec2();
const scaleScratch = new Vec2();

/** A 2D affine matrix: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Mat23 {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copy(other: Readonly<Mat23>): this {
    return this.set(other.a, other.b, other.c, other.d, other.tx, other.ty);
  }

  /** Translation · rotation (degrees, counter-clockwise) · scale. */
  fromTRS(x: number, y: number, angleDeg: number, scaleX: number, scaleY: number): this {
    const radians = angleDeg * DEG_TO_RAD;
    return this.compose(
      translationScratch.set(x, y),
      rotationScratch.set(Math.cos(radians), Math.sin(radians)),
      scaleScratch.set(scaleX, scaleY),
    );
  }

  /**
   * Translation · rotation · scale, the rotation as its cosine and sine. Per-frame callers hand
   * over objects, not loose numbers: V8 boxes each fractional number passed to a call it leaves
   * out, and the world matrices of deep trees are built by calls it often leaves out.
   */
  compose(translation: Readonly<Vec2>, rotation: Readonly<Vec2>, scale: Readonly<Vec2>): this {
    this.a = rotation.x * scale.x;
    this.b = rotation.y * scale.x;
    this.c = -rotation.y * scale.y;
    this.d = rotation.x * scale.y;
    this.tx = translation.x;
    this.ty = translation.y;
    return this;
  }

  /** this = left · right (right applied first). */
  multiply(left: Readonly<Mat23>, right: Readonly<Mat23>): this {
    return this.set(
      left.a * right.a + left.c * right.b,
      left.b * right.a + left.d * right.b,
      left.a * right.c + left.c * right.d,
      left.b * right.c + left.d * right.d,
      left.a * right.tx + left.c * right.ty + left.tx,
      left.b * right.tx + left.d * right.ty + left.ty,
    );
  }

  /** Writes the inverse into `out`; a singular matrix gives the identity. */
  invert(out: Mat23): Mat23 {
    const determinant = this.a * this.d - this.b * this.c;
    if (determinant === 0) return out.identity();
    const inv = 1 / determinant;
    return out.set(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }

  transformPoint(out: Vec2, point: Readonly<Vec2>): Vec2 {
    return out.set(
      this.a * point.x + this.c * point.y + this.tx,
      this.b * point.x + this.d * point.y + this.ty,
    );
  }
}
