// Gathering players before the battle: joining, leaving, bots filling the room when a human
// allows them, the countdown, and the landing in each player's drop zone.

import { GS_BATTLE, GS_SELECT_DROP_POINT, WEAPON_NAMES, WEAPON_SKINS } from "../../../shared/Constants.ts";
import { createBotMind } from "./bots/BotMind.ts";
import { killPlayer } from "./Damage.ts";
import type { MatchState, PlayerProfile, SimPlayer } from "./MatchState.ts";
import { freeSpot } from "./Movement.ts";
import { createPlayer } from "./Players.ts";
import { pickOne, type Rng, randomInt } from "./Rng.ts";
import { MAX_HEALTH, SPAWN_SPREAD, START_SHIELD } from "./Rules.ts";
import { DROP_ZONE_COUNT, type World } from "./World.ts";

const BOT_NAMES = [
  "Rook",
  "Vesper",
  "Marlo",
  "Quill",
  "Juno",
  "Tamsin",
  "Orrin",
  "Pike",
  "Sable",
  "Wren",
  "Cobalt",
  "Fenn",
  "Lark",
  "Nyx",
  "Otto",
  "Zola",
  "Bram",
  "Ivo",
  "Kestrel",
  "Moss",
];

/** Seats a player in the lobby, making room by sending a bot away if needed. False: no seat. */
export function addPlayer(state: MatchState, profile: PlayerProfile, world: World): boolean {
  if (state.phase !== GS_SELECT_DROP_POINT || state.players.has(profile.id)) return false;
  if (state.players.size >= state.playerRequiredToStart && !dismissOneBot(state)) return false;
  seat(state, createPlayer(profile, false, ...lobbySpot(world)));
  return true;
}

/**
 * A player who leaves the lobby gives up the seat; one who leaves the battle is out of the race
 * (its record stays, dead, so ranks and the kill feed stay whole).
 */
export function removePlayer(state: MatchState, id: string, rng: Rng, world: World): void {
  const player = state.players.get(id);
  if (!player) return;
  if (state.phase === GS_SELECT_DROP_POINT) {
    unseat(state, id);
    if (!player.isBot) refreshBots(state, rng, world);
    return;
  }
  if (state.phase === GS_BATTLE) killPlayer(state, player);
}

export function allowBots(state: MatchState, id: string, allowed: boolean, rng: Rng, world: World): void {
  const player = state.players.get(id);
  if (!player || player.isBot || state.phase !== GS_SELECT_DROP_POINT) return;
  player.allowsBots = allowed;
  refreshBots(state, rng, world);
}

/** Fills empty seats with bots while any human allows them; sends them away once none does. */
function refreshBots(state: MatchState, rng: Rng, world: World): void {
  const humans = [...state.players.values()].filter((player) => !player.isBot);
  const wanted = humans.some((player) => player.allowsBots);
  if (!wanted) {
    if (state.phaseEndsMs >= 0) return;
    for (const player of [...state.players.values()]) if (player.isBot) unseat(state, player.id);
    return;
  }
  while (state.players.size < state.playerRequiredToStart) seat(state, createBot(state, rng, world));
}

function createBot(state: MatchState, rng: Rng, world: World): SimPlayer {
  state.nextBotNumber += 1;
  const number = state.nextBotNumber;
  const profile: PlayerProfile = {
    id: `bot-${number}`,
    name: BOT_NAMES[(number - 1) % BOT_NAMES.length] ?? "Bot",
    cIndex: state.botCharacterKeys.length > 0 ? pickOne(rng, state.botCharacterKeys) : "",
    weaponSkins: JSON.stringify(WEAPON_NAMES.map(() => pickOne(rng, WEAPON_SKINS))),
  };
  const bot = createPlayer(profile, true, ...lobbySpot(world));
  bot.dropZone = randomInt(rng, DROP_ZONE_COUNT);
  return bot;
}

function seat(state: MatchState, player: SimPlayer): void {
  state.players.set(player.id, player);
  if (player.isBot) state.bots.set(player.id, createBotMind());
  state.events.push({ type: "playerAdded", playerId: player.id });
}

function unseat(state: MatchState, id: string): void {
  state.players.delete(id);
  state.bots.delete(id);
  state.events.push({ type: "playerRemoved", playerId: id });
}

function dismissOneBot(state: MatchState): boolean {
  const bot = [...state.players.values()].findLast((player) => player.isBot);
  if (!bot) return false;
  unseat(state, bot.id);
  return true;
}

function lobbySpot(world: World): [number, number] {
  const { minX, minY, maxX, maxY } = world.bounds;
  return [(minX + maxX) / 2, (minY + maxY) / 2];
}

/** Starts the countdown once the room is full, and the battle when it runs out. */
export function updateLobby(state: MatchState, rng: Rng, world: World): void {
  if (state.phaseEndsMs < 0) {
    if (state.players.size < state.playerRequiredToStart) return;
    state.phaseEndsMs = state.clockMs + state.timings.countdownMs;
    state.events.push({ type: "countdown", d: state.timings.countdownMs });
    return;
  }
  if (state.clockMs >= state.phaseEndsMs) startBattle(state, rng, world);
}

/** Milliseconds until the battle, for a player who joins during the countdown; null when none runs. */
export function countdownLeft(state: MatchState): number | null {
  if (state.phase !== GS_SELECT_DROP_POINT || state.phaseEndsMs < 0) return null;
  return Math.max(0, state.phaseEndsMs - state.clockMs);
}

function startBattle(state: MatchState, rng: Rng, world: World): void {
  state.phase = GS_BATTLE;
  state.phaseEndsMs = -1;
  state.battleStartMs = state.clockMs;
  state.entrants = state.players.size;
  state.storm.modeEndsMs = state.clockMs + state.timings.stormCalmMs;
  const landed = new Array<number>(DROP_ZONE_COUNT).fill(0);
  for (const player of state.players.values()) {
    const zone = player.dropZone >= 0 ? player.dropZone : randomInt(rng, DROP_ZONE_COUNT);
    const spot = landingSpot(world, zone, landed[zone] ?? 0, rng);
    landed[zone] = (landed[zone] ?? 0) + 1;
    player.x = spot.x;
    player.y = spot.y;
    player.health = MAX_HEALTH;
    player.shield = START_SHIELD;
    state.events.push({ type: "teleport", playerId: player.id, x: spot.x, y: spot.y });
  }
}

/** The zone's spawn points in turn; later arrivals land in rings around them. */
function landingSpot(world: World, zone: number, arrival: number, rng: Rng): { x: number; y: number } {
  const points = world.zones[zone] ?? [];
  const point = points[arrival % points.length] ?? { x: 0, y: 0 };
  const ring = Math.floor(arrival / points.length);
  const angle = rng() * Math.PI * 2;
  return freeSpot(
    point.x + Math.cos(angle) * ring * SPAWN_SPREAD,
    point.y + Math.sin(angle) * ring * SPAWN_SPREAD,
    world,
  );
}
