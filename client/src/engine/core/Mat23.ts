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

  /** this = left · right (right applied first); written field by field, for the reason above. */
  multiply(left: Readonly<Mat23>, right: Readonly<Mat23>): this {
    const a = left.a * right.a + left.c * right.b;
    const b = left.b * right.a + left.d * right.b;
    const c = left.a * right.c + left.c * right.d;
    const d = left.b * right.c + left.d * right.d;
    const tx = left.a * right.tx + left.c * right.ty + left.tx;
    const ty = left.b * right.tx + left.d * right.ty + left.ty;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** Writes the inverse into `out`; a singular matrix gives the identity. */
  invert(out: Mat23): Mat23 {
    const determinant = this.a * this.d - this.b * this.c;
    if (determinant === 0) return out.identity();
    const inv = 1 / determinant;
    const a = this.d * inv;
    const b = -this.b * inv;
    const c = -this.c * inv;
    const d = this.a * inv;
    const tx = (this.c * this.ty - this.d * this.tx) * inv;
    const ty = (this.b * this.tx - this.a * this.ty) * inv;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  /** Field by field, as `multiply`: points are placed this way every frame. */
  transformPoint(out: Vec2, point: Readonly<Vec2>): Vec2 {
    const x = this.a * point.x + this.c * point.y + this.tx;
    const y = this.b * point.x + this.d * point.y + this.ty;
    out.x = x;
    out.y = y;
    return out;
  }
}
