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

/**
 * Seats a human in the lobby. False: no seat (the room is full or past its lobby). Seats are
 * never given back, so every player a client has seen stays in the match: bots take the empty
 * seats only when the battle begins, and a bot takes over the seat of a human who leaves.
 */
export function addPlayer(state: MatchState, profile: PlayerProfile, world: World): boolean {
  if (state.phase !== GS_SELECT_DROP_POINT || state.players.has(profile.id)) return false;
  if (state.players.size >= state.playerRequiredToStart) return false;
  seat(state, createPlayer(profile, false, ...lobbySpot(world)));
  return true;
}

/**
 * A player who leaves the lobby hands its seat to a bot; one who leaves the battle is out of the
 * race (its record stays, dead, so ranks and the kill feed stay whole).
 */
export function removePlayer(state: MatchState, id: string, rng: Rng): void {
  const player = state.players.get(id);
  if (!player) return;
  if (state.phase === GS_SELECT_DROP_POINT) {
    if (!player.isBot) turnIntoBot(state, player, rng);
    return;
  }
  if (state.phase === GS_BATTLE) killPlayer(state, player);
}

/** A human who allows bots starts the countdown; the seats still empty at its end get bots. */
export function allowBots(state: MatchState, id: string, allowed: boolean): void {
  const player = state.players.get(id);
  if (!player || player.isBot || state.phase !== GS_SELECT_DROP_POINT) return;
  player.allowsBots = allowed;
}

function fillWithBots(state: MatchState, rng: Rng, world: World): void {
  while (state.players.size < state.playerRequiredToStart) {
    const bot = createPlayer(
      { id: `bot-${state.bots.size + 1}`, name: "", cIndex: "", weaponSkins: "" },
      true,
      ...lobbySpot(world),
    );
    seat(state, bot);
    turnIntoBot(state, bot, rng);
  }
}

/** Gives a seat a bot's name, looks and mind, keeping its id (the key clients know it by). */
function turnIntoBot(state: MatchState, player: SimPlayer, rng: Rng): void {
  player.isBot = true;
  player.allowsBots = false;
  player.name = BOT_NAMES[state.bots.size % BOT_NAMES.length] ?? "Bot";
  player.cIndex = state.botCharacterKeys.length > 0 ? pickOne(rng, state.botCharacterKeys) : "";
  player.weaponSkins = JSON.stringify(WEAPON_NAMES.map(() => pickOne(rng, WEAPON_SKINS)));
  player.dropZone = randomInt(rng, DROP_ZONE_COUNT);
  state.bots.set(player.id, createBotMind());
}

function seat(state: MatchState, player: SimPlayer): void {
  state.players.set(player.id, player);
}

function lobbySpot(world: World): [number, number] {
  const { minX, minY, maxX, maxY } = world.bounds;
  return [(minX + maxX) / 2, (minY + maxY) / 2];
}

/** Starts the countdown once the room is full or a human allows bots, and the battle when it runs out. */
export function updateLobby(state: MatchState, rng: Rng, world: World): void {
  if (state.phaseEndsMs < 0) {
    const full = state.players.size >= state.playerRequiredToStart;
    const botsAllowed = [...state.players.values()].some((player) => player.allowsBots);
    if (full || botsAllowed) state.phaseEndsMs = state.clockMs + state.timings.countdownMs;
    return;
  }
  if (state.clockMs >= state.phaseEndsMs) {
    fillWithBots(state, rng, world);
    startBattle(state, rng, world);
  }
}

/** Milliseconds until the battle while the countdown runs; null before it and after. */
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
    player.landedAtMs = state.clockMs;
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
