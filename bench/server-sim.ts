/**
 * Ten seeded 16-player matches (one idle human and 15 bots) on the game's map, played to the end:
 *  - the cost of a simulation tick as a share of the tick interval, and so how many matches one
 *    core could run (goal: at least 50);
 *  - the pacing of a match: battle length (goal 3 to 5 minutes), storm warnings (at least three),
 *    pickups taken in the first minute, and the storm stage of the last kill (the late circles).
 * Run: node bench/server-sim.ts
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { DEFAULT_RESOURCES_DIR, readWorldFiles } from "../server/src/files/WorldFileReader.ts";
import { gridWorld } from "../server/src/sim/fixtures/FixtureWorld.ts";
import { addPlayer, allowBots } from "../server/src/sim/Lobby.ts";
import { createMatch, step, takeEvents } from "../server/src/sim/Match.ts";
import type { MatchState } from "../server/src/sim/MatchState.ts";
import { createRng } from "../server/src/sim/Rng.ts";
import { TICK_MS } from "../server/src/sim/Rules.ts";
import { buildWorld, type World } from "../server/src/sim/World.ts";
import { GS_BATTLE } from "../shared/Constants.ts";

const GOAL_MATCHES_PER_CORE = 50;
const PLAYERS = 16;
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const GOAL_BATTLE_SECONDS = [180, 300] as const;
const GOAL_STORM_WARNINGS = 3;
const LOOT_WINDOW_MS = 60_000;
/** The opening of a battle, when every player is alive and the bots plan their first paths. */
const OPENING_MS = 20_000;

/** How one match went, battle seconds from the landing. */
export type MatchPacing = {
  battleSeconds: number;
  stormWarnings: number;
  firstKillSeconds: number;
  pickupsTakenInFirstMinute: number;
  pickups: number;
  /** Storm stage announced when the last player fell: 0 is the first circle. */
  lastKillStage: number;
};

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

type MatchRun = { all: number[]; opening: number[]; pacing: MatchPacing };

/** Plays one match to its end: the cost of each battle tick, of its opening, and its pacing. */
function playOneMatch(world: World, seed: number): MatchRun {
  const rng = createRng(seed);
  const state = createMatch(world, { playerRequiredToStart: PLAYERS }, rng);
  addPlayer(state, { id: "human", name: "Idle", cIndex: "", weaponSkins: "[]" }, world);
  allowBots(state, "human", true);
  const all: number[] = [];
  const opening: number[] = [];
  const pacing: MatchPacing = {
    battleSeconds: 0,
    stormWarnings: 0,
    firstKillSeconds: -1,
    pickupsTakenInFirstMinute: 0,
    pickups: state.pickups.length,
    lastKillStage: -1,
  };
  while (!state.ended) {
    const inBattle = state.phase === GS_BATTLE;
    const started = performance.now();
    step(state, TICK_MS, rng, world);
    const cost = performance.now() - started;
    if (inBattle) noteBattleTick(state, pacing);
    else takeEvents(state);
    if (!inBattle) continue;
    all.push(cost);
    if (state.clockMs - state.battleStartMs <= OPENING_MS) opening.push(cost);
  }
  return { all, opening, pacing };
}

function noteBattleTick(state: MatchState, pacing: MatchPacing): void {
  const sinceLanding = state.clockMs - state.battleStartMs;
  for (const event of takeEvents(state)) {
    if (event.type === "stormWarning") pacing.stormWarnings += 1;
    if (event.type !== "killFeed") continue;
    if (pacing.firstKillSeconds < 0) pacing.firstKillSeconds = sinceLanding / 1000;
    pacing.lastKillStage = state.storm.stage;
  }
  if (state.phase === GS_BATTLE) pacing.battleSeconds = sinceLanding / 1000;
  if (sinceLanding <= LOOT_WINDOW_MS) {
    pacing.pickupsTakenInFirstMinute = state.pickups.filter((pickup) => pickup.isPickedup).length;
  }
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

export function measureSimTick(): SimTickCost & { pacing: MatchPacing[] } {
  const { world, mapName } = loadWorld();
  playOneMatch(world, 99); // warm-up: let the JIT settle before measuring
  const runs = SEEDS.map((seed) => playOneMatch(world, seed));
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
    pacing: runs.map((run) => run.pacing),
  };
}

/** "min … median … max" of a figure over the matches. */
function spread(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => (sorted[Math.floor((sorted.length - 1) * share)] ?? 0).toFixed(digits);
  return `${at(0)} … ${at(0.5)} … ${at(1)}`;
}

function printPacing(pacing: MatchPacing[]): void {
  const [shortest, longest] = GOAL_BATTLE_SECONDS;
  const seconds = pacing.map((match) => match.battleSeconds);
  const warnings = pacing.map((match) => match.stormWarnings);
  const inGoal = seconds.filter((value) => value >= shortest && value <= longest).length;
  console.log(`pacing over ${pacing.length} seeded matches (min … median … max):`);
  console.log(
    `  battle length:   ${spread(seconds)} s; ${inGoal} of ${pacing.length} within the goal of ${shortest}–${longest} s`,
  );
  console.log(
    `  storm warnings:  ${spread(warnings)}; ${warnings.filter((value) => value >= GOAL_STORM_WARNINGS).length} of ${pacing.length} with at least ${GOAL_STORM_WARNINGS}`,
  );
  console.log(
    `  first kill:      ${spread(pacing.map((match) => match.firstKillSeconds))} s after the landing`,
  );
  console.log(
    `  looted by 60 s:  ${spread(pacing.map((match) => match.pickupsTakenInFirstMinute))} of ${pacing[0]?.pickups ?? 0} pickups`,
  );
  console.log(
    `  last kill in circle: ${spread(pacing.map((match) => match.lastKillStage + 1))} (1 is the first circle)`,
  );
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
  printPacing(cost.pacing);
}
