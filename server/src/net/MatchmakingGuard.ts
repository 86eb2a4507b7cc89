// The game server's HTTP side is matchmaking: a client asks for a seat, then opens its socket.
// The room library reads any body whole and answers any origin, so every request passes here
// first: bodies have a size limit, each address a request rate, only the ways the game joins a
// room are open, and cross-origin reads follow the catalogue's list of origins.
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { matchMaker } from "@colyseus/core";
import { isOriginAllowed } from "../catalogue/CatalogueService.ts";
import { MessageGuard } from "./MessageGuard.ts";

export type MatchmakingLimits = {
  /** A matchmaking request holds a few options: anything longer is refused unread. */
  maxBodyBytes: number;
  /** Matchmaking requests per second from one address, on average. */
  ratePerSecond: number;
  /** Requests one address may make at once after a quiet spell. */
  burst: number;
  allowedOrigins: readonly string[];
};

/** The game joins rooms by name and comes back with a reconnection token; nothing else. */
const OPEN_METHODS = ["joinOrCreate", "reconnect"];
/** Past this many addresses, those quiet for a minute are forgotten (their buckets are full again). */
const ADDRESSES_KEPT = 10_000;
const FORGET_AFTER_MS = 60_000;

type Listener = (request: IncomingMessage, response: ServerResponse) => void;

export function guardMatchmaking(server: Server, limits: MatchmakingLimits): void {
  limitCrossOrigin(limits.allowedOrigins);
  matchMaker.controller.exposedMethods = [...OPEN_METHODS];
  const admit = addressRate(limits);
  const listeners = server.listeners("request") as Listener[];
  server.removeAllListeners("request");
  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const refusal =
      refusalOf(request, limits.maxBodyBytes) ?? (isMatchmaking(request) ? admit(request) : undefined);
    if (refusal !== undefined) {
      refuse(request, response, refusal);
      return;
    }
    for (const listener of listeners) listener.call(server, request, response);
  });
}

/** Origins outside the list get no cross-origin headers at all, and nobody gets credentials. */
function limitCrossOrigin(allowedOrigins: readonly string[]): void {
  const controller = matchMaker.controller as {
    DEFAULT_CORS_HEADERS: Record<string, string>;
    getCorsHeaders(headers: Headers): Record<string, string>;
  };
  const {
    "Access-Control-Allow-Origin": _,
    "Access-Control-Allow-Credentials": __,
    ...rest
  } = controller.DEFAULT_CORS_HEADERS;
  controller.DEFAULT_CORS_HEADERS = rest;
  controller.getCorsHeaders = (headers): Record<string, string> => {
    const origin = headers.get("origin");
    return origin !== null && isOriginAllowed(origin, allowedOrigins)
      ? { "Access-Control-Allow-Origin": origin, Vary: "Origin" }
      : {};
  };
}

type Refusal = { status: number; why: string };

function refusalOf(request: IncomingMessage, maxBodyBytes: number): Refusal | undefined {
  const length = request.headers["content-length"];
  if (length === undefined) {
    return request.headers["transfer-encoding"] === undefined
      ? undefined
      : { status: 411, why: "a body needs its length" };
  }
  return Number(length) > maxBodyBytes ? { status: 413, why: "request body too large" } : undefined;
}

function isMatchmaking(request: IncomingMessage): boolean {
  return (
    request.method === "POST" && (request.url ?? "").startsWith(`/${matchMaker.controller.matchmakeRoute}/`)
  );
}

function addressRate(limits: MatchmakingLimits): (request: IncomingMessage) => Refusal | undefined {
  const buckets = new Map<string, { guard: MessageGuard; lastMs: number }>();
  const guardLimits = { ratePerSecond: limits.ratePerSecond, burst: limits.burst, offencesToDrop: Infinity };
  return (request) => {
    const now = Date.now();
    const address = request.socket.remoteAddress ?? "";
    let bucket = buckets.get(address);
    if (bucket === undefined) {
      if (buckets.size >= ADDRESSES_KEPT) forgetQuietAddresses(buckets, now);
      bucket = { guard: new MessageGuard(now, guardLimits), lastMs: now };
      buckets.set(address, bucket);
    }
    bucket.lastMs = now;
    return bucket.guard.admit(now) === "accept" ? undefined : { status: 429, why: "too many requests" };
  };
}

function forgetQuietAddresses(buckets: Map<string, { lastMs: number }>, now: number): void {
  for (const [address, bucket] of buckets) if (now - bucket.lastMs > FORGET_AFTER_MS) buckets.delete(address);
}

/** Answers at once and closes the connection, so an unread body is never taken in. */
function refuse(request: IncomingMessage, response: ServerResponse, refusal: Refusal): void {
  response.writeHead(refusal.status, { "Content-Type": "application/json", Connection: "close" });
  response.end(JSON.stringify({ error: refusal.why }), () => request.destroy());
}
