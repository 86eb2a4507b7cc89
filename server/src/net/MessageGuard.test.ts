/*
 * Drives the guard with made-up clock values, passed in as milliseconds, so token refills and the
 * one-second offence window are exact and need no waiting.
 */
import { describe, expect, it } from "vitest";
import { MessageGuard } from "./MessageGuard.ts";

/**
 * Ten per second means one token returns every 100 ms.
 */
const LIMITS = { ratePerSecond: 10, burst: 5, offencesToDrop: 8 };

describe("MessageGuard", () => {
  it("admits a burst, then refuses until tokens refill", () => {
    const guard = new MessageGuard(0, LIMITS);
    const verdicts = Array.from({ length: 7 }, () => guard.admit(0));
    expect(verdicts).toEqual(["accept", "accept", "accept", "accept", "accept", "refuse", "refuse"]);
    expect(guard.admit(100)).toBe("accept");
    expect(guard.refused).toBe(2);
  });

  // A minute would earn 600 tokens, but the bucket is capped at 5.
  it("admits no more than one burst after a long quiet spell", () => {
    const guard = new MessageGuard(0, LIMITS);
    const verdicts = Array.from({ length: 7 }, () => guard.admit(60_000));
    expect(verdicts.filter((verdict) => verdict === "accept")).toHaveLength(LIMITS.burst);
  });

  it("keeps a steady sender at the allowed rate", () => {
    const guard = new MessageGuard(0, LIMITS);
    const verdicts = Array.from({ length: 50 }, (_, i) => guard.admit(i * 100));
    expect(verdicts.every((v) => v === "accept")).toBe(true);
  });

  it("drops a client that keeps offending within a second, forgives one that stops", () => {
    const flood = new MessageGuard(0, LIMITS);
    // Five calls spend the burst and the next eight are offences; the eighth reaches
    // offencesToDrop.
    const verdicts = Array.from({ length: 13 }, () => flood.admit(10));
    expect(verdicts.at(-1)).toBe("drop");

    const calm = new MessageGuard(0, LIMITS);
    // Seven offences stay one short of the drop. At 1500 ms the window has expired, so the count
    // restarts at 1.
    for (let i = 0; i < 7; i++) calm.offend(0);
    expect(calm.offend(1500)).toBe("refuse");
  });
});
