/** Relative tolerance for values read back through a node's matrix, which differ in their last bits. */
const TOLERANCE = 1e-9;

/** Equal but for floating-point noise: within a billionth of the larger magnitude (or of 1). */
export function nearlyEqual(a: number, b: number): boolean {
  return Math.abs(a - b) <= TOLERANCE * Math.max(1, Math.abs(a), Math.abs(b));
}
