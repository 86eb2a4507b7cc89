import type { Bone } from "./Bone.ts";

const DEG = Math.PI / 180;

function wrapDegrees(angle: number): number {
  return angle - 360 * Math.ceil(angle / 360 - 0.5);
}

/**
 * Rotates `bone` so that the vector (vx, vy) of its own space points from its origin toward the
 * skeleton-space point (tx, ty). Only the bone's local rotation changes; its world transform
 * must be current and is left stale.
 */
function aimBoneVector(bone: Bone, vx: number, vy: number, tx: number, ty: number, mix: number): void {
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
  const wanted = Math.atan2(py, px) / DEG - vectorAngle;
  local.rotation += wrapDegrees(wanted - local.rotation) * mix;
}

export function solveOneBone(bone: Bone, tx: number, ty: number, mix: number): void {
  aimBoneVector(bone, 1, 0, tx, ty, mix);
}

/**
 * Law of cosines for a parent and its child: the parent turns so that the child's origin lies where
 * the two segments meet toward the target, with the joint on the side `bend` asks for; the child
 * is then aimed at the target. `refresh` recomputes world transforms from the parent's index on,
 * after the parent moved.
 */
export function solveTwoBones(
  parent: Bone,
  child: Bone,
  tx: number,
  ty: number,
  bend: 1 | -1,
  mix: number,
  refresh: (fromIndex: number) => void,
): void {
  const ox = parent.worldX;
  const oy = parent.worldY;
  // Square roots, not Math.hypot, which allocates for its arguments: this runs every frame.
  const upper = Math.sqrt((child.worldX - ox) ** 2 + (child.worldY - oy) ** 2);
  const lower = child.data.length * child.worldScaleX;
  const distance = Math.sqrt((tx - ox) ** 2 + (ty - oy) ** 2);
  if (upper > 0 && distance > 0) {
    const reach = Math.min(Math.max(distance, Math.abs(upper - lower)), upper + lower);
    const cosine = (upper * upper + reach * reach - lower * lower) / (2 * upper * reach);
    const jointAngle = Math.atan2(ty - oy, tx - ox) + bend * Math.acos(Math.min(1, Math.max(-1, cosine)));
    const jointX = ox + Math.cos(jointAngle) * upper;
    const jointY = oy + Math.sin(jointAngle) * upper;
    aimBoneVector(parent, child.local.x, child.local.y, jointX, jointY, mix);
    refresh(parent.data.index);
  }
  aimBoneVector(child, 1, 0, tx, ty, mix);
}
