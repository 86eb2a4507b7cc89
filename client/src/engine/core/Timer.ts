// Frame times such as 0.1 s do not add up exactly in floating point.
const TIME_EPSILON = 1e-9;

export type TimerCallback = (dt: number) => void;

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
    const dt = this.sinceLastCall;
    this.sinceLastCall = 0;
    this.calls += 1;
    this.callback.call(this.target, dt);
    return this.calls <= this.repeat;
  }
}
