// Where every bone stands in the setup pose (skeleton space), so the body-part art can be drawn in place.
import type { Point } from "../lib/svg.ts";
import { BONES, type BoneSpec } from "./rig.ts";

export interface BoneFrame {
  x: number;
  y: number;
  /** World rotation, degrees counter-clockwise. */
  rotation: number;
}

function solve(bones: readonly BoneSpec[]): Map<string, BoneFrame> {
  const frames = new Map<string, BoneFrame>();
  for (const bone of bones) {
    const parent = bone.parent === undefined ? { x: 0, y: 0, rotation: 0 } : frames.get(bone.parent);
    if (!parent) throw new Error(`bone ${bone.name} comes before its parent`);
    const turn = (parent.rotation * Math.PI) / 180;
    const lx = bone.x ?? 0;
    const ly = bone.y ?? 0;
    frames.set(bone.name, {
      x: parent.x + lx * Math.cos(turn) - ly * Math.sin(turn),
      y: parent.y + lx * Math.sin(turn) + ly * Math.cos(turn),
      rotation: parent.rotation + (bone.rotation ?? 0),
    });
  }
  return frames;
}

const SETUP = solve(BONES);

export function boneFrame(name: string): BoneFrame {
  const frame = SETUP.get(name);
  if (!frame) throw new Error(`no bone ${name}`);
  return frame;
}

export function joint(name: string): Point {
  const { x, y } = boneFrame(name);
  return [Math.round(x * 100) / 100, Math.round(y * 100) / 100];
}

/** A skeleton-space point in the bone's own frame, and the turn that shows upright art upright on that bone. */
export function placementOnBone(
  name: string,
  point: Point,
): { offsetX: number; offsetY: number; rotation: number } {
  const frame = boneFrame(name);
  const turn = (-frame.rotation * Math.PI) / 180;
  const dx = point[0] - frame.x;
  const dy = point[1] - frame.y;
  const round = (v: number) => Math.round(v * 100) / 100 + 0;
  return {
    offsetX: round(dx * Math.cos(turn) - dy * Math.sin(turn)),
    offsetY: round(dx * Math.sin(turn) + dy * Math.cos(turn)),
    rotation: round(-frame.rotation),
  };
}
