import { describe, expect, it } from "vitest";
import { GS_BATTLE, GS_SELECT_DROP_POINT } from "../../../shared/Constants.ts";
import { gridWorld } from "./fixtures/FixtureWorld.ts";
import { pickDropPoint } from "./Inputs.ts";
import { addPlayer, allowBots, countdownLeft, removePlayer } from "./Lobby.ts";
import { createMatch, step, takeEvents } from "./Match.ts";
import type { PlayerProfile } from "./MatchState.ts";
import { createRng } from "./Rng.ts";
import { STORM_KILLER, TICK_MS } from "./Rules.ts";
import { buildWorld } from "./World.ts";

const world = buildWorld(gridWorld({ cells: 24, cellSize: 128, obstacleShare: 0.1, pickups: 10, seed: 3 }));

function profile(id: string): PlayerProfile {
  return { id, name: id, cIndex: "2", weaponSkins: '["base"]' };
}

function lobby(required: number, humans: string[]) {
  const rng = createRng(9);
  const state = createMatch(world, { playerRequiredToStart: required, botCharacterKeys: ["7"] }, rng);
  for (const id of humans) addPlayer(state, profile(id), world);
  const tick = (ms: number) => {
    for (let elapsed = 0; elapsed < ms; elapsed += TICK_MS) step(state, TICK_MS, rng, world);
  };
  return { state, rng, tick };
}

const kinds = (events: { type: string }[]) => events.map((event) => event.type);

describe("the lobby", () => {
  it("waits for players, fills with bots when a human allows them, counts down and lands everyone", () => {
    const { state, rng, tick } = lobby(16, ["ada"]);
    tick(5000);
    expect(kinds(takeEvents(state))).toEqual(["playerAdded"]);
    pickDropPoint(state, "ada", 4);
    allowBots(state, "ada", true, rng, world);
    tick(TICK_MS);
    const events = takeEvents(state);
    expect(kinds(events)).toEqual([...Array(15).fill("playerAdded"), "countdown"]);
    expect(events.at(-1)).toEqual({ type: "countdown", d: 10_000 });
    expect([...state.players.values()].filter((player) => player.isBot)).toHaveLength(15);
    expect(state.players.get("bot-1")).toMatchObject({ cIndex: "7", isBot: true });
    tick(10_000 - TICK_MS);
    expect(state.phase).toBe(GS_SELECT_DROP_POINT);
    tick(TICK_MS);
    expect(state.phase).toBe(GS_BATTLE);
    const teleports = takeEvents(state).filter((event) => event.type === "teleport");
    expect(teleports).toHaveLength(16);
    expect(teleports[0]).toEqual({ type: "teleport", playerId: "ada", ...world.zones[4]?.[0] });
    expect(state.players.get("ada")).toMatchObject(world.zones[4]?.[0] ?? {});
  });

  it("sends the bots away when no human allows them any more", () => {
    const { state, rng } = lobby(8, ["ada", "bob"]);
    allowBots(state, "ada", true, rng, world);
    allowBots(state, "bob", true, rng, world);
    allowBots(state, "ada", false, rng, world);
    expect(state.players.size).toBe(8);
    allowBots(state, "bob", false, rng, world);
    expect([...state.players.keys()]).toEqual(["ada", "bob"]);
  });

  it("seats a late human in place of a bot, and turns players away from a full room or a battle", () => {
    const { state, rng, tick } = lobby(4, ["ada"]);
    allowBots(state, "ada", true, rng, world);
    tick(TICK_MS);
    expect(addPlayer(state, profile("bob"), world)).toBe(true);
    expect(state.players.size).toBe(4);
    expect(countdownLeft(state)).toBe(10_000);
    for (const id of ["cy", "di"]) addPlayer(state, profile(id), world);
    expect(addPlayer(state, profile("eve"), world)).toBe(false);
    tick(10_000);
    expect(addPlayer(state, profile("fay"), world)).toBe(false);
    expect(countdownLeft(state)).toBeNull();
  });

  it("frees a lobby seat on leaving, but counts a battle leaver as a death", () => {
    const { state, rng, tick } = lobby(3, ["ada", "bob"]);
    removePlayer(state, "bob", rng, world);
    expect([...state.players.keys()]).toEqual(["ada"]);
    for (const id of ["bob", "cy"]) addPlayer(state, profile(id), world);
    tick(10_100);
    takeEvents(state);
    removePlayer(state, "cy", rng, world);
    expect(state.players.get("cy")).toMatchObject({ alive: false, rank: 3 });
    expect(takeEvents(state)).toEqual([{ type: "killFeed", killer: STORM_KILLER, victim: "cy" }]);
  });
});
