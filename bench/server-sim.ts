/**
 * Cost of one simulation tick of a 16-player match (one idle human and 15 bots) on the game's
 * map, as a share of the tick interval, and so how many matches one core could run.
 * Goal: at least 50 matches per core. Run: node bench/server-sim.ts
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { gridWorld } from "../server/src/sim/fixtures/FixtureWorld.ts";
import { addPlayer, allowBots } from "../server/src/sim/Lobby.ts";
import { createMatch, step, takeEvents } from "../server/src/sim/Match.ts";
import { createRng } from "../server/src/sim/Rng.ts";
import { TICK_MS } from "../server/src/sim/Rules.ts";
import { buildWorld, type World } from "../server/src/sim/World.ts";
import { DEFAULT_RESOURCES_DIR, readWorldFiles } from "../server/src/files/WorldFileReader.ts";
import { GS_BATTLE } from "../shared/Constants.ts";

const GOAL_MATCHES_PER_CORE = 50;
const PLAYERS = 16;
const SEEDS = [1, 2, 3, 4, 5, 6];
/** The opening of a battle, when every player is alive and the bots plan their first paths. */
const OPENING_MS = 20_000;

export type SimTickCost = {
  mapName: string;
  ticks: number;
  /** Mean cost of a battle tick, milliseconds. */
  meanMs: number;
  /** Mean over the openings, the dearest stretch of a match. */
  openingMeanMs: number;
  p99Ms: number;
  /** The dearer mean as a share of the tick interval. */
  shareOfTick: number;
  matchesPerCore: number;
};

function loadWorld(): { world: World; mapName: string } {
  if (existsSync(join(DEFAULT_RESOURCES_DIR, "maps", "quorvale.json"))) {
    return { world: buildWorld(readWorldFiles("quorvale")), mapName: "quorvale" };
  }
  // Before `npm run content` has run: a generated map of the same size.
  const files = gridWorld({ cells: 40, cellSize: 128, obstacleShare: 0.12, pickups: 28, seed: 7 });
  return { world: buildWorld(files), mapName: "generated 5120 × 5120 grid" };
}

/** Plays one match to its end and returns the cost of each battle tick, and of its opening. */
function timeOneMatch(world: World, seed: number): { all: number[]; opening: number[] } {
  const rng = createRng(seed);
  const state = createMatch(world, { playerRequiredToStart: PLAYERS }, rng);
  addPlayer(state, { id: "human", name: "Idle", cIndex: "", weaponSkins: "[]" }, world);
  allowBots(state, "human", true);
  const all: number[] = [];
  const opening: number[] = [];
  while (!state.ended) {
    const inBattle = state.phase === GS_BATTLE;
    const started = performance.now();
    step(state, TICK_MS, rng, world);
    const cost = performance.now() - started;
    takeEvents(state);
    if (!inBattle) continue;
    all.push(cost);
    if (state.clockMs - state.battleStartMs <= OPENING_MS) opening.push(cost);
  }
  return { all, opening };
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

export function measureSimTick(): SimTickCost {
  const { world, mapName } = loadWorld();
  timeOneMatch(world, 99); // warm-up: let the JIT settle before measuring
  const runs = SEEDS.map((seed) => timeOneMatch(world, seed));
  const all = runs.flatMap((run) => run.all);
  const opening = runs.flatMap((run) => run.opening);
  const sorted = [...all].sort((a, b) => a - b);
  const meanMs = mean(all);
  const openingMeanMs = mean(opening);
  const shareOfTick = Math.max(meanMs, openingMeanMs) / TICK_MS;
  return {
    mapName,
    ticks: all.length,
    meanMs,
    openingMeanMs,
    p99Ms: sorted[Math.floor(sorted.length * 0.99)] ?? 0,
    shareOfTick,
    matchesPerCore: Math.floor(1 / shareOfTick),
  };
}

if (import.meta.main) {
  const cost = measureSimTick();
  console.log(
    `map: ${cost.mapName}; ${cost.ticks} battle ticks of ${PLAYERS}-player matches at ${1000 / TICK_MS} Hz`,
  );
  console.log(
    `tick cost, mean:            ${cost.meanMs.toFixed(4)} ms = ${(cost.meanMs / TICK_MS).toFixed(5)} of the tick interval`,
  );
  console.log(
    `tick cost, opening mean:    ${cost.openingMeanMs.toFixed(4)} ms = ${(cost.openingMeanMs / TICK_MS).toFixed(5)} of the tick interval`,
  );
  console.log(
    `tick cost, 99th percentile: ${cost.p99Ms.toFixed(4)} ms = ${(cost.p99Ms / TICK_MS).toFixed(5)} of the tick interval`,
  );
  console.log(
    `matches per core: ${cost.matchesPerCore} (goal ${GOAL_MATCHES_PER_CORE}: ${(cost.matchesPerCore / GOAL_MATCHES_PER_CORE).toFixed(1)}× the goal)`,
  );
}
