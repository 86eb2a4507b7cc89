import { Box, World } from "planck";
import { describe, expect, it } from "vitest";
import { keepPlanckScratchLists } from "./planckScratchLists.ts";

const STEP = 1 / 60;

/** Eighty small bodies flying apart, as a volley of bullets does; the heap's rises per step. */
function bytesPerStep(kept: boolean): number {
  const world = new World({ gravity: { x: 0, y: 0 } });
  if (kept) keepPlanckScratchLists(world);
  for (let i = 0; i < 80; i++) {
    const angle = (2 * Math.PI * i) / 80;
    const body = world.createBody({
      type: "dynamic",
      bullet: true,
      linearVelocity: { x: 40 * Math.cos(angle), y: 40 * Math.sin(angle) },
    });
    body.createFixture(new Box(0.15, 0.08), { density: 1 });
  }
  for (let i = 0; i < 1500; i++) world.step(STEP);
  const steps = 500;
  let rises = 0;
  let last = process.memoryUsage().heapUsed;
  for (let i = 0; i < steps; i++) {
    world.step(STEP);
    const now = process.memoryUsage().heapUsed;
    if (now > last) rises += now - last;
    last = now;
  }
  return rises / steps;
}

describe("planck's scratch lists", () => {
  it("keep their storage: moving bodies make a fraction of the garbage per step", () => {
    const before = bytesPerStep(false);
    const after = bytesPerStep(true);
    // Without the fix planck throws away some 400 bytes of storage per moving body and step.
    expect(before).toBeGreaterThan(15_000);
    expect(after).toBeLessThan(before / 4);
  });
});
