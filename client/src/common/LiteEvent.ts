import { Logger } from "./Logger.ts";

export type Handler<T> = (data: T) => void;

/**
 * A handler is logged by its name: a browser's console keeps what it was handed, and a handler
 * holds its component, so logging the function itself would keep every left match scene alive.
 */
function handlerName(handler: Handler<never>): string {
  return handler.name || "(anonymous handler)";
}

/**
 * A lightweight signal: an ordered list of handlers that all receive one payload.
 * Every signal ever made stays in one registry for the run, so `purge` can reach it.
 */
export class LiteEvent<T = void> {
  private static readonly registry: LiteEvent<never>[] = [];
  // Replaced, never mutated: a trigger keeps iterating the list it started with.
  private handlers: readonly Handler<T>[] = [];
  private readonly debug: boolean;

  constructor(debug = false) {
    this.debug = debug;
    LiteEvent.registry.push(this as unknown as LiteEvent<never>);
  }

  /** Logs "Purged all LiteEvents" and removes every handler of every signal. */
  static purge(): void {
    Logger.log("Purged all LiteEvents");
    for (const event of LiteEvent.registry) event.removeListeners();
  }

  /** Appends the handler; the same handler added twice runs twice. */
  on(handler: Handler<T>): void {
    this.handlers = [...this.handlers, handler];
    if (this.debug) Logger.log(`[Add] Handler Length: ${this.handlers.length}`, handlerName(handler));
  }

  /** Removes every registration of exactly this handler object. */
  off(handler: Handler<T>): void {
    this.handlers = this.handlers.filter((registered) => registered !== handler);
    if (this.debug) Logger.log(`[Remove]Handler Length: ${this.handlers.length}`, handlerName(handler));
  }

  removeListeners(): void {
    this.handlers = [];
  }

  /** Calls, in order, the handlers registered at the moment of the call. */
  trigger(data: T): void {
    const snapshot = this.handlers;
    for (const handler of snapshot) handler(data);
  }

  expose(): LiteEvent<T> {
    return this;
  }
}
