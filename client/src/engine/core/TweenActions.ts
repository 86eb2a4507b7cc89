import type { EasingFunction } from "./Easing.ts";

// Frame times such as 0.1 s do not add up exactly in floating point.
const TIME_EPSILON = 1e-9;

/** Still running: the step consumed all the time it was given. */
export const RUNNING = -1;

type Target = Record<string, unknown>;
type VectorLike = { x: number; y: number };

/**
 * One step of a tween. `step` advances by dt seconds and returns RUNNING, or the time left
 * over once the step has finished (so a sequence hands it to the next step).
 */
export interface TweenAction {
  begin(target: Target): void;
  step(target: Target, dt: number): number;
}

export interface PropsOptions {
  easing: EasingFunction;
  onUpdate?: ((target: never, ratio: number) => void) | undefined;
  onComplete?: ((target: never) => void) | undefined;
}

function isVectorLike(value: unknown): value is VectorLike {
  return typeof value === "object" && value !== null && "x" in value && "y" in value;
}

/**
 * to / by / delay: interpolates numeric and vector-like properties. Start values are read when
 * the step begins; every buffer is allocated once, when the tween is built.
 */
export class PropsAction implements TweenAction {
  private readonly duration: number;
  private readonly keys: string[];
  private readonly vector: boolean[];
  private readonly given: Float64Array;
  private readonly from: Float64Array;
  private readonly to: Float64Array;
  private readonly relative: boolean;
  private readonly options: PropsOptions;
  private readonly scratch: VectorLike[];
  private elapsed = 0;

  constructor(duration: number, props: Record<string, unknown>, relative: boolean, options: PropsOptions) {
    this.duration = Math.max(0, duration);
    this.keys = Object.keys(props);
    this.vector = this.keys.map((key) => isVectorLike(props[key]));
    this.given = new Float64Array(this.keys.length * 2);
    this.keys.forEach((key, i) => {
      const value = props[key];
      this.given[i * 2] = isVectorLike(value) ? value.x : Number(value);
      this.given[i * 2 + 1] = isVectorLike(value) ? value.y : 0;
    });
    this.from = new Float64Array(this.given.length);
    this.to = new Float64Array(this.given.length);
    this.relative = relative;
    this.options = options;
    this.scratch = this.keys.map(() => ({ x: 0, y: 0 }));
  }

  begin(target: Target): void {
    this.elapsed = 0;
    for (let i = 0; i < this.keys.length; i++) {
      const current = target[this.keys[i] as string];
      const x = this.vector[i] && isVectorLike(current) ? current.x : Number(current);
      const y = this.vector[i] && isVectorLike(current) ? current.y : 0;
      this.from[i * 2] = x;
      this.from[i * 2 + 1] = y;
      this.to[i * 2] = (this.relative ? x : 0) + (this.given[i * 2] as number);
      this.to[i * 2 + 1] = (this.relative ? y : 0) + (this.given[i * 2 + 1] as number);
    }
  }

  step(target: Target, dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - TIME_EPSILON;
    const ratio = done ? 1 : this.elapsed / this.duration;
    this.apply(target, this.options.easing(ratio));
    this.options.onUpdate?.(target as never, ratio);
    if (!done) return RUNNING;
    this.options.onComplete?.(target as never);
    return Math.max(0, this.elapsed - this.duration);
  }

  private apply(target: Target, k: number): void {
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i] as string;
      const x = lerp(this.from[i * 2] as number, this.to[i * 2] as number, k);
      if (!this.vector[i]) {
        target[key] = x;
        continue;
      }
      const vector = this.scratch[i] as VectorLike;
      vector.x = x;
      vector.y = lerp(this.from[i * 2 + 1] as number, this.to[i * 2 + 1] as number, k);
      target[key] = vector;
    }
  }
}

function lerp(from: number, to: number, k: number): number {
  return from + (to - from) * k;
}

/** call / set: runs at once and takes no time. */
export class InstantAction implements TweenAction {
  private readonly run: (target: Target) => void;

  constructor(run: (target: Target) => void) {
    this.run = run;
  }

  begin(): void {}

  step(target: Target, dt: number): number {
    this.run(target);
    return dt;
  }
}

/** A sequence or a parallel group of steps, optionally on a target of its own. */
export class GroupAction implements TweenAction {
  private readonly actions: readonly TweenAction[];
  private readonly parallel: boolean;
  private readonly ownTarget: Target | null;
  private readonly finished: boolean[];
  private index = 0;

  constructor(actions: readonly TweenAction[], parallel: boolean, ownTarget: Target | null) {
    this.actions = actions;
    this.parallel = parallel;
    this.ownTarget = ownTarget;
    this.finished = actions.map(() => false);
  }

  begin(target: Target): void {
    const actual = this.ownTarget ?? target;
    this.index = 0;
    this.finished.fill(false);
    if (this.parallel) for (const action of this.actions) action.begin(actual);
    else this.actions[0]?.begin(actual);
  }

  step(target: Target, dt: number): number {
    const actual = this.ownTarget ?? target;
    return this.parallel ? this.stepParallel(actual, dt) : this.stepSequence(actual, dt);
  }

  private stepSequence(target: Target, dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      left = (this.actions[this.index] as TweenAction).step(target, left);
      if (left === RUNNING) return RUNNING;
      this.index += 1;
      this.actions[this.index]?.begin(target);
    }
    return left;
  }

  private stepParallel(target: Target, dt: number): number {
    let left = dt;
    let running = false;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i]) continue;
      const rest = (this.actions[i] as TweenAction).step(target, dt);
      if (rest === RUNNING) running = true;
      else {
        this.finished[i] = true;
        left = Math.min(left, rest);
      }
    }
    return running ? RUNNING : left;
  }
}

/** Runs its inner step `times` times (Infinity: forever). */
export class RepeatAction implements TweenAction {
  private readonly inner: TweenAction;
  private readonly times: number;
  private count = 0;

  constructor(inner: TweenAction, times: number) {
    this.inner = inner;
    this.times = times;
  }

  begin(target: Target): void {
    this.count = 0;
    this.inner.begin(target);
  }

  step(target: Target, dt: number): number {
    let left = this.inner.step(target, dt);
    while (left !== RUNNING) {
      this.count += 1;
      if (this.count >= this.times) return left;
      this.inner.begin(target);
      // A round that takes no time waits for the next frame instead of spinning here.
      if (left === dt) return RUNNING;
      dt = left;
      left = this.inner.step(target, dt);
    }
    return RUNNING;
  }
}
