import { errorReporter } from "./ErrorReporter.ts";
import { lifecycle } from "./Lifecycle.ts";
import { type Scheduler, scheduler } from "./Scheduler.ts";
import { Tween } from "./Tween.ts";

/** A source of wall-clock time in milliseconds since the Unix epoch. */
export interface WallClock {
  now(): number;
}

const systemClock: WallClock = { now: () => Date.now() };
const printError = (error: unknown): void => console.error(error);
const DEFAULT_FRAME_RATE = 60;

/** The main loop: one `tick` per frame, in the engine's fixed phase order. */
class Game {
  readonly scheduler: Scheduler = scheduler;
  /** Called in the render phase; the browser binding draws the frame here. */
  onRender: ((dt: number) => void) | null = null;
  private clock: WallClock = systemClock;
  private fps = DEFAULT_FRAME_RATE;
  /**
   * Milliseconds per frame, kept as the number once made: the frame loop reads it every frame,
   * and a getter left out of line would hand back a new heap number each time it worked it out.
   * The field first holds no number, so V8 lays it out for a reference and keeps that number.
   */
  private intervalMs: number | null = null;
  private frames = 0;
  private elapsedSeconds = 0;
  private busy = 0;
  private posted: (() => void)[] = [];
  private postedSpare: (() => void)[] = [];

  constructor() {
    this.setFrameRate(DEFAULT_FRAME_RATE);
  }

  get frameRate(): number {
    return this.fps;
  }

  set frameRate(fps: number) {
    this.setFrameRate(fps);
  }

  setFrameRate(fps: number): void {
    if (!(fps > 0)) throw new Error(`Frame rate must be positive, got ${fps}`);
    this.fps = fps;
    this.intervalMs = 1000 / fps;
  }

  /** Milliseconds per frame at the target frame rate. */
  get frameInterval(): number {
    return this.intervalMs as number;
  }

  get frameCount(): number {
    return this.frames;
  }

  /** Milliseconds the frames took to run, summed since the start (or the last reset). */
  get busyMs(): number {
    return this.busy;
  }

  /** Seconds of frame time since the start (or the last reset). */
  get totalTime(): number {
    return this.elapsedSeconds;
  }

  set onError(handler: (error: unknown) => void) {
    errorReporter.handler = handler;
  }

  get onError(): (error: unknown) => void {
    return errorReporter.handler;
  }

  /** Wall clock in ms since the epoch; the game uses this instead of Date.now. */
  now(): number {
    return this.clock.now();
  }

  setClock(clock: WallClock | null): void {
    this.clock = clock ?? systemClock;
  }

  /** Runs `task` at the start of the next frame. */
  post(task: () => void): void {
    this.posted.push(task);
  }

  /** One frame; dt in seconds. */
  tick(dt: number): void {
    const started = performance.now();
    this.frames += 1;
    this.elapsedSeconds += dt;
    this.runPosted();
    lifecycle.startPhase();
    scheduler.update(dt);
    Tween.updateAll(dt);
    lifecycle.updatePhase(dt);
    lifecycle.lateUpdatePhase(dt);
    this.render(dt);
    lifecycle.destroyPhase();
    this.busy += performance.now() - started;
  }

  /** Back to a fresh loop: no timers, tweens, queued work; default frame rate and clock. */
  reset(): void {
    scheduler.clear();
    Tween.stopAll();
    lifecycle.clear();
    this.posted.length = 0;
    this.setFrameRate(DEFAULT_FRAME_RATE);
    this.frames = 0;
    this.elapsedSeconds = 0;
    this.busy = 0;
    this.clock = systemClock;
    this.onRender = null;
    errorReporter.handler = printError;
  }

  private runPosted(): void {
    const tasks = this.posted;
    if (tasks.length === 0) return;
    this.posted = this.postedSpare;
    for (const task of tasks) {
      try {
        task();
      } catch (error) {
        errorReporter.report(error);
      }
    }
    tasks.length = 0;
    this.postedSpare = tasks;
  }

  private render(dt: number): void {
    if (!this.onRender) return;
    try {
      this.onRender(dt);
    } catch (error) {
      errorReporter.report(error);
    }
  }
}

export type { Game };
export const game = new Game();
