// Starts the catalogue service and the game server. `npm run server` runs this file; tests and
// the start script call startServices in-process.
import { createServer, type Server as HttpServer } from "node:http";
import { Server } from "@colyseus/core";
import { WebSocketTransport } from "@colyseus/ws-transport";
import { MATCH_ROOM_NAME, SPINE_ROOM_NAME } from "../../shared/RoomContract.ts";
import { characterKeysOf, loadCatalogueData } from "./catalogue/CatalogueData.ts";
import { CatalogueService } from "./catalogue/CatalogueService.ts";
import { readSettings, type Settings } from "./config/Settings.ts";
import { guardMatchmaking } from "./net/MatchmakingGuard.ts";
import { sharedMatchmaking, surviveRedisOutages } from "./net/SharedMatchmaking.ts";
import { type MatchRoomOptions, matchRoomType } from "./rooms/MatchRoom.ts";
import { KEEP_ALIVE_INTERVAL_MS } from "./rooms/PingMeter.ts";
import { SpineRoom } from "./rooms/SpineRoom.ts";

export type Services = {
  gamePort: number;
  cataloguePort: number;
  gameServer: Server;
  /** Stops taking players, closes every room and both listeners. */
  close(): Promise<void>;
};

export type StartOptions = {
  /** Let the game server catch SIGTERM/SIGINT and exit after shutting down (the start script). */
  handleSignals?: boolean;
};

export async function startServices(settings: Settings, options: StartOptions = {}): Promise<Services> {
  const catalogueData = loadCatalogueData(settings.catalogueDir);
  const catalogue = new CatalogueService({ data: catalogueData, allowedOrigins: settings.catalogueOrigins });
  const cataloguePort = await catalogue.listen(settings.cataloguePort, settings.bindHost);

  const httpServer = createServer();
  const gameServer = new Server({
    // Match rooms ping their clients more often than this and stand in for these pings.
    transport: new WebSocketTransport({ server: httpServer, pingInterval: KEEP_ALIVE_INTERVAL_MS }),
    gracefullyShutdown: options.handleSignals ?? false,
    greet: false,
    ...sharedMatchmaking(settings),
  });
  const roomOptions: MatchRoomOptions = {
    playersToStart: settings.playersToStart,
    matchPace: settings.matchPace,
    seatReservationSeconds: settings.seatReservationSeconds,
    patchIntervalMs: settings.patchIntervalMs,
    maxWaitingRooms: settings.maxWaitingRooms,
    characterKeys: characterKeysOf(catalogueData),
    resourcesDir: settings.resourcesDir,
    ...(settings.matchSeed === undefined ? {} : { seed: settings.matchSeed }),
  };
  gameServer.define(MATCH_ROOM_NAME, matchRoomType(roomOptions));
  gameServer.define(SPINE_ROOM_NAME, SpineRoom);
  gameServer.onShutdown(() => catalogue.close());
  try {
    await listenOrFail(gameServer, httpServer, settings);
  } catch (error) {
    await catalogue.close();
    throw error;
  }
  guardMatchmaking(httpServer, {
    maxBodyBytes: MAX_MATCHMAKING_BODY_BYTES,
    ratePerSecond: settings.matchmakingRate,
    burst: settings.matchmakingBurst,
    allowedOrigins: settings.catalogueOrigins,
  });

  return {
    gamePort: boundPort(gameServer, settings.gamePort),
    cataloguePort,
    gameServer,
    close: () => gameServer.gracefullyShutdown(false),
  };
}

/** A matchmaking request carries the join options: a few short texts. */
const MAX_MATCHMAKING_BODY_BYTES = 16 * 1024;

/** The room library only logs a port it cannot listen on; a server without its game port must not run. */
async function listenOrFail(gameServer: Server, httpServer: HttpServer, settings: Settings): Promise<void> {
  let failed: (error: Error) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => {
    failed = reject;
  });
  httpServer.once("error", failed);
  await Promise.race([gameServer.listen(settings.gamePort, settings.bindHost), failure]);
  httpServer.off("error", failed);
}

function boundPort(server: Server, requested: number): number {
  const address = (server.transport as unknown as { server?: { address(): unknown } }).server?.address();
  return typeof address === "object" && address !== null && "port" in address
    ? Number(address.port)
    : requested;
}

if (import.meta.main) {
  const settings = readSettings();
  if (settings.redisUrl !== undefined) surviveRedisOutages();
  const services = await startServices(settings, { handleSignals: true }).catch((error: unknown) => {
    console.error("The services could not start:", error);
    process.exit(1);
  });
  console.log(`Catalogue service on http://${settings.bindHost}:${services.cataloguePort}`);
  console.log(`Game server on ws://${settings.bindHost}:${services.gamePort}`);
}
