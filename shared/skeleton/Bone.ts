import { FRACTION_FIRST } from "../fractionFirst.ts";
import type { BoneData } from "./SkeletonData.ts";

/**
 * The local transform a frame's pose is built in: setup, then animation, then the game's changes.
 * A class of its own, not an object literal: V8 gives every literal with the same first keys one
 * shared hidden class, so one `{ x: "…" }` anywhere in the program would make these fields hold
 * any value, and each number written to them would then be boxed.
 */
export class BoneLocal {
  x = FRACTION_FIRST;
  y = FRACTION_FIRST;
  rotation = FRACTION_FIRST;
  scaleX = FRACTION_FIRST;
  scaleY = FRACTION_FIRST;

  constructor() {
    this.x = 0;
    this.y = 0;
    this.rotation = 0;
    this.scaleX = 1;
    this.scaleY = 1;
  }
}

/** A bone's rotation (degrees counter-clockwise) and scale in skeleton space, as `Bone.readWorld` gives them. */
export class BoneWorld {
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
}

const worldScratch = new BoneWorld();

const OVERRIDE_X = 1;
const OVERRIDE_Y = 2;
const OVERRIDE_ROTATION = 4;
const OVERRIDE_SCALE_X = 8;
const OVERRIDE_SCALE_Y = 16;
const DEG = Math.PI / 180;

/**
 * A live bone. Its local values are writable by the game: a write is remembered and re-applied
 * after the animation's pose every frame, until the skeleton returns to its setup pose.
 * World values are in skeleton space (y up, degrees counter-clockwise).
 */
export class Bone {
  readonly data: BoneData;
  readonly parent: Bone | null;
  /** The pose as the runtime builds it; writing here is not remembered as a game change. */
  readonly local = new BoneLocal();
  /** The game's changes; a bit of `overridden` says which of them are set. */
  private readonly overrides = new BoneLocal();
  private overridden = 0;
  // World matrix [a b; c d] and origin, skeleton space.
  a = FRACTION_FIRST;
  b = FRACTION_FIRST;
  c = FRACTION_FIRST;
  d = FRACTION_FIRST;
  worldX = FRACTION_FIRST;
  worldY = FRACTION_FIRST;
  /**
   * The local rotation and scale as a matrix [la lb; lc ld], kept with the values it was made of:
   * most bones keep their rotation and scale from frame to frame, and their cosine and sine are
   * then not worked out again.
   */
  private localA = FRACTION_FIRST;
  private localB = FRACTION_FIRST;
  private localC = FRACTION_FIRST;
  private localD = FRACTION_FIRST;
  private localMadeOfRotation = FRACTION_FIRST;
  private localMadeOfScaleX = FRACTION_FIRST;
  private localMadeOfScaleY = FRACTION_FIRST;

  constructor(data: BoneData, parent: Bone | null) {
    this.data = data;
    this.parent = parent;
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.worldX = 0;
    this.worldY = 0;
    this.localA = 1;
    this.localB = 0;
    this.localC = 0;
    this.localD = 1;
    // Matches no rotation: the first world transform makes the local matrix.
    this.localMadeOfRotation = Number.NaN;
    this.localMadeOfScaleX = 1;
    this.localMadeOfScaleY = 1;
    this.resetToSetup();
  }

  get name(): string {
    return this.data.name;
  }

  // Each setter writes its own field: a game change made every frame (the aim target) then stores
  // the number in place, where a write by key into a record that loses keys would box it.
  get x(): number {
    return this.local.x;
  }
  set x(value: number) {
    this.overrides.x = value;
    this.local.x = value;
    this.overridden |= OVERRIDE_X;
  }
  get y(): number {
    return this.local.y;
  }
  set y(value: number) {
    this.overrides.y = value;
    this.local.y = value;
    this.overridden |= OVERRIDE_Y;
  }
  get rotation(): number {
    return this.local.rotation;
  }
  set rotation(value: number) {
    this.overrides.rotation = value;
    this.local.rotation = value;
    this.overridden |= OVERRIDE_ROTATION;
  }
  get scaleX(): number {
    return this.local.scaleX;
  }
  set scaleX(value: number) {
    this.overrides.scaleX = value;
    this.local.scaleX = value;
    this.overridden |= OVERRIDE_SCALE_X;
  }
  get scaleY(): number {
    return this.local.scaleY;
  }
  set scaleY(value: number) {
    this.overrides.scaleY = value;
    this.local.scaleY = value;
    this.overridden |= OVERRIDE_SCALE_Y;
  }

  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  /**
   * Sets x and y as the two setters do, from a point: a game change made every frame (the aim
   * target) passes its numbers in the point's fields, where a call that V8 does not inline
   * would box them.
   */
  setPositionFrom(point: Readonly<{ x: number; y: number }>): void {
    const { overrides, local } = this;
    overrides.x = point.x;
    overrides.y = point.y;
    local.x = point.x;
    local.y = point.y;
    this.overridden |= OVERRIDE_X | OVERRIDE_Y;
  }

