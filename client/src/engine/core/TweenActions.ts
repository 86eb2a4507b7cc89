import { CUSTOM_EASING, type EasingFunction, easingKind, easingSlot, evaluateEasing } from "./Easing.ts";

// Frame times such as 0.1 s do not add up exactly in floating point.
const TIME_EPSILON = 1e-9;

type Target = Record<string, unknown>;
type VectorLike = { x: number; y: number };

/**
 * The time handed to the step being advanced; a step that finishes leaves its unused time here
 * for the next one. Times travel through this slot rather than as arguments and return values:
 * V8 boxes a fractional number into a new heap object whenever one crosses a call it did not
 * inline, and the calls between steps are never inlined (every kind of step meets there).
 */
export const stepTime = new Float64Array(1);

/**
 * One step of a tween. `step` advances by `stepTime[0]` seconds and returns false while it is
 * running, or true once it has finished, with the time left over in `stepTime[0]` (so a
 * sequence hands it to the next step).
 */
export interface TweenAction {
  begin(target: Target): void;
  step(target: Target): boolean;
}

export interface PropsOptions {
  easing: EasingFunction;
  onUpdate?: ((target: never, ratio: number) => void) | undefined;
  onComplete?: ((target: never) => void) | undefined;
}

function isVectorLike(value: unknown): value is VectorLike {
  return typeof value === "object" && value !== null && "x" in value && "y" in value;
}

// How a step reads and writes one property, chosen by its name when the tween is built. The
// common transform and opacity fields get a store of their own, named in the code: a store
// through `target[key]` is shared by every property of every tween, which V8 leaves generic,
// and a generic store boxes the number it writes.
const ANY_NUMBER = 0;
const ANY_VECTOR = 1;
const X = 2;
const Y = 3;
const ANGLE = 4;
const SCALE_X = 5;
const SCALE_Y = 6;
const OPACITY = 7;
const POSITION = 8;
const SCALE = 9;

const namedNumbers: Readonly<Record<string, number>> = {
  x: X,
  y: Y,
  angle: ANGLE,
  scaleX: SCALE_X,
  scaleY: SCALE_Y,
  opacity: OPACITY,
};
const namedVectors: Readonly<Record<string, number>> = { position: POSITION, scale: SCALE };

function accessFor(key: string, vector: boolean): number {
  const table = vector ? namedVectors : namedNumbers;
  return Object.hasOwn(table, key) ? (table[key] as number) : vector ? ANY_VECTOR : ANY_NUMBER;
}

/**
 * to / by / delay: interpolates numeric and vector-like properties. Start values are read when
 * the step begins; every buffer is allocated once, when the tween is built, so a running step
 * allocates nothing.
 */
export class PropsAction implements TweenAction {
  private readonly duration: number = 0;
  private readonly keys: string[];
  private readonly access: Uint8Array;
  private readonly given: Float64Array;
  private readonly from: Float64Array;
  private readonly to: Float64Array;
  private readonly relative: boolean;
  private readonly options: PropsOptions;
  private readonly curve: number = CUSTOM_EASING;
  private readonly scratch: VectorLike[];
  private elapsed = 0;
  private eased = 0;

  constructor(duration: number, props: Record<string, unknown>, relative: boolean, options: PropsOptions) {
    this.duration = Math.max(0, duration);
    this.keys = Object.keys(props);
    this.access = new Uint8Array(this.keys.length);
    this.given = new Float64Array(this.keys.length * 2);
    this.keys.forEach((key, i) => {
      const value = props[key];
      const vector = isVectorLike(value);
      this.access[i] = accessFor(key, vector);
      this.given[i * 2] = vector ? value.x : Number(value);
      this.given[i * 2 + 1] = vector ? value.y : 0;
    });
    this.from = new Float64Array(this.given.length);
    this.to = new Float64Array(this.given.length);
    this.relative = relative;
    this.options = options;
    this.curve = easingKind(options.easing);
    this.scratch = this.keys.map(() => ({ x: 0, y: 0 }));
  }

  begin(target: Target): void {
    this.elapsed = 0;
    for (let i = 0; i < this.keys.length; i++) {
      this.readStart(target, i);
      const x = this.from[i * 2] as number;
      const y = this.from[i * 2 + 1] as number;
      this.to[i * 2] = (this.relative ? x : 0) + (this.given[i * 2] as number);
      this.to[i * 2 + 1] = (this.relative ? y : 0) + (this.given[i * 2 + 1] as number);
    }
  }

