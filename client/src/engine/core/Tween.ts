/*
 * Builds chains of steps on a target and advances the started ones once per frame. The chain
 * methods only collect actions; `start` wraps them in one root group, begins it and enters the
 * tween in a static list that `updateAll` walks. Each running tween knows its slot there, so
 * stopping it just leaves a hole, closed at the beginning of a later `updateAll`. A tween passed
 * to `sequence` or `parallel` is turned into an action of the outer one and needs no start of its
 * own.
 */
import { type EasingFunction, type EasingName, easing } from "./Easing.ts";
import { errorReporter } from "./ErrorReporter.ts";
import {
  GroupAction,
  InstantAction,
  PropsAction,
  type PropsOptions,
  RepeatAction,
  stepTime,
  type TweenAction,
} from "./TweenActions.ts";

export interface TweenOptions<T> {
  easing?: EasingName | EasingFunction;
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

type Target = Record<string, unknown>;
/**
 * Number fields take a number and other fields an object with x and y, so `{ position: v2(1, 2) }`
 * fits a vector field.
 */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : { x: number; y: number } };

function resolveEasing(name: EasingName | EasingFunction | undefined): EasingFunction {
  if (typeof name === "function") return name;
  return easing[name ?? "linear"];
}

/**
 * A chain of steps on one target: `tween(node).to(1, { x: 10 }, { easing: "sineOut" }).call(f).start()`.
 * Each step reads its start values when it begins.
 */
export class Tween<T = unknown> {
  /**
   * A null entry is a tween that stopped since the last compaction; `holes` counts them.
   */
  private static readonly running: (Tween<unknown> | null)[] = [];
  private static holes = 0;
  private readonly tweenTarget: T | null;
  private actions: TweenAction[] = [];
  private root: TweenAction | null = null;
  // The steps `root` was built from: a restart reuses it unless steps were added since.
  private rootSteps: TweenAction[] | null = null;
  private rootStepCount = 0;
  /**
   * Index in the static `running` list, or -1 while the tween is not running.
   */
  private slot = -1;

  constructor(target: T | null = null) {
    this.tweenTarget = target;
  }

  get target(): T | null {
    return this.tweenTarget;
  }

  get running(): boolean {
    return this.slot >= 0;
  }

  to(duration: number, props: TweenProps<T>, options?: TweenOptions<T>): this {
    return this.addProps(duration, props, false, options);
  }

  by(duration: number, props: TweenProps<T>, options?: TweenOptions<T>): this {
    return this.addProps(duration, props, true, options);
  }

  delay(duration: number): this {
    // A step without properties just takes up time.
    return this.addProps(duration, {}, false, undefined);
  }

  call(callback: () => void): this {
    this.actions.push(new InstantAction(() => callback()));
    return this;
  }

  /** Assigns the properties at once. */
  set(props: TweenProps<T>): this {
    this.actions.push(new InstantAction((target) => Object.assign(target, props)));
    return this;
  }

  /**
   * Each tween becomes one group of its own steps. The flag given to the outer group is what sets
   * this method apart from `parallel`.
   */
  sequence(...tweens: Tween<unknown>[]): this {
    this.actions.push(
      new GroupAction(
        tweens.map((t) => t.union()),
        false,
        null,
      ),
    );
    return this;
  }

  parallel(...tweens: Tween<unknown>[]): this {
    this.actions.push(
      new GroupAction(
        tweens.map((t) => t.union()),
        true,
        null,
      ),
    );
    return this;
  }

  /** The steps so far, `times` times in all. */
  repeat(times: number): this {
    // Folds the steps so far into a single action in a new array, so steps chained later run after
    // the last round, not within each one.
    this.actions = [new RepeatAction(this.union(), times)];
    return this;
  }

  repeatForever(): this {
    return this.repeat(Number.POSITIVE_INFINITY);
  }

  /** Starts from the first step (a running tween restarts). */
  start(): this {
    if (!this.tweenTarget) throw new Error("A tween needs a target to start");
    // Gives up the old slot first, or a restarted tween would sit in the list twice and advance
    // twice per frame.
    this.stop();
    // `repeat` replaces the array and the other chain methods lengthen it, so identity and length
    // together show whether the root is out of date.
    if (!this.root || this.rootSteps !== this.actions || this.rootStepCount !== this.actions.length) {
      this.root = this.union();
      this.rootSteps = this.actions;
      this.rootStepCount = this.actions.length;
    }
    // Begun before it is listed: if this throws, the tween does not count as running.
    this.root.begin(this.tweenTarget as Target);
    this.slot = Tween.running.length;
    Tween.running.push(this as Tween<unknown>);
    return this;
  }

  stop(): this {
    if (this.slot < 0) return this;
    // Leaves a hole instead of splicing, which would shift the slots of later tweens, perhaps in
    // the middle of an `updateAll` walk.
    Tween.running[this.slot] = null;
    this.slot = -1;
    Tween.holes += 1;
    return this;
  }

  static stopAllByTarget(target: unknown): void {
    for (const tween of Tween.running) if (tween && tween.tweenTarget === target) tween.stop();
  }

  static stopAll(): void {
    for (const tween of Tween.running) tween?.stop();
  }

  /** Advances every running tween; called once per frame by the game loop. */
  static updateAll(dt: number): void {
    if (Tween.holes > 0) Tween.compact();
    const running = Tween.running;
    // A tween started by a callback lands past this count and first advances next frame; one
    // stopped during the walk is null by its turn and is skipped.
    const count = running.length;
    for (let i = 0; i < count; i++) running[i]?.advance(dt);
  }

  private static compact(): void {
    const running = Tween.running;
    let kept = 0;
    for (let i = 0; i < running.length; i++) {
      const tween = running[i];
      if (!tween) continue;
      // The slot has to follow the move, or a later `stop` would clear another tween's entry.
      tween.slot = kept;
      running[kept++] = tween;
    }
    running.length = kept;
    Tween.holes = 0;
  }

  private advance(dt: number): void {
    const target = this.tweenTarget as Target;
    // Only an explicit false ends the tween, so plain objects without `isValid` run on.
    if ((target as { isValid?: unknown }).isValid === false) {
      this.stop();
      return;
    }
    let finished = false;
    // The time reaches the actions through this shared array, so it has to be set before `step`.
    stepTime[0] = dt;
    try {
      finished = (this.root as TweenAction).step(target);
    } catch (error) {
      // A step that throws ends its own tween only; the others still advance in this frame.
      errorReporter.report(error);
      this.stop();
    }
    if (finished) this.stop();
  }

  private union(): TweenAction {
    // The group gets this tween's own target, which is null for a part made with `tween()`.
    return new GroupAction(this.actions, false, this.tweenTarget as Target | null);
  }

  private addProps(
    duration: number,
    props: object,
    relative: boolean,
    options: TweenOptions<T> | undefined,
  ): this {
    this.actions.push(
      new PropsAction(duration, props as Record<string, unknown>, relative, {
        easing: resolveEasing(options?.easing),
        onUpdate: options?.onUpdate as PropsOptions["onUpdate"],
        onComplete: options?.onComplete as PropsOptions["onComplete"],
      }),
    );
    return this;
  }
}

/**
 * Called without a target it makes a part for `sequence` or `parallel`; `start` would throw on it.
 */
export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
