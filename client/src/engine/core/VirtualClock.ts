import { game, type WallClock } from "./Game.ts";

const DEFAULT_START_MS = 1_700_000_000_000;
// Frame intervals such as 1000 / 59 do not add up exactly in floating point.
const FRAME_EPSILON_MS = 1e-6;

/** Settles pending promise continuations and I/O callbacks, as happens between browser frames. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Test time: drives frames, timers, tweens and the game's wall clock deterministically. */
export class VirtualClock implements WallClock {
  private lastFrameMs = 0;
  /** Time that has passed since the last frame, not yet a whole frame. */
  private pendingMs = 0;
  /**
   * The last frame's step, in ms and in seconds. The seconds are kept as the number once made
   * (the field starts out holding no number, so V8 keeps a reference in it, not the double):
   * `game.tick` is not inlined, and a step worked out afresh each frame would be a new heap number.
   */
  private stepMs = Number.NaN;
  private stepSeconds: number | null = null;

  constructor(startMs = DEFAULT_START_MS) {
    this.lastFrameMs = startMs;
  }

  /** Makes this the game's wall clock. */
  install(): this {
    game.setClock(this);
    return this;
  }

  now(): number {
    return this.lastFrameMs + this.pendingMs;
  }

  /** One frame at the frame interval. */
  step(): void {
    this.frame(game.frameInterval);
  }

  /** `count` frames of `dtSeconds` each (default: the frame interval). */
  runFrames(count: number, dtSeconds = game.frameInterval / 1000): void {
    for (let i = 0; i < count; i++) this.frame(dtSeconds * 1000);
  }

  /** Lets `ms` pass, running every frame that falls due at the frame rate. */
  advance(ms: number): void {
    let left = this.takePending(ms);
    const interval = game.frameInterval;
    while (left >= interval - FRAME_EPSILON_MS) {
      left = Math.max(0, left - interval);
      this.frame(interval);
    }
    this.pendingMs = left;
  }

  /** As `advance`, letting promises and I/O settle before each frame. */
  async advanceAsync(ms: number): Promise<void> {
    let left = this.takePending(ms);
    const interval = game.frameInterval;
    while (left >= interval - FRAME_EPSILON_MS) {
      left = Math.max(0, left - interval);
      this.pendingMs = 0;
      await settle();
      this.frame(interval);
    }
    this.pendingMs = left;
    await settle();
  }

  /** During a frame `now()` is that frame's time, so the pending time is taken out first. */
  private takePending(ms: number): number {
    const total = this.pendingMs + ms;
    this.pendingMs = 0;
    return total;
  }

  private frame(ms: number): void {
    this.lastFrameMs += ms;
    game.tick(this.secondsOf(ms));
  }

  private secondsOf(ms: number): number {
    if (ms !== this.stepMs || this.stepSeconds === null) {
      this.stepMs = ms;
      this.stepSeconds = ms / 1000;
    }
    return this.stepSeconds;
  }
}
