// The frame loop's clock, driven by hand-fed animation frames (no browser).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameLoop } from "./FrameLoop.ts";

/**
 * One slot is enough: the loop asks for its next frame at the start of each callback, which
 * refills it.
 */
let nextFrame: ((now: number) => void) | null = null;

beforeEach(() => {
  vi.stubGlobal("requestAnimationFrame", (callback: (now: number) => void) => {
    nextFrame = callback;
    // Must not be 0, which the loop reads as not running.
    return 1;
  });
  vi.stubGlobal("cancelAnimationFrame", () => {
    nextFrame = null;
  });
  // Starts the loop's clock at 0, so the fed times are also the wall time elapsed.
  vi.spyOn(performance, "now").mockReturnValue(0);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the loop over animation frames at the given times (ms); returns each tick's dt. */
function ticksAt(times: readonly number[]): number[] {
  const dts: number[] = [];
  const loop = new FrameLoop(
    (dt) => dts.push(dt),
    () => 1000 / 60,
  );
  loop.start();
  for (const now of times) nextFrame?.(now);
  loop.stop();
  return dts;
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

describe("FrameLoop", () => {
  it("catches up a stall over the next frames, at most 0.1 s a frame, so game time keeps to the wall clock", () => {
    // The 400 ms stall hands over 0.1 s and leaves 0.3 s; each later frame adds about 0.017 and
    // pays back up to 0.1, so four more frames clear it.
    const times = [16.7, 33.3, 433.3];
    for (let t = 450; t <= 1000; t += 16.7) times.push(t);
    const dts = ticksAt(times);
    expect(Math.max(...dts)).toBeCloseTo(0.1);
    expect(sum(dts)).toBeCloseTo((times.at(-1) ?? 0) / 1000, 2);
  });

  it("does not catch up a gap over a second (a hidden tab)", () => {
    // The 5 s gap counts as 0.1 s only.
    const dts = ticksAt([16.7, 5016.7, 5033.4, 5050.1]);
    expect(sum(dts)).toBeCloseTo(0.0167 + 0.1 + 0.0167 * 2, 2);
  });
});
