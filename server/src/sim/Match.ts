// One match from lobby to clean-up, advanced tick by tick. The room owns the clock and the
// random generator and passes them in, so a seeded match replays exactly.

import { GS_BATTLE, GS_CLEAN_UP, GS_GAME_OVER, GS_SELECT_DROP_POINT } from "../../../shared/Constants.ts";
import { driveBots } from "./bots/BotBrain.ts";
import { fireWeapon, moveProjectiles } from "./Combat.ts";
import { crownWinner, isDecided } from "./Damage.ts";
import { updateLobby } from "./Lobby.ts";
import type { MatchEvent, MatchState } from "./MatchState.ts";
import { matchTimings } from "./MatchTimings.ts";
import { movePlayer } from "./Movement.ts";
import { spawnPickups, updatePickups } from "./Pickups.ts";
import { alivePlayers } from "./Players.ts";
import type { Rng } from "./Rng.ts";
import { createStorm, updateStorm } from "./Storm.ts";
import type { World } from "./World.ts";

export type MatchOptions = {
  playerRequiredToStart: number;
  /** MATCH_PACE: every match timing is divided by it. */
  pace?: number;
  botCharacterKeys?: readonly string[];
};

export function createMatch(world: World, options: MatchOptions, rng: Rng): MatchState {
  return {
    phase: GS_SELECT_DROP_POINT,
    clockMs: 0,
    phaseEndsMs: -1,
    battleStartMs: -1,
    playerRequiredToStart: Math.max(1, Math.floor(options.playerRequiredToStart)),
    players: new Map(),
    pickups: spawnPickups(world, rng),
    projectiles: [],
    storm: createStorm(world),
    bots: new Map(),
    entrants: 0,
    events: [],
    botCharacterKeys: options.botCharacterKeys ?? [],
    timings: matchTimings(options.pace),
    ended: false,
  };
}

export function step(state: MatchState, dtMs: number, rng: Rng, world: World): void {
  if (state.ended) return;
  state.clockMs += dtMs;
  if (state.phase === GS_SELECT_DROP_POINT) updateLobby(state, rng, world);
  else if (state.phase === GS_BATTLE) updateBattle(state, dtMs, rng, world);
  else if (state.clockMs >= state.phaseEndsMs) closeOut(state);
}

function updateBattle(state: MatchState, dtMs: number, rng: Rng, world: World): void {
  driveBots(state, rng, world);
  for (const player of state.players.values()) movePlayer(player, dtMs, world);
  for (const player of state.players.values()) fireWeapon(state, player, world);
  moveProjectiles(state, dtMs, world);
  updatePickups(state, dtMs, world);
  updateStorm(state, dtMs, rng, world);
  endBattleIfDecided(state);
}

/** Over when one player is left, or none; a lone entrant plays on until the storm takes it. */
function endBattleIfDecided(state: MatchState): void {
  const alive = alivePlayers(state);
  if (!isDecided(state) && alive.length > 0) return;
  const winner = alive[0];
  if (winner) crownWinner(state, winner);
  for (const player of alive) player.isFiring = false;
  state.projectiles = [];
  state.phase = GS_GAME_OVER;
  state.phaseEndsMs = state.clockMs + state.timings.gameOverMs;
}

function closeOut(state: MatchState): void {
  if (state.phase === GS_GAME_OVER) {
    state.phase = GS_CLEAN_UP;
    state.phaseEndsMs = state.clockMs + state.timings.cleanUpMs;
    return;
  }
  state.ended = true;
}

/** The events since the last call, oldest first; the room sends them as messages. */
export function takeEvents(state: MatchState): MatchEvent[] {
  const events = state.events;
  state.events = [];
  return events;
}
