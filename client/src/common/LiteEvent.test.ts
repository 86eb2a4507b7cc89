/*
 * Exercises the signal class through the calls its users make, checking which handlers run, in
 * what order and what gets logged. Logger capture is switched on before each test and released
 * after it, so assertions read the records from the live `logs` list instead of the console.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LiteEvent } from "./LiteEvent.ts";
import { Logger, type LogRecord } from "./Logger.ts";

let logs: LogRecord[];
beforeEach(() => {
  logs = Logger.capture();
});
afterEach(() => Logger.release());

describe("LiteEvent", () => {
  it("calls handlers in order with the payload; one added twice runs twice and off removes both", () => {
    const signal = new LiteEvent<number>();
    const heard: string[] = [];
    const twice = (n: number) => heard.push(`twice ${n}`);
    signal.on(twice);
    signal.on((n) => heard.push(`other ${n}`));
    signal.on(twice);
    signal.trigger(1);
    signal.off(twice);
    signal.trigger(2);
    // The first trigger runs all three registrations in the order they were added. One `off` then
    // filters out both entries of `twice`, so payload 2 reaches the other handler alone.
    expect(heard).toEqual(["twice 1", "other 1", "twice 1", "other 2"]);
  });

  it("calls the handlers registered when trigger began, whatever they add or remove", () => {
    const signal = new LiteEvent<string>();
    const heard: string[] = [];
    const late = () => heard.push("late");
    const second = () => heard.push("second");
    signal.on(() => {
      heard.push("first");
      signal.on(late);
      signal.off(second);
    });
    signal.on(second);
    signal.trigger("x");
    // Adding and removing replace the handler list, while the running trigger still iterates the
    // old one: `second` is heard although already removed, and `late` waits for the next trigger.
    expect(heard).toEqual(["first", "second"]);
    heard.length = 0;
    signal.trigger("y");
    expect(heard).toEqual(["first", "late"]);
  });

  it("removes all handlers, exposes itself, and logs with debug on", () => {
    const signal = new LiteEvent<void>(true);
    const handler = () => {};
    signal.on(handler);
    signal.on(handler);
    signal.off(handler);
    expect(logs.map((record) => record.args[0])).toEqual([
      "[Add] Handler Length: 1",
      "[Add] Handler Length: 2",
      "[Remove]Handler Length: 0",
    ]);
    // The second argument is the function's name, which JavaScript infers from the `const` it was
    // assigned to.
    expect(logs[0]?.args[1]).toBe("handler");
    let calls = 0;
    signal.on(() => calls++);
    signal.removeListeners();
    signal.trigger();
    expect(calls).toBe(0);
    expect(signal.expose()).toBe(signal);
  });

  it("stays silent with debug off, and purge empties every signal ever made", () => {
    const a = new LiteEvent<number>();
    const b = new LiteEvent<number>();
    let calls = 0;
    a.on(() => calls++);
    b.on(() => calls++);
    expect(logs).toEqual([]);
    LiteEvent.purge();
    a.trigger(1);
    b.trigger(1);
    expect(calls).toBe(0);
    expect(logs).toEqual([{ level: "log", args: ["Purged all LiteEvents"] }]);
  });
});
