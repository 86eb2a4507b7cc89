// Operational settings, read once from the environment at start.
import { hostname, networkInterfaces } from "node:os";

export type Settings = {
  gamePort: number;
  cataloguePort: number;
  /** Interface both services listen on; "0.0.0.0" lets a phone on the same network play. */
  bindHost: string;
  /** Players (humans and bots) a match waits for before its countdown. */
  playersToStart: number;
  /** Every match timing is divided by this factor (tests, demos). */
  matchPace: number;
  /** Milliseconds between two state patches sent to each client. */
  patchIntervalMs: number;
  /** A seat handed out by matchmaking must be taken within this many seconds. */
  seatReservationSeconds: number;
  /** Rooms of this process that may wait for their first player at once (matchmaking made them). */
  maxWaitingRooms: number;
  /** Matchmaking requests per second one address may make on average, and at once. */
  matchmakingRate: number;
  matchmakingBurst: number;
  /** Fixed seed for every match's chance (replayable tests); unset: a fresh seed per match. */
  matchSeed: number | undefined;
  /** Unset: one process. Set: presence and matchmaking shared through Redis. */
  redisUrl: string | undefined;
  /** host:port at which clients reach this process's rooms when several processes share matchmaking. */
  publicAddress: string | undefined;
  /** Origins allowed to read the catalogue from a browser ("*" for any, ":*" for any port). */
  catalogueOrigins: readonly string[];
  /** Folder holding the catalogue seed files. */
  catalogueDir: string;
  /** The resources bundle: map, navigation mesh and weapon table. */
  resourcesDir: string;
};

export const DEFAULT_CATALOGUE_DIR = new URL("../../data/catalogue/", import.meta.url).pathname;
export const DEFAULT_RESOURCES_DIR = new URL("../../../client/resources/", import.meta.url).pathname;

/**
 * The client served from this machine, on any port (an entry ending in ":*"): by its loopback
 * names, and by every address the services listen on, so a phone on the same network that opened
 * the client at this machine's address may read the catalogue.
 */
function defaultOrigins(bindHost: string): string[] {
  const hosts = new Set(["localhost", "127.0.0.1"]);
  if (bindHost === "0.0.0.0") {
    hosts.add(hostname());
    for (const addresses of Object.values(networkInterfaces())) {
      for (const address of addresses ?? []) if (address.family === "IPv4") hosts.add(address.address);
    }
  } else {
    hosts.add(bindHost);
  }
  return [...hosts].map((host) => `http://${host}:*`);
}

type Env = Readonly<Record<string, string | undefined>>;

export function readSettings(env: Env = process.env): Settings {
  const bindHost = readText(env, "BIND_HOST") ?? "127.0.0.1";
  return {
    gamePort: readInteger(env, "GAME_PORT", 2567, 0, 65535),
    cataloguePort: readInteger(env, "CATALOGUE_PORT", 3000, 0, 65535),
    bindHost,
    playersToStart: readInteger(env, "PLAYERS_TO_START", 16, 1, 64),
    matchPace: readNumber(env, "MATCH_PACE", 1, 0.1, 1000),
    patchIntervalMs: readInteger(env, "PATCH_INTERVAL_MS", 50, 20, 200),
    seatReservationSeconds: readNumber(env, "SEAT_RESERVATION_SECONDS", 5, 0.5, 60),
    maxWaitingRooms: readInteger(env, "MAX_WAITING_ROOMS", 64, 1, 10_000),
    matchmakingRate: readNumber(env, "MATCHMAKING_RATE", 2, 0.1, 100_000),
    matchmakingBurst: readInteger(env, "MATCHMAKING_BURST", 30, 1, 100_000),
    matchSeed:
      readText(env, "MATCH_SEED") === undefined
        ? undefined
        : readInteger(env, "MATCH_SEED", 0, 0, 2 ** 32 - 1),
    redisUrl: readText(env, "REDIS_URL"),
    publicAddress: readText(env, "PUBLIC_ADDRESS"),
    catalogueOrigins: readList(env, "CATALOGUE_ORIGINS") ?? defaultOrigins(bindHost),
    catalogueDir: readText(env, "CATALOGUE_DIR") ?? DEFAULT_CATALOGUE_DIR,
    resourcesDir: readText(env, "RESOURCES_DIR") ?? DEFAULT_RESOURCES_DIR,
  };
}

function readText(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function readList(env: Env, name: string): string[] | undefined {
  return readText(env, name)
    ?.split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}

function readNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = readText(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new Error(`${name} must be a number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

function readInteger(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = readNumber(env, name, fallback, min, max);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, got ${value}`);
  return value;
}
