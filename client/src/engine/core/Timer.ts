// Frame times such as 0.1 s do not add up exactly in floating point.
const TIME_EPSILON = 1e-9;

export type TimerCallback = (dt: number) => void;

// The gaps lately handed to callbacks, kept as the heap numbers V8 boxed them into. A fractional
// number passed to a function V8 did not inline is boxed into a new heap object on every call;
// timers on a steady frame rate see the same few gaps again and again, so a gap found here is
// handed over as the number already boxed, and a callback costs no allocation.
// The array must store tagged values, or every read would box its number again: it starts with
// nulls, and assigning numbers one by one keeps that storage (`fill` with a number, or a literal
// of numbers, would switch it to raw doubles). NaN equals no gap; with numbers only, the lookup
// stays a plain number comparison.
const RECENT_GAPS = 8;
const recentGaps: number[] = new Array<number>(RECENT_GAPS).fill(null as never);
for (let i = 0; i < RECENT_GAPS; i++) recentGaps[i] = Number.NaN;
let nextGap = 0;

/** One scheduled callback; owned and advanced by the Scheduler. */
export class Timer {
  readonly callback: TimerCallback;
  readonly target: object | null;
  interval = 0;
  repeat = 0;
  delay = 0;
  paused = false;
  cancelled = false;
  private elapsed = 0;
  private sinceLastCall = 0;
  private calls = 0;

  constructor(callback: TimerCallback, target: object | null) {
    this.callback = callback;
    this.target = target;
  }

  /** Seconds and counts as in `Component.schedule`; restarts the timing. */
  configure(interval: number, repeat: number, delay: number): void {
    this.interval = Math.max(0, interval);
    this.repeat = repeat;
    this.delay = Math.max(0, delay);
    this.elapsed = 0;
    this.sinceLastCall = 0;
    this.calls = 0;
  }

  /** Advances by dt; returns true when the callback is due now (at most once per frame). */
  advance(dt: number): boolean {
    this.elapsed += dt;
    this.sinceLastCall += dt;
    // Without a delay the first call waits one interval, like every later one.
    const due = this.calls === 0 && this.delay > 0 ? this.delay : this.interval;
    if (this.elapsed < due - TIME_EPSILON) return false;
    this.elapsed = due === 0 ? 0 : Math.max(0, this.elapsed - due);
    return true;
  }

  /** Calls the callback; returns false once the timer has run its last call. */
  fire(): boolean {
    const dt = recentGaps[this.gapSlot()] as number;
    this.sinceLastCall = 0;
    this.calls += 1;
    this.callback.call(this.target, dt);
    return this.calls <= this.repeat;
  }

  /** Where `sinceLastCall` is among the recent gaps, filed there first when it is new. */
  private gapSlot(): number {
    const gap = this.sinceLastCall;
    for (let i = 0; i < RECENT_GAPS; i++) if (recentGaps[i] === gap) return i;
    const slot = nextGap;
    nextGap = (nextGap + 1) % RECENT_GAPS;
    recentGaps[slot] = gap;
    return slot;
  }
}
