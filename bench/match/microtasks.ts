/**
 * A browser runs the promise continuations due after each frame's callback itself, from its
 * event loop, putting nothing on the JavaScript heap; a benchmark that awaited after each frame
 * would make a promise and its reaction every frame, about 260 bytes, and count them. Frames run
 * here inside one task instead, and V8 runs the due continuations at each frame's end.
 */
import { setFlagsFromString } from "node:v8";

setFlagsFromString("--allow-natives-syntax");
/** V8's own checkpoint: runs every due continuation (a no-op inside a continuation). */
const checkpoint = new Function("%PerformMicrotaskCheckpoint()") as () => void;

/**
 * Runs `frame(state)` `count` times in one task of its own, the due promise continuations after
 * each, as a browser's event loop does; settles when the last frame has run.
 */
export function runInOneTask<T>(count: number, frame: (state: T) => void, state: T): Promise<void> {
  return new Promise((resolve, reject) =>
    setImmediate(() => {
      try {
        runFrames(count, frame, state);
        resolve();
      } catch (error) {
        reject(error);
      }
    }),
  );
}

function runFrames<T>(count: number, frame: (state: T) => void, state: T): void {
  for (let index = 0; index < count; index++) {
    frame(state);
    checkpoint();
  }
}
