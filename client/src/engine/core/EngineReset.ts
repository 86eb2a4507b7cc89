import { input } from "../input/Input.ts";
import { resources } from "../resources/Resources.ts";
import { sys } from "../sys/Sys.ts";
import { view } from "../sys/View.ts";
import { director } from "./Director.ts";
import { game } from "./Game.ts";
import { VirtualClock } from "./VirtualClock.ts";

/**
 * A clean engine for a headless test: no scene, timers, tweens, listeners or cached assets,
 * default view and platform facts, and a fresh virtual clock driving the game.
 */
export function resetEngine(startMs?: number): VirtualClock {
  director.reset();
  game.reset();
  input.reset();
  view.reset();
  sys.reset();
  resources.reset();
  return new VirtualClock(startMs).install();
}