  step(target: Target): boolean {
    this.elapsed += stepTime[0] as number;
    const done = this.elapsed >= this.duration - TIME_EPSILON;
    const ratio = done ? 1 : this.elapsed / this.duration;
    if (this.curve === CUSTOM_EASING) this.eased = this.options.easing(ratio);
    else if (this.keys.length > 0) {
      easingSlot[0] = ratio;
      evaluateEasing(this.curve);
      this.eased = easingSlot[0] as number;
    }
    this.apply(target);
    this.options.onUpdate?.(target as never, ratio);
    if (!done) return false;
    this.options.onComplete?.(target as never);
    stepTime[0] = Math.max(0, this.elapsed - this.duration);
    return true;
  }

  /** The start value of property i into `from` (written there, not returned, for the reason above). */
  private readStart(target: Target, i: number): void {
    const access = this.access[i] as number;
    let current: unknown;
    switch (access) {
      case X:
        this.from[i * 2] = Number(target.x);
        return;
      case Y:
        this.from[i * 2] = Number(target.y);
        return;
      case ANGLE:
        this.from[i * 2] = Number(target.angle);
        return;
      case SCALE_X:
        this.from[i * 2] = Number(target.scaleX);
        return;
      case SCALE_Y:
        this.from[i * 2] = Number(target.scaleY);
        return;
      case OPACITY:
        this.from[i * 2] = Number(target.opacity);
        return;
      case POSITION:
        current = target.position;
        break;
      case SCALE:
        current = target.scale;
        break;
      default:
        current = target[this.keys[i] as string];
    }
    const isVector = access === ANY_VECTOR || access === POSITION || access === SCALE;
    if (isVector && isVectorLike(current)) {
      this.from[i * 2] = current.x;
      this.from[i * 2 + 1] = current.y;
    } else {
      this.from[i * 2] = Number(current);
      this.from[i * 2 + 1] = 0;
    }
  }

  private apply(target: Target): void {
    const k = this.eased;
    for (let i = 0; i < this.keys.length; i++) {
      const x = lerp(this.from[i * 2] as number, this.to[i * 2] as number, k);
      switch (this.access[i]) {
        case X:
          target.x = x;
          continue;
        case Y:
          target.y = x;
          continue;
        case ANGLE:
          target.angle = x;
          continue;
        case SCALE_X:
          target.scaleX = x;
          continue;
        case SCALE_Y:
          target.scaleY = x;
          continue;
        case OPACITY:
          target.opacity = x;
          continue;
        case ANY_NUMBER:
          target[this.keys[i] as string] = x;
          continue;
      }
      const vector = this.scratch[i] as VectorLike;
      vector.x = x;
      vector.y = lerp(this.from[i * 2 + 1] as number, this.to[i * 2 + 1] as number, k);
      if (this.access[i] === POSITION) target.position = vector;
      else if (this.access[i] === SCALE) target.scale = vector;
      else target[this.keys[i] as string] = vector;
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

  step(target: Target): boolean {
    this.run(target);
    return true;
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
    if (!this.parallel) {
      this.actions[0]?.begin(actual);
      return;
    }
    for (let i = 0; i < this.actions.length; i++) (this.actions[i] as TweenAction).begin(actual);
  }

  step(target: Target): boolean {
    const actual = this.ownTarget ?? target;
    return this.parallel ? this.stepParallel(actual) : this.stepSequence(actual);
  }

  private stepSequence(target: Target): boolean {
    while (this.index < this.actions.length) {
      if (!(this.actions[this.index] as TweenAction).step(target)) return false;
      this.index += 1;
      this.actions[this.index]?.begin(target);
    }
    return true;
  }

  private stepParallel(target: Target): boolean {
    const dt = stepTime[0] as number;
    let left = dt;
    let running = false;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i]) continue;
      stepTime[0] = dt;
      if (!(this.actions[i] as TweenAction).step(target)) running = true;
      else {
        this.finished[i] = true;
        left = Math.min(left, stepTime[0] as number);
      }
    }
    stepTime[0] = left;
    return !running;
  }
}

/** Runs its inner step `times` times (Infinity: forever), restarting the same steps each round. */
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

  step(target: Target): boolean {
    let given = stepTime[0] as number;
    while (this.inner.step(target)) {
      this.count += 1;
      if (this.count >= this.times) return true;
      const left = stepTime[0] as number;
      this.inner.begin(target);
      // A round that takes no time waits for the next frame instead of spinning here.
      if (left === given) return false;
      given = left;
      stepTime[0] = left;
    }
    return false;
  }
}
