import { type Bone, BoneWorld } from "./Bone.ts";
import type { IkConstraintData } from "./SkeletonData.ts";

const DEG = Math.PI / 180;

/**
 * Which vector of a bone's own space is turned toward which skeleton-space point, and how much.
 * The solvers hand their numbers over in these fields: a fractional number passed to a call that
 * V8 does not inline would be boxed, for every constraint of every skeleton on every frame.
 */
class Aim {
  vx = 1;
  vy = 0;
  tx = 0;
  ty = 0;
  mix = 1;
}

const aim = new Aim();
const childWorld = new BoneWorld();

/**
 * Rotates `bone` so that the aim's vector of its own space points from its origin toward the
 * aim's point. Only the bone's local rotation changes; its world transform must be current and
 * is left stale.
 */
function aimBoneVector(bone: Bone, { vx, vy, tx, ty, mix }: Aim): void {
  const dx = tx - bone.worldX;
  const dy = ty - bone.worldY;
  // A target on the bone's origin gives no direction (rounding would make one up): keep the pose.
  if (dx * dx + dy * dy < 1e-12) return;
  const p = bone.parent;
  // The direction in the parent's space (identity for the root).
  let px = dx;
  let py = dy;
  if (p !== null) {
    const det = p.a * p.d - p.b * p.c;
    if (det === 0) return;
    px = (p.d * dx - p.b * dy) / det;
    py = (p.a * dy - p.c * dx) / det;
  }
  const { local } = bone;
  const vectorAngle = Math.atan2(vy * local.scaleY, vx * local.scaleX) / DEG;
  const turn = Math.atan2(py, px) / DEG - vectorAngle - local.rotation;
  // The turn wrapped into (-180, 180], the short way round.
  local.rotation += (turn - 360 * Math.ceil(turn / 360 - 0.5)) * mix;
}

/** Turns the bone's +x axis toward the target bone. */
export function solveOneBone(bone: Bone, target: Bone, constraint: IkConstraintData): void {
  aim.vx = 1;
  aim.vy = 0;
  aim.tx = target.worldX;
  aim.ty = target.worldY;
  aim.mix = constraint.mix;
  aimBoneVector(bone, aim);
}

/**
 * Law of cosines for a parent and its child: the parent turns so that the child's origin lies where
 * the two segments meet toward the target, with the joint on the side the constraint's `bend` asks
 * for; the child is then aimed at the target. `refresh` recomputes the world transforms of the
 * bone of the index it is given and of the bones below it, after the parent moved.
 */
export function solveTwoBones(
  parent: Bone,
  child: Bone,
  target: Bone,
  constraint: IkConstraintData,
  refresh: (boneIndex: number) => void,
): void {
  const tx = target.worldX;
  const ty = target.worldY;
  const ox = parent.worldX;
  const oy = parent.worldY;
  // Square roots, not Math.hypot, which allocates for its arguments: this runs every frame.
  const upper = Math.sqrt((child.worldX - ox) ** 2 + (child.worldY - oy) ** 2);
  child.readWorld(childWorld);
  const lower = child.data.length * childWorld.scaleX;
  const distance = Math.sqrt((tx - ox) ** 2 + (ty - oy) ** 2);
  aim.mix = constraint.mix;
  if (upper > 0 && distance > 0) {
    const reach = Math.min(Math.max(distance, Math.abs(upper - lower)), upper + lower);
    const cosine = (upper * upper + reach * reach - lower * lower) / (2 * upper * reach);
    const jointAngle =
      Math.atan2(ty - oy, tx - ox) + constraint.bend * Math.acos(Math.min(1, Math.max(-1, cosine)));
    aim.vx = child.local.x;
    aim.vy = child.local.y;
    aim.tx = ox + Math.cos(jointAngle) * upper;
    aim.ty = oy + Math.sin(jointAngle) * upper;
    aimBoneVector(parent, aim);
    refresh(parent.data.index);
  }
  aim.vx = 1;
  aim.vy = 0;
  aim.tx = tx;
  aim.ty = ty;
  aimBoneVector(child, aim);
}
