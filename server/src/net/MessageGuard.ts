// Per-client admission of messages: a token bucket absorbs bursts of honest input (a mouse can
// report well over 100 moves a second); a client that keeps overflowing it, or keeps sending
// malformed messages, is marked for dropping.

export type GuardLimits = {
  /** Messages admitted per second on average. */
  ratePerSecond: number;
  /** Messages admitted at once after a quiet spell. */
  burst: number;
  /** Refused or malformed messages within one second that get the client dropped. */
  offencesToDrop: number;
};

// A 240 Hz display reports the mouse 240 times a second, each an aim input.
export const DEFAULT_GUARD_LIMITS: GuardLimits = { ratePerSecond: 240, burst: 480, offencesToDrop: 300 };

export type Verdict = "accept" | "refuse" | "drop";

export class MessageGuard {
  readonly #limits: GuardLimits;
  #tokens: number;
  #refilledAt: number;
  #offences = 0;
  #offenceWindowStart: number;
  /** Messages refused for rate or form since the client joined. */
  refused = 0;

  constructor(now: number, limits: GuardLimits = DEFAULT_GUARD_LIMITS) {
    this.#limits = limits;
    this.#tokens = limits.burst;
    this.#refilledAt = now;
    this.#offenceWindowStart = now;
  }

  /** Called for every message before it is parsed. */
  admit(now: number): Verdict {
    this.#refill(now);
    if (this.#tokens >= 1) {
      this.#tokens -= 1;
      return "accept";
    }
    return this.offend(now);
  }

  /** Called for a message that failed to parse, or any other refusal. */
  offend(now: number): Exclude<Verdict, "accept"> {
    this.refused += 1;
    if (now - this.#offenceWindowStart >= 1000) {
      this.#offenceWindowStart = now;
      this.#offences = 0;
    }
    this.#offences += 1;
    return this.#offences >= this.#limits.offencesToDrop ? "drop" : "refuse";
  }

  #refill(now: number): void {
    const elapsed = Math.max(0, now - this.#refilledAt) / 1000;
    this.#tokens = Math.min(this.#limits.burst, this.#tokens + elapsed * this.#limits.ratePerSecond);
    this.#refilledAt = now;
  }
}
