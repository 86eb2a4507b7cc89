/*
 * Plays whole matches in simulated time on one fixed map and checks how they turn out.
 * playBotMatch creates a seeded match, steps it to its end and gathers the events and phases; the
 * tests hold that record against the rules for phases, ranks, deaths and scores. One replay is
 * shared by the tests, which only read it, and the last test plays a second match to compare with
 * it.
 */
import { describe, expect, it } from "vitest";
import { GS_BATTLE, GS_CLEAN_UP, GS_GAME_OVER } from "../../../shared/Constants.ts";
import { gridWorld } from "./fixtures/FixtureWorld.ts";
import { addPlayer, allowBots } from "./Lobby.ts";
import { createMatch, step, takeEvents } from "./Match.ts";
import type { MatchEvent, MatchState } from "./MatchState.ts";
import { createRng } from "./Rng.ts";
import { TICK_MS } from "./Rules.ts";
import { buildWorld } from "./World.ts";

const world = buildWorld(gridWorld({ cells: 40, cellSize: 128, obstacleShare: 0.12, pickups: 28, seed: 7 }));

type Replay = { state: MatchState; events: MatchEvent[]; ticks: number; phases: number[] };

/** A lobby of one human who allows bots and then idles: the bots play the match out. */
function playBotMatch(seed: number, pace: number): Replay {
  // One generator serves both the creation and the steps, so an extra draw in either shifts
  // everything drawn later.
  const rng = createRng(seed);
  const state = createMatch(world, { playerRequiredToStart: 16, pace }, rng);
  addPlayer(state, { id: "human", name: "Ada", cIndex: "1", weaponSkins: "[]" }, world);
  allowBots(state, "human", true);
  const events: MatchEvent[] = [];
  const phases: number[] = [];
  let ticks = 0;
  // The tick cap turns a match that never ends into a failed check of ended instead of a hanging
  // test.
  while (!state.ended && ticks < 200_000) {
    step(state, TICK_MS, rng, world);
    events.push(...takeEvents(state));
    if (phases.at(-1) !== state.phase) phases.push(state.phase);
    ticks++;
  }
  return { state, events, ticks, phases };
}

describe("a bots-only match", () => {
  const replay = playBotMatch(42, 10);
  const players = [...replay.state.players.values()];

  it("runs lobby, battle, game over and clean-up, then ends", () => {
    expect(replay.state.ended).toBe(true);
    expect(replay.phases).toEqual([0, GS_BATTLE, GS_GAME_OVER, GS_CLEAN_UP]);
  });

  it("ranks every player 1 … N with exactly one winner", () => {
    expect(players).toHaveLength(16);
    // The comparator matters: a plain sort compares numbers as text and would put 10 before 2.
    expect(players.map((player) => player.rank).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 16 }, (_, index) => index + 1),
    );
    expect(players.filter((player) => player.alive).map((player) => player.rank)).toEqual([1]);
  });

  it("reports a kill feed line for every death and warns of the storm", () => {
    const feeds = replay.events.filter((event) => event.type === "killFeed");
    const victims = feeds.map((event) => (event.type === "killFeed" ? event.victim : ""));
    // The fifteen bots take the first fifteen of twenty names, so a repeated victim means a death
    // reported twice, not a shared name.
    expect(new Set(victims).size).toBe(feeds.length);
    expect(feeds.length).toBe(players.filter((player) => !player.alive).length);
    expect(feeds).toHaveLength(15);
    expect(replay.events.some((event) => event.type === "stormWarning")).toBe(true);
    expect(replay.events.filter((event) => event.type === "teleport")).toHaveLength(16);
  });

  it("has bots that fight: some deaths are kills, and scores follow kills and rank", () => {
    const kills = players.reduce((sum, player) => sum + player.kills, 0);
    expect(kills).toBeGreaterThan(0);
    // 17 is the sixteen entrants plus one: a winner with 3 kills scores 60 + 128 = 188.
    for (const player of players) expect(player.score).toBe(20 * player.kills + 8 * (17 - player.rank));
  });

  it("replays exactly from the same seed", () => {
    const again = playBotMatch(42, 10);
    expect(again.ticks).toBe(replay.ticks);
    expect(again.events).toEqual(replay.events);
  });
});
