// Several processes share matchmaking through Redis. Redis may go away for a while (a restart):
// matchmaking then fails fast instead of hanging, and the process, with every match it runs,
// outlives the outage and seats clients again once Redis is back.
import { hostname } from "node:os";
import type { matchMaker, Presence } from "@colyseus/core";
import { RedisDriver } from "@colyseus/redis-driver";
import { RedisPresence } from "@colyseus/redis-presence";
import type { Settings } from "../config/Settings.ts";

type SharedMatchmaking = {
  presence?: Presence;
  driver?: matchMaker.MatchMakerDriver;
  publicAddress?: string;
};

/** Reconnection attempts a Redis command waits through before it fails. */
const RETRIES_PER_COMMAND = 2;

/** With Redis, a seat may be in another process's room: clients then connect to that process directly. */
export function sharedMatchmaking(settings: Settings): SharedMatchmaking {
  const { redisUrl } = settings;
  if (redisUrl === undefined) return {};
  const host = settings.bindHost === "0.0.0.0" ? hostname() : settings.bindHost;
  const options = redisOptions(redisUrl);
  return {
    presence: new RedisPresence(options),
    driver: forgetFailedListings(new RedisDriver(options)),
    publicAddress: settings.publicAddress ?? `${host}:${settings.gamePort}`,
  };
}

type ListingInternals = {
  getRooms(roomName?: string): Promise<unknown>;
  _concurrentRoomCacheRequest?: Promise<unknown>;
  _roomCacheRequestByName: Record<string, Promise<unknown> | undefined>;
};

/**
 * The driver shares one listing request among concurrent queries and clears it when it succeeds,
 * but not when it fails: after one failed while Redis was away, every later query got the same
 * failure forever. A failed request is forgotten, so the next query asks Redis again.
 */
function forgetFailedListings(driver: RedisDriver): RedisDriver {
  const internals = driver as unknown as ListingInternals;
  const getRooms = internals.getRooms.bind(driver);
  internals.getRooms = (roomName) => {
    const request = getRooms(roomName);
    request.catch(() => {
      const key = String(roomName);
      if (internals._roomCacheRequestByName[key] === request) delete internals._roomCacheRequestByName[key];
      internals._concurrentRoomCacheRequest = undefined;
    });
    return request;
  };
  return driver;
}

export type RedisOptions = {
  host: string;
  port: number;
  username?: string;
  password?: string;
  db: number;
  tls?: object;
  maxRetriesPerRequest: number;
};

/** The connection named by a `redis://` or `rediss://` address. */
export function redisOptions(url: string): RedisOptions {
  const address = new URL(url);
  if (address.protocol !== "redis:" && address.protocol !== "rediss:") {
    throw new Error(`REDIS_URL must start with redis:// or rediss://, got "${url}"`);
  }
  return {
    host: address.hostname || "127.0.0.1",
    port: Number(address.port || 6379),
    ...(address.username ? { username: decodeURIComponent(address.username) } : {}),
    ...(address.password ? { password: decodeURIComponent(address.password) } : {}),
    db: Number(address.pathname.slice(1) || 0),
    ...(address.protocol === "rediss:" ? { tls: {} } : {}),
    maxRetriesPerRequest: RETRIES_PER_COMMAND,
  };
}

/**
 * The room library runs some Redis commands in the background without waiting for them; while
 * Redis is away they fail unheard, and the library takes an unheard failure for a crash and shuts
 * the process down. A failed Redis command is logged instead; any other unheard failure still
 * ends the process.
 */
export function surviveRedisOutages(): void {
  process.on("unhandledRejection", (reason) => {
    if (!isRedisOutage(reason)) throw reason;
    console.warn(`Redis is unreachable: ${(reason as Error).message}`);
  });
}

function isRedisOutage(reason: unknown): boolean {
  if (!(reason instanceof Error)) return false;
  return (
    reason.name === "MaxRetriesPerRequestError" ||
    /^(Connection is closed|Stream isn't writeable)/.test(reason.message) ||
    /ECONNREFUSED|ECONNRESET/.test(reason.message)
  );
}
