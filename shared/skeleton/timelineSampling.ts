import type { AttachmentKey, Curve, PairKey, ScalarKey } from "./SkeletonData.ts";

/** One coordinate of the curve at parameter t, its end points at 0 and 1. */
function coordinate(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** Cubic Bézier from (0,0) to (1,1): the y for a given x (like CSS cubic-bezier). */
export function bezierProgress(cx1: number, cy1: number, cx2: number, cy2: number, x: number): number {
  // x(t) is monotonic because cx1 and cx2 lie in [0, 1]: bisection always converges.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (coordinate(mid, cx1, cx2) < x) low = mid;
    else high = mid;
  }
  return coordinate((low + high) / 2, cy1, cy2);
}

function curveProgress(curve: Curve, fraction: number): number {
  if (curve === "linear") return fraction;
  if (curve === "stepped") return 0;
  return bezierProgress(curve[0], curve[1], curve[2], curve[3], fraction);
}

/** Key `i` of a timeline: the parser leaves no timeline empty, and callers stay in range. */
function keyAt<K>(keys: readonly K[], i: number): K {
  const key = keys[i];
  if (key === undefined) throw new Error(`A timeline has no key ${i}`);
  return key;
}

/** Index of the last key at or before `time`, or -1 before the first key. */
function keyIndexAt<K extends { time: number }>(keys: readonly K[], time: number): number {
  let low = 0;
  let high = keys.length - 1;
  if (time < keyAt(keys, 0).time) return -1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (keyAt(keys, mid).time <= time) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Between key i and key i+1: the eased fraction of the way; 0 when i is the last key. */
function segmentProgress<K extends { time: number; curve: Curve }>(
  keys: readonly K[],
  i: number,
  time: number,
) {
  if (i >= keys.length - 1) return 0;
  const from = keyAt(keys, i);
  const fraction = (time - from.time) / (keyAt(keys, i + 1).time - from.time);
  return curveProgress(from.curve, fraction);
}

/** The value at `time`, written into `out.x` (a number returned by a call would be boxed). */
export function sampleScalar(keys: readonly ScalarKey[], time: number, out: { x: number }): void {
  const i = Math.max(0, keyIndexAt(keys, time));
  const progress = segmentProgress(keys, i, time);
  const from = keyAt(keys, i).value;
  out.x = progress === 0 ? from : from + (keyAt(keys, i + 1).value - from) * progress;
}

export function samplePair(keys: readonly PairKey[], time: number, out: { x: number; y: number }): void {
  const i = Math.max(0, keyIndexAt(keys, time));
  const progress = segmentProgress(keys, i, time);
  const from = keyAt(keys, i);
  if (progress === 0) {
    out.x = from.x;
    out.y = from.y;
    return;
  }
  const to = keyAt(keys, i + 1);
  out.x = from.x + (to.x - from.x) * progress;
  out.y = from.y + (to.y - from.y) * progress;
}

/** The attachment switched to at or before `time`; undefined before the first key (no change). */
export function sampleAttachment(keys: readonly AttachmentKey[], time: number): string | null | undefined {
  const i = keyIndexAt(keys, time);
  return i < 0 ? undefined : keyAt(keys, i).name;
}
