/*
 * Follows a match from the lobby into battle: who gets a seat, when the countdown runs, where
 * players land and what leaving does in each phase. Tests act through the lobby functions and then
 * step the match, because the countdown starts and advances only on ticks. Fixed seeds for the
 * world and the random source keep the runs repeatable.
 */
import { describe, expect, it } from "vitest";
import { GS_BATTLE, GS_SELECT_DROP_POINT } from "../../../shared/Constants.ts";
import { applyHit, loseHealth } from "./Damage.ts";
import { gridWorld } from "./fixtures/FixtureWorld.ts";
import { pickDropPoint } from "./Inputs.ts";
import { addPlayer, allowBots, countdownLeft, removePlayer } from "./Lobby.ts";
import { createMatch, step, takeEvents } from "./Match.ts";
import type { PlayerProfile } from "./MatchState.ts";
import { createRng } from "./Rng.ts";
import { LANDING_GRACE_MS, STORM_KILLER, TICK_MS } from "./Rules.ts";
import { buildWorld } from "./World.ts";

const world = buildWorld(gridWorld({ cells: 24, cellSize: 128, obstacleShare: 0.1, pickups: 10, seed: 3 }));

function profile(id: string): PlayerProfile {
  return { id, name: id, cIndex: "2", weaponSkins: '["base"]' };
}

/**
 * One random source serves both the creation of the match and its later steps. `tick` runs whole
 * steps, so a length that is not a multiple of `TICK_MS` is rounded up.
 */
function lobby(required: number, humans: string[]) {
  const rng = createRng(9);
  const state = createMatch(world, { playerRequiredToStart: required, botCharacterKeys: ["7"] }, rng);
  for (const id of humans) addPlayer(state, profile(id), world);
  const tick = (ms: number) => {
    for (let elapsed = 0; elapsed < ms; elapsed += TICK_MS) step(state, TICK_MS, rng, world);
  };
  return { state, rng, tick };
}

describe("the lobby", () => {
  it("waits for players, counts down once a human allows bots, fills the empty seats with bots and lands everyone", () => {
    const { state, tick } = lobby(16, ["ada"]);
    tick(5000);
    expect(countdownLeft(state)).toBeNull();
    pickDropPoint(state, "ada", 4);
    allowBots(state, "ada", true);
    tick(TICK_MS);
    // The tick that starts the countdown takes nothing off it, so the battle begins 10,000 ms
    // after this point.
    expect(countdownLeft(state)).toBe(10_000);
    // Bots are seated only when the battle begins: until then a seat can still go to a human.
    expect(state.players.size).toBe(1);
    tick(10_000 - TICK_MS);
    expect(state.phase).toBe(GS_SELECT_DROP_POINT);
    tick(TICK_MS);
    expect(state.phase).toBe(GS_BATTLE);
    expect([...state.players.values()].filter((player) => player.isBot)).toHaveLength(15);
    expect(state.players.get("bot-1")).toMatchObject({ cIndex: "7", isBot: true });
    const teleports = takeEvents(state).filter((event) => event.type === "teleport");
    expect(teleports).toHaveLength(16);
    // The chosen zone 4 puts ada on that zone's first landing spot, and the event must agree with
    // her position in the state.
    expect(teleports[0]).toEqual({ type: "teleport", playerId: "ada", ...world.zones[4]?.[0] });
    expect(state.players.get("ada")).toMatchObject(world.zones[4]?.[0] ?? {});
  });

  it("never gives a seat back: late humans take empty seats, a leaver's seat goes to a bot under the same id", () => {
    const { state, rng, tick } = lobby(4, ["ada", "bob"]);
    allowBots(state, "ada", true);
    // Permission is withdrawn before a tick sees it, so no countdown starts.
    allowBots(state, "ada", false);
    tick(TICK_MS);
    expect(countdownLeft(state)).toBeNull();
    removePlayer(state, "bob", rng);
    expect(state.players.get("bob")).toMatchObject({ isBot: true, name: "Rook" });
    expect(addPlayer(state, profile("cy"), world)).toBe(true);
    allowBots(state, "cy", true);
    tick(TICK_MS);
    expect(countdownLeft(state)).toBe(10_000);
    expect(addPlayer(state, profile("di"), world)).toBe(true);
    // The bot that replaced bob still holds a seat, so ada, bob, cy and di fill the four.
    expect(addPlayer(state, profile("eve"), world)).toBe(false);
    tick(10_000);
    expect([...state.players.keys()]).toEqual(["ada", "bob", "cy", "di"]);
    expect(addPlayer(state, profile("fay"), world)).toBe(false);
    expect(countdownLeft(state)).toBeNull();
  });

  it("starts without bots once humans fill the room, and counts a battle leaver as a death", () => {
    const { state, rng, tick } = lobby(3, ["ada", "bob", "cy"]);
    // One tick starts the countdown and 10,000 ms run it out; the remainder is margin.
    tick(10_100);
    expect(state.phase).toBe(GS_BATTLE);
    // Drains the events of the battle's start, so that the exact comparison below sees only the
    // leaver's death.
    takeEvents(state);
    removePlayer(state, "cy", rng);
    expect(state.players.get("cy")).toMatchObject({ alive: false, rank: 3 });
    expect(takeEvents(state)).toEqual([{ type: "killFeed", killer: STORM_KILLER, victim: "cy" }]);
  });

  it("keeps landing players from harm for two seconds, whatever the match pace", () => {
    const rng = createRng(4);
    const state = createMatch(world, { playerRequiredToStart: 2, pace: 50 }, rng);
    for (const id of ["ada", "bob"]) addPlayer(state, profile(id), world);
    while (state.phase !== GS_BATTLE) step(state, TICK_MS, rng, world);
    const ada = state.players.get("ada");
    if (!ada) throw new Error("no ada");
    // Tries both ways of losing health, since each checks the grace itself. Once it is over, a
    // call costs 20: 10 from the hit, with no shield to absorb it, and 10 directly.
    const hurtAll = () => {
      applyHit(state, ada, 10, "bob");
      loseHealth(state, ada, 10);
    };
    hurtAll();
    // Moving the clock by hand, without a step, keeps the storm and the bots out of the result.
    // One millisecond short of the grace ada is still unhurt; at exactly its length she is not.
    state.clockMs += LANDING_GRACE_MS - 1;
    hurtAll();
    expect(ada.health).toBe(100);
    state.clockMs += 1;
    hurtAll();
    expect(ada.health).toBe(80);
  });
});
