/** Relative tolerance for values read back through a node's matrix, which differ in their last bits. */
const TOLERANCE = 1e-9;

/**
 * Equal but for floating-point noise: within a billionth of the larger magnitude (or of 1). The
 * larger is picked by comparisons, not `Math.max`: a bullet shown a few times a second checks its
 * collider in V8's middle tier, which calls that builtin with the numbers boxed. (A NaN on either
 * side makes the difference NaN, unequal whatever the scale.)
 */
export function nearlyEqual(a: number, b: number): boolean {
  const absA = Math.abs(a);
  const absB = Math.abs(b);
  let scale = 1;
  if (absA > scale) scale = absA;
  if (absB > scale) scale = absB;
  return Math.abs(a - b) <= TOLERANCE * scale;
}
