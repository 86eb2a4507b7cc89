// Drives frames from the browser's animation frames at a target frame rate. The engine's frame
// (`game.tick`) ends with the render hook, so one tick is one drawn picture. It knows nothing of
// the engine, so a page of plain Pixi can be paced by the very same loop to compare against.

/** A display refresh this much early still counts, so 60 Hz screens are not halved by jitter. */
const TOLERANCE_MS = 2;
/** Longest frame time passed on in one frame, in seconds: a longer frame is caught up after. */
const MAX_DT = 0.1;
/**
 * A gap longer than this (a hidden tab) is not caught up, in seconds. Shorter stalls (a frame
 * that uploads pictures) are, over the next frames, so the game's clock keeps to the wall clock
 * and its timers (the splash's time) end when they should.
 */
const MAX_CATCH_UP = 1;
/** Places for the time steps kept to be handed over again (a power of two). */
const KEPT_STEPS = 256;

export class FrameLoop {
  /** Frames run and the main-thread milliseconds they took, for diagnostics and benchmarks. */
  readonly stats = { frames: 0, busyMs: 0 };
  private readonly tick: (dt: number) => void;
  private readonly frameInterval: () => number;
  private handle = 0;
  private last = 0;
  private owed = 0;
  private lastTick = 0;
  /** Seconds of wall time not yet passed on to the game. */
  private lag = 0;
  private readonly steps = new KeptSteps();

  /** `tick(dt)` runs one frame (dt in seconds); `frameInterval()` is the target gap in ms. */
  constructor(tick: (dt: number) => void, frameInterval: () => number) {
    this.tick = tick;
    this.frameInterval = frameInterval;
  }

  start(): void {
    if (this.handle !== 0) return;
    this.last = performance.now();
    this.lastTick = this.last;
    this.handle = requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    cancelAnimationFrame(this.handle);
    this.handle = 0;
  }

  private readonly onFrame = (now: number): void => {
    this.handle = requestAnimationFrame(this.onFrame);
    const interval = this.frameInterval();
    // What is owed carries over, so the average rate is the target even between refreshes.
    this.owed = Math.min(this.owed + (now - this.last), interval * 2);
    this.last = now;
    if (this.owed < interval - TOLERANCE_MS) return;
    this.owed -= interval;
    const elapsed = (now - this.lastTick) / 1000;
    this.lastTick = now;
    // Never more than a second behind: a machine too slow for the frame rate is not chased for ever.
    this.lag = Math.min(MAX_CATCH_UP, this.lag + (elapsed > MAX_CATCH_UP ? MAX_DT : elapsed));
    const dt = Math.min(MAX_DT, this.lag);
    this.lag -= dt;
    const started = performance.now();
    this.tick(this.steps.kept(dt));
    this.stats.busyMs += performance.now() - started;
    this.stats.frames += 1;
  };
}

/**
 * Time steps, as the numbers once handed over to the game: `tick` is not inlined, and a step
 * worked out afresh is a new heap number each frame. A browser's frame times are coarse, so the
 * same few steps recur (16.6 and 16.7 ms and their rounding variants): a step found here is
 * handed over as the number kept, the same value. A step's place is found from the low bits of
 * its double, so that variants a bit apart keep places of their own.
 */
class KeptSteps {
  private readonly bits = new Float64Array(1);
  private readonly words = new Int32Array(this.bits.buffer);
  private readonly values = new Float64Array(KEPT_STEPS).fill(Number.NaN);
  /** The same numbers, held as references (the list starts out holding none), so they are kept, not copied out. */
  private readonly numbers = new Array<number | null>(KEPT_STEPS).fill(null);

  kept(dt: number): number {
    this.bits[0] = dt;
    const place = ((this.words[0] as number) ^ (this.words[1] as number)) & (KEPT_STEPS - 1);
    // Zero is never looked up: it equals minus zero, and as a small integer it is no heap number anyway.
    if (this.values[place] !== dt || dt === 0) {
      this.values[place] = dt;
      this.numbers[place] = dt;
    }
    return this.numbers[place] as number;
  }
}
