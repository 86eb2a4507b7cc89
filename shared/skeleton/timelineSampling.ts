import { FRACTION_FIRST } from "../fractionFirst.ts";
import type { AttachmentKey, Curve, PairKey, ScalarKey } from "./SkeletonData.ts";

/**
 * One reading of a timeline: the time goes in, the value comes out in `x` (and `y` for pairs).
 * Numbers travel between the sampling steps through these fields because a fractional number
 * passed to, or returned from, a call V8 does not inline is boxed: a new heap object for each
 * key of each skeleton on each frame.
 */
export class TimelineSample {
  time = FRACTION_FIRST;
  x = FRACTION_FIRST;
  y = FRACTION_FIRST;
  /** Between the two keys around `time`: the fraction of the way, then eased by the curve. */
  progress = FRACTION_FIRST;

  constructor() {
    this.time = 0;
    this.x = 0;
    this.y = 0;
    this.progress = 0;
  }
}

/** One coordinate of the curve at parameter t, its end points at 0 and 1. */
function coordinate(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/**
 * Cubic Bézier from (0,0) to (1,1) given by its two inner control points (like CSS cubic-bezier):
 * replaces `sample.progress`, an x, with the curve's y there.
 */
export function easeBezier(curve: readonly [number, number, number, number], sample: TimelineSample): void {
  const x = sample.progress;
  // x(t) is monotonic because the control points' x lie in [0, 1]: bisection always converges.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (coordinate(mid, curve[0], curve[2]) < x) low = mid;
    else high = mid;
  }
  sample.progress = coordinate((low + high) / 2, curve[1], curve[3]);
}

function ease(curve: Curve, sample: TimelineSample): void {
  if (curve === "linear") return;
  if (curve === "stepped") sample.progress = 0;
  else easeBezier(curve, sample);
}

/** Key `i` of a timeline: the parser leaves no timeline empty, and callers stay in range. */
function keyAt<K>(keys: readonly K[], i: number): K {
  const key = keys[i];
  if (key === undefined) throw new Error(`A timeline has no key ${i}`);
  return key;
}

/** Index of the last key at or before the sample's time, or -1 before the first key. */
function keyIndexAt<K extends { time: number }>(keys: readonly K[], sample: TimelineSample): number {
  const { time } = sample;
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

/** Between key i and key i+1: the eased fraction of the way into `sample.progress`; 0 when i is the last key. */
function segmentProgress<K extends { time: number; curve: Curve }>(
  keys: readonly K[],
  i: number,
  sample: TimelineSample,
): void {
  if (i >= keys.length - 1) {
    sample.progress = 0;
    return;
  }
  const from = keyAt(keys, i);
  sample.progress = (sample.time - from.time) / (keyAt(keys, i + 1).time - from.time);
  ease(from.curve, sample);
}

/** The value at the sample's time, into `sample.x`. */
export function sampleScalar(keys: readonly ScalarKey[], sample: TimelineSample): void {
  const i = Math.max(0, keyIndexAt(keys, sample));
  segmentProgress(keys, i, sample);
  const { progress } = sample;
  const from = keyAt(keys, i).value;
  sample.x = progress === 0 ? from : from + (keyAt(keys, i + 1).value - from) * progress;
}

/** The pair at the sample's time, into `sample.x` and `sample.y`. */
export function samplePair(keys: readonly PairKey[], sample: TimelineSample): void {
  const i = Math.max(0, keyIndexAt(keys, sample));
  segmentProgress(keys, i, sample);
  const { progress } = sample;
  const from = keyAt(keys, i);
  if (progress === 0) {
    sample.x = from.x;
    sample.y = from.y;
    return;
  }
  const to = keyAt(keys, i + 1);
  sample.x = from.x + (to.x - from.x) * progress;
  sample.y = from.y + (to.y - from.y) * progress;
}

/** The attachment switched to at or before the sample's time; undefined before the first key (no change). */
export function sampleAttachment(
  keys: readonly AttachmentKey[],
  sample: TimelineSample,
): string | null | undefined {
  const i = keyIndexAt(keys, sample);
  return i < 0 ? undefined : keyAt(keys, i).name;
}
