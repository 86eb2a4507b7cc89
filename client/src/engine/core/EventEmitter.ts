import { errorReporter } from "./ErrorReporter.ts";

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever their event type carries
export type EventCallback = (...args: any[]) => void;

interface Listener {
  readonly callback: EventCallback;
  readonly target: object | undefined;
  readonly once: boolean;
}

const NO_LISTENERS: readonly Listener[] = [];

/**
 * Typed-by-name listener lists. Lists are copy-on-write, so a listener added or removed
 * while an event is being emitted does not change that emission.
 */
export class EventEmitter {
  private readonly listeners = new Map<string, readonly Listener[]>();

  on(type: string, callback: EventCallback, target?: object, once = false): void {
    const current = this.listeners.get(type) ?? NO_LISTENERS;
    this.listeners.set(type, [...current, { callback, target, once }]);
  }

  /** Without a callback, removes every listener of the type. */
  off(type: string, callback?: EventCallback, target?: object): void {
    const current = this.listeners.get(type);
    if (!current) return;
    const kept = current.filter(
      (listener) =>
        callback !== undefined &&
        (listener.callback !== callback || (target !== undefined && listener.target !== target)),
    );
    if (kept.length === 0) this.listeners.delete(type);
    else this.listeners.set(type, kept);
  }

  targetOff(target: object): void {
    for (const [type, current] of this.listeners) {
      const kept = current.filter((listener) => listener.target !== target);
      if (kept.length === 0) this.listeners.delete(type);
      else this.listeners.set(type, kept);
    }
  }

  private removeListener(type: string, listener: Listener): void {
    const kept = (this.listeners.get(type) ?? NO_LISTENERS).filter((candidate) => candidate !== listener);
    if (kept.length === 0) this.listeners.delete(type);
    else this.listeners.set(type, kept);
  }

  has(type: string): boolean {
    return this.listeners.has(type);
  }

  clear(): void {
    this.listeners.clear();
  }

  /**
   * `emit` with the one argument device events carry, allocating nothing even before V8 optimises
   * it: keys are pressed too seldom for their path to be optimised, and there the rest list of
   * `emit` and its loop's iterator are made for every event.
   */
  emitOne(type: string, event: unknown): void {
    const current = this.listeners.get(type);
    if (!current) return;
    for (let i = 0; i < current.length; i++) this.deliver(type, current[i] as Listener, null, event);
  }

  emit(type: string, ...args: unknown[]): void {
    const current = this.listeners.get(type);
    if (!current) return;
    for (let i = 0; i < current.length; i++) this.deliver(type, current[i] as Listener, args, undefined);
  }

  /** Calls one listener with `args`, or with `event` alone when there are no `args`. */
  private deliver(type: string, listener: Listener, args: unknown[] | null, event: unknown): void {
    if (listener.once) this.removeListener(type, listener);
    try {
      if (args === null) listener.callback.call(listener.target, event);
      else listener.callback.apply(listener.target, args);
    } catch (error) {
      errorReporter.report(error);
    }
  }
}
