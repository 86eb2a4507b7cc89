// Pixi's tickers run on animation frames of their own. The binding stops them and advances the
// system ticker (the renderer's texture and buffer collection) from its own frame instead; the
// plain Pixi benchmark page does the same, so both count that work in their frame's time.
import { Ticker } from "pixi.js";

/** Pixi starts its system ticker with the renderer: from now on, only `advancePixiTicker` moves it. */
export function stopPixiTickers(): void {
  for (const ticker of [Ticker.system, Ticker.shared]) {
    ticker.autoStart = false;
    ticker.stop();
  }
}

/** Runs the system ticker's work due by now; called once a frame, after the frame is rendered. */
export function advancePixiTicker(): void {
  Ticker.system.update(performance.now());
}