  /**
   * World rotation and scale into `out`. Per-frame readers use this rather than the getters:
   * V8 inlines a getter after every call it has counted, and a getter left out boxes the
   * fractional number it returns.
   */
  readWorld(out: BoneWorld): void {
    out.rotation = Math.atan2(this.c, this.a) / DEG;
    // Math.hypot takes any number of arguments and allocates for them.
    out.scaleX = Math.sqrt(this.a * this.a + this.c * this.c);
    const sign = this.a * this.d - this.b * this.c < 0 ? -1 : 1;
    out.scaleY = sign * Math.sqrt(this.b * this.b + this.d * this.d);
  }

  /** World rotation in skeleton space, degrees counter-clockwise. */
  get worldRotation(): number {
    this.readWorld(worldScratch);
    return worldScratch.rotation;
  }
  get worldScaleX(): number {
    this.readWorld(worldScratch);
    return worldScratch.scaleX;
  }
  get worldScaleY(): number {
    this.readWorld(worldScratch);
    return worldScratch.scaleY;
  }

  /** Skeleton-space point of a point given in this bone's own space. */
  localToSkeleton(x: number, y: number, out: { x: number; y: number }): void {
    out.x = this.a * x + this.b * y + this.worldX;
    out.y = this.c * x + this.d * y + this.worldY;
  }

  resetToSetup(): void {
    const { data, local } = this;
    local.x = data.x;
    local.y = data.y;
    local.rotation = data.rotation;
    local.scaleX = data.scaleX;
    local.scaleY = data.scaleY;
  }

  applyOverrides(): void {
    const { overridden, overrides, local } = this;
    if (overridden === 0) return;
    if (overridden & OVERRIDE_X) local.x = overrides.x;
    if (overridden & OVERRIDE_Y) local.y = overrides.y;
    if (overridden & OVERRIDE_ROTATION) local.rotation = overrides.rotation;
    if (overridden & OVERRIDE_SCALE_X) local.scaleX = overrides.scaleX;
    if (overridden & OVERRIDE_SCALE_Y) local.scaleY = overrides.scaleY;
  }

  clearOverrides(): void {
    this.overridden = 0;
  }

  updateWorldTransform(): void {
    const { local } = this;
    if (
      !sameNumber(local.rotation, this.localMadeOfRotation) ||
      !sameNumber(local.scaleX, this.localMadeOfScaleX) ||
      !sameNumber(local.scaleY, this.localMadeOfScaleY)
    )
      this.makeLocalMatrix();
    const la = this.localA;
    const lb = this.localB;
    const lc = this.localC;
    const ld = this.localD;
    const p = this.parent;
    if (p === null) {
      this.a = la;
      this.b = lb;
      this.c = lc;
      this.d = ld;
      this.worldX = local.x;
      this.worldY = local.y;
      return;
    }
    this.worldX = p.a * local.x + p.b * local.y + p.worldX;
    this.worldY = p.c * local.x + p.d * local.y + p.worldY;
    this.a = p.a * la + p.b * lc;
    this.b = p.a * lb + p.b * ld;
    this.c = p.c * la + p.d * lc;
    this.d = p.c * lb + p.d * ld;
  }

  private makeLocalMatrix(): void {
    const { local } = this;
    const r = local.rotation * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    this.localA = cos * local.scaleX;
    this.localB = -sin * local.scaleY;
    this.localC = sin * local.scaleX;
    this.localD = cos * local.scaleY;
    this.localMadeOfRotation = local.rotation;
    this.localMadeOfScaleX = local.scaleX;
    this.localMadeOfScaleY = local.scaleY;
  }
}

/** The same number, zeros of both signs told apart (the sine keeps the sign of a zero angle). */
function sameNumber(value: number, other: number): boolean {
  return value === other && (value !== 0 || 1 / value === 1 / other);
}
