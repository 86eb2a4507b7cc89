import { describe, expect, it } from "vitest";
import { nearlyEqual } from "./nearlyEqual.ts";

describe("nearlyEqual", () => {
  it.each<[number, number, boolean]>([
    [1, 1 + 5e-10, true],
    [1, 1 + 5e-9, false],
    // Below 1 the tolerance stays a billionth of 1.
    [0, 5e-10, true],
    [1e-12, -1e-12, true],
    [0, 5e-9, false],
    // Above it, a billionth of the larger magnitude, on either side.
    [1e9, 1e9 + 0.5, true],
    [1e9 + 0.5, 1e9, true],
    [-1e9, -1e9 - 2, false],
    [0.1, -0.1, false],
    [Number.NaN, Number.NaN, false],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, false],
  ])("%d and %d: %s", (a, b, equal) => {
    expect(nearlyEqual(a, b)).toBe(equal);
  });
});
