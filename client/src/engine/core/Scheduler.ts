/*
 * Holds the main loop's timers and fires those that are due on each `update`. A flat list sets the
 * firing order, and timers with a target are also indexed by it for lookup, pausing and bulk
 * cancelling. Cancelling flags a timer and drops it from the index at once, but the flat list is
 * compacted only after a pass, so positions hold still while callbacks run.
 */
import { errorReporter } from "./ErrorReporter.ts";
import { Timer, type TimerCallback } from "./Timer.ts";

/** Repeat count meaning "until cancelled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type TimerHandle = Timer;

/**
 * Timers of the main loop. Component timers are keyed by their component and paused with it;
 * free timers (target null) run regardless of any node.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private readonly byTarget = new Map<object, Timer[]>();
  private hasCancelled = false;

  schedule(
    callback: TimerCallback,
    target: object,
    interval: number,
    repeat: number,
    delay: number,
    paused: boolean,
  ): Timer {
    // A callback has at most one timer per target: scheduling it again restarts that timer with
    // the new settings. Callbacks are compared by identity, so two arrow functions with the same
    // body get two timers.
    let timer = this.byTarget.get(target)?.find((candidate) => candidate.callback === callback);
    if (!timer) {
      timer = new Timer(callback, target);
      this.add(timer);
    }
    timer.configure(interval, repeat, delay);
    timer.paused = paused;
    return timer;
  }

  /** A one-shot free timer: fires once after `delay` seconds whatever nodes do. */
  scheduleFree(callback: TimerCallback, delay: number): TimerHandle {
    const timer = new Timer(callback, null);
    timer.configure(0, 0, delay);
    this.add(timer);
    return timer;
  }

  cancel(timer: TimerHandle): void {
    if (timer.cancelled) return;
    timer.cancelled = true;
    this.hasCancelled = true;
    if (timer.target === null) return;
    const list = this.byTarget.get(timer.target);
    if (!list) return;
    const index = list.indexOf(timer);
    if (index >= 0) list.splice(index, 1);
    // An empty entry would keep the target reachable through the map.
    if (list.length === 0) this.byTarget.delete(timer.target);
  }

  unschedule(callback: TimerCallback, target: object): void {
    const timer = this.byTarget.get(target)?.find((candidate) => candidate.callback === callback);
    if (timer) this.cancel(timer);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    // Walks a copy, because `cancel` splices the list itself.
    for (const timer of [...list]) this.cancel(timer);
  }

  isScheduled(callback: TimerCallback, target: object): boolean {
    return this.byTarget.get(target)?.some((timer) => timer.callback === callback) ?? false;
  }

  setTargetPaused(target: object, paused: boolean): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const timer of list) timer.paused = paused;
  }

  /** Drops every timer, component and free alike (tests start clean with it). */
  clear(): void {
    // A pass under way still walks the old array, so the flag is what keeps its remaining timers
    // from firing.
    for (const timer of this.timers) timer.cancelled = true;
    this.timers = [];
    this.byTarget.clear();
    this.hasCancelled = false;
  }

  update(dt: number): void {
    const timers = this.timers;
    // Fixed before the loop: a timer added by a callback lands past this count and first advances
    // in the next pass.
    const count = timers.length;
    for (let i = 0; i < count; i++) {
      const timer = timers[i] as Timer;
      if (timer.paused || timer.cancelled || !timer.advance(dt)) continue;
      // Stays false when the callback throws, so a failing timer is reported and cancelled while
      // the others go on.
      let more = false;
      try {
        more = timer.fire();
      } catch (error) {
        errorReporter.report(error);
      }
      if (!more) this.cancel(timer);
    }
    if (this.hasCancelled) this.compact();
  }

  private add(timer: Timer): void {
    this.timers.push(timer);
    if (timer.target === null) return;
    const list = this.byTarget.get(timer.target);
    if (list) list.push(timer);
    else this.byTarget.set(timer.target, [timer]);
  }

  /**
   * Shifts the kept timers down in place and in order: with the second of three cancelled, the
   * third moves to index 1 and the length becomes 2.
   */
  private compact(): void {
    const timers = this.timers;
    let kept = 0;
    for (let i = 0; i < timers.length; i++) {
      const timer = timers[i] as Timer;
      if (!timer.cancelled) timers[kept++] = timer;
    }
    timers.length = kept;
    this.hasCancelled = false;
  }
}

export const scheduler = new Scheduler();
