// "my_room": one match. The rules in sim/ own the match; this room seats clients, checks what
// they send, runs the rules' ticks, mirrors their data into the synchronised state and turns
// their events into messages.
import { type Client, ClientState, Room } from "@colyseus/core";
import {
  CLIENT_AIM_INPUT,
  CLIENT_ALLOW_BOT,
  CLIENT_MOVE_INPUT,
  CLIENT_PICK_DROP_POINT,
  CLIENT_SELECT_SLOT,
  GS_SELECT_DROP_POINT,
  SERVER_KILL_FEED,
  SERVER_STORM_WARNING,
  SERVER_TELEPORT_PLAYER,
} from "../../../shared/Constants.ts";
import type { KillFeedPayload, StormWarningPayload, TeleportPayload } from "../../../shared/RoomContract.ts";
import {
  type DirectionInput,
  type MoveInput,
  parseAimInput,
  parseAllowBot,
  parseDropPoint,
  parseMoveInput,
  parseSlotIndex,
} from "../net/InputMessages.ts";
import { cleanJoinOptions } from "../net/JoinOptions.ts";
import { SharedFrames } from "../net/SharedFrames.ts";
import { readSmallFramesInPlace } from "../net/SmallFrames.ts";
import { MatchState } from "../schema/MatchState.ts";
import { applyAimInput, applyMoveInput, pickDropPoint, selectSlot } from "../sim/Inputs.ts";
import { addPlayer, allowBots, countdownLeft, removePlayer } from "../sim/Lobby.ts";
import { createMatch, step, takeEvents } from "../sim/Match.ts";
import type { MatchEvent, MatchState as SimMatch } from "../sim/MatchState.ts";
import { createRng, type Rng } from "../sim/Rng.ts";
import { TICK_MS } from "../sim/Rules.ts";
import { stormSize } from "../sim/Storm.ts";
import type { World } from "../sim/World.ts";
import { ClientMessageRouter } from "./ClientMessageRouter.ts";
import { CountdownAnnouncer } from "./CountdownAnnouncer.ts";
import { PingMeter } from "./PingMeter.ts";
import { roomLog } from "./roomLog.ts";
import { StateMirror } from "./StateMirror.ts";
import { sharedWorld } from "./sharedWorld.ts";

export type MatchRoomOptions = {
  playersToStart: number;
  matchPace: number;
  /**
   * A seat handed out by matchmaking must be taken this soon. The room stops handing out seats
   * this long before its battle, so every seat it gave can still be taken in the lobby: a client
   * that would have come too late is seated in a new room instead.
   */
  seatReservationSeconds: number;
  /**
   * Between two patches: one per tick by default. Each patch is one socket write per client, the
   * largest part of a room's cost with real clients.
   */
  patchIntervalMs: number;
  /**
   * Matchmaking opens a room for a seat before anyone connects. A room nobody has entered yet costs
   * memory and ticks for nothing: past this many at once, no more are opened.
   */
  maxWaitingRooms: number;
  characterKeys: readonly string[];
  /** Folder of the resources bundle (map, navigation mesh, weapon table). */
  resourcesDir: string;
  /** Fixed seed for a match that replays exactly (tests); random otherwise. */
  seed?: number;
};

/** Timing of the room's ticks, for operations and the load benchmark. */
export type TickStats = { ticks: number; late: number; maxIntervalMs: number };

/** A tick that starts this much later than its interval is late: players feel it. */
export const LATE_TICK_MS = TICK_MS * 1.5;

/** A client that drops may come back for this long and keep its player. */
export const RECONNECT_SECONDS = 15;
/** Rooms of this process that nobody has entered yet. */
const waitingRooms = new Set<MatchRoom>();

/** A client that lets this much of what it is sent pile up unread is cut off. */
const MAX_UNREAD_BYTES = 1024 * 1024;
/** Patches pile up by a few kilobytes a second: looking once a second is soon enough. */
const UNREAD_CHECK_MS = 1000;
const PING_INTERVAL_MS = 2000;
const MAX_TICK_ERRORS_LOGGED = 5;

export class MatchRoom extends Room<{ state: MatchState }> {
  #sim!: SimMatch;
  #world!: World;
  #rng!: Rng;
  #router!: ClientMessageRouter;
  #stateMirror!: StateMirror;
  #characterKeys: readonly string[] = [];
  readonly #pings = new PingMeter();
  readonly #countdown = new CountdownAnnouncer();
  readonly #log = roomLog("my_room");
  readonly #frames = new SharedFrames();
  #tickErrors = 0;
  #nextPingAt = 0;
  #closing = false;
  #seatsClosed = false;
  #opened = false;
  readonly tickStats: TickStats = { ticks: 0, late: 0, maxIntervalMs: 0 };
  #seed = 0;

  /** Set by the room type `matchRoomType` makes: a room's settings never come from a join's options. */
  protected readonly settings: MatchRoomOptions | undefined;

  override onCreate(): void {
    const options = this.settings;
    if (options === undefined) throw new Error("a match room is defined through matchRoomType(settings)");
    if (waitingRooms.size >= options.maxWaitingRooms)
      throw new Error("too many rooms wait for their first player");
    waitingRooms.add(this);
    this.seatReservationTimeout = options.seatReservationSeconds;
    this.maxClients = options.playersToStart;
    this.#characterKeys = options.characterKeys;
    this.#world = sharedWorld(options.resourcesDir);
    this.#seed = options.seed ?? Math.floor(Math.random() * 2 ** 32);
    this.#rng = createRng(this.#seed);
    this.#sim = createMatch(
      this.#world,
      {
        playerRequiredToStart: options.playersToStart,
        pace: options.matchPace,
        botCharacterKeys: options.characterKeys,
      },
      this.#rng,
    );
    this.state = new MatchState();
    this.#stateMirror = new StateMirror(this.state);
    this.#routeMessages();
    this.setPatchRate(options.patchIntervalMs);
    this.setSimulationInterval((dt) => this.#tick(dt), TICK_MS);
    this.clock.setInterval(() => this.#cutOffNonReaders(), UNREAD_CHECK_MS);
    this.#mirror();
    this.#opened = true;
  }

  /** The state is copied once per patch, so each patch carries one consistent copy of the match. */
  override onBeforePatch(): void {
    this.#mirror();
  }

  /**
   * A patch is framed once for every client (`SharedFrames`); every `PING_INTERVAL_MS` the clients
   * are pinged in the same write as the patch.
   */
  override broadcastPatch(): boolean {
    const now = Date.now();
    if (now >= this.#nextPingAt) {
      this.#nextPingAt = now + PING_INTERVAL_MS;
      this.#pings.pingAll(now);
    }
    this.#frames.open();
    try {
      return super.broadcastPatch();
    } finally {
      this.#frames.close();
      this.#pings.release();
    }
  }

  /**
   * A reconnection token brings back a player whose connection is gone; while its owner is still
   * connected, the owner keeps the player and the token is refused.
   */
  override checkReconnectionToken(reconnectionToken: string): string {
    const owner = this.clients.find((client) => client.reconnectionToken === reconnectionToken);
    if (owner !== undefined && owner.state !== ClientState.LEAVING) return "";
    return super.checkReconnectionToken(reconnectionToken);
  }

  /** The match's chance: with the same seed and inputs a match replays exactly. */
  get seed(): number {
    return this.#seed;
  }

  /** Messages refused for form or rate since the room opened (operations, tests). */
  get refusedMessages(): number {
    return this.#router.refusedCount;
  }

  override onJoin(client: Client, options: unknown): void {
    const { playerName, cIndex, weaponSkins } = cleanJoinOptions(options, this.#characterKeys);
    const profile = { id: client.sessionId, name: playerName, cIndex, weaponSkins };
    // The rules keep the seat count: simultaneous joins can get past maxClients.
    if (!addPlayer(this.#sim, profile, this.#world)) {
      throw new Error("this match takes no more players");
    }
    waitingRooms.delete(this);
    this.#connect(client);
    this.#lockWhenNoSeatsLeft();
    // The joiner's first state holds its own record.
    this.#mirror();
  }

  override async onDrop(client: Client): Promise<void> {
    this.#pings.unwatch(client.sessionId);
    if (this.#router.wasDropped(client.sessionId)) {
      this.#leaveMatch(client.sessionId);
      return;
    }
    this.#stopPlayer(client.sessionId);
    try {
      const back = await this.allowReconnection(client, RECONNECT_SECONDS);
      this.#connect(back);
    } catch {
      this.#leaveMatch(client.sessionId);
    }
  }

  override onLeave(client: Client): void {
    this.#leaveMatch(client.sessionId);
  }

  override onDispose(): void {
    waitingRooms.delete(this);
    // A room refused at its creation has nothing to report.
    if (!this.#opened) return;
    const { ticks, late, maxIntervalMs } = this.tickStats;
    this.#log.info(
      `${this.roomId} closed (seed ${this.#seed}): ${ticks} ticks, ${late} late (longest ${Math.round(maxIntervalMs)} ms), ${this.refusedMessages} messages refused`,
    );
  }

  override onUncaughtException(error: unknown, methodName: string): void {
    this.#log.error(`${methodName} failed`, error);
  }

  /**
   * A client's socket, new or back: pinged, its small frames read in place, and written shared
   * frames while a patch goes out.
   */
  #connect(client: Client): void {
    this.#pings.watch(client);
    readSmallFramesInPlace(client.ref);
    const send = client.raw.bind(client);
    client.raw = (data, options, done) => {
      if (options !== undefined || done !== undefined || !this.#frames.write(client.ref, data)) {
        send(data, options, done);
      }
    };
  }

  #routeMessages(): void {
    this.#router = new ClientMessageRouter(this, this.#log);
    this.#router.on(CLIENT_MOVE_INPUT, parseMoveInput, (client, input) => this.onMoveInput(client, input));
    this.#router.on(CLIENT_AIM_INPUT, parseAimInput, (client, input) => this.onAimInput(client, input));
    this.#router.on(CLIENT_SELECT_SLOT, parseSlotIndex, (client, slot) =>
      selectSlot(this.#sim, client.sessionId, slot),
    );
    this.#router.on(CLIENT_ALLOW_BOT, parseAllowBot, (client, allowed) =>
      allowBots(this.#sim, client.sessionId, allowed),
    );
    this.#router.on(CLIENT_PICK_DROP_POINT, parseDropPoint, (client, zone) =>
      pickDropPoint(this.#sim, client.sessionId, Number(zone)),
    );
  }

  onMoveInput(client: Client, input: MoveInput): void {
    applyMoveInput(this.#sim, client.sessionId, input);
  }

  onAimInput(client: Client, input: DirectionInput): void {
    applyAimInput(this.#sim, client.sessionId, input);
  }

  #tick(dtMs: number): void {
    this.#countTick(dtMs);
    try {
      const countdownBefore = countdownLeft(this.#sim);
      step(this.#sim, dtMs, this.#rng, this.#world);
      this.#countdown.tick(this.clients, countdownBefore, countdownLeft(this.#sim));
      for (const event of takeEvents(this.#sim)) this.#announce(event);
      this.#lockWhenNoSeatsLeft();
      if (this.#sim.ended && !this.#closing) {
        this.#closing = true;
        void this.disconnect();
      }
    } catch (error) {
      this.#tickErrors += 1;
      if (this.#tickErrors <= MAX_TICK_ERRORS_LOGGED) this.#log.error("tick failed", error);
    }
  }

  /**
   * Matchmaking counts connected clients only, while a bot keeps the seat of each lobby leaver; and
   * a room it locked for being full it unlocks when a client leaves. The room locks itself, for good.
   */
  #lockWhenNoSeatsLeft(): void {
    if (this.#seatsClosed || !this.#takesNoMoreSeats()) return;
    this.#seatsClosed = true;
    void this.lock();
  }

  #takesNoMoreSeats(): boolean {
    if (this.#sim.phase !== GS_SELECT_DROP_POINT) return true;
    if (this.#sim.players.size >= this.#sim.playerRequiredToStart) return true;
    const left = countdownLeft(this.#sim);
    return left !== null && left <= this.seatReservationTimeout * 1000;
  }

  /** Sockets whose peer stopped reading: what is queued for them would only grow. */
  #cutOffNonReaders(): void {
    for (const client of this.clients) {
      const socket = client.ref as unknown as { bufferedAmount?: number; terminate?(): void };
      if ((socket.bufferedAmount ?? 0) > MAX_UNREAD_BYTES) {
        this.#log.warn(`cutting off ${client.sessionId}: it reads nothing of what it is sent`);
        this.#router.forbidReconnection(client.sessionId);
        socket.terminate?.();
      }
    }
  }

  #countTick(intervalMs: number): void {
    const stats = this.tickStats;
    stats.ticks += 1;
    if (intervalMs > LATE_TICK_MS) stats.late += 1;
    stats.maxIntervalMs = Math.max(stats.maxIntervalMs, intervalMs);
  }

  #announce(event: MatchEvent): void {
    switch (event.type) {
      case "teleport":
        this.broadcast(SERVER_TELEPORT_PLAYER, {
          playerId: event.playerId,
          x: Math.round(event.x),
          y: Math.round(event.y),
        } satisfies TeleportPayload);
        break;
      case "killFeed":
        this.broadcast(SERVER_KILL_FEED, {
          killer: event.killer,
          victim: event.victim,
        } satisfies KillFeedPayload);
        break;
      case "stormWarning":
        this.broadcast(SERVER_STORM_WARNING, {
          x: Math.round(event.x),
          y: Math.round(event.y),
          radius: Math.round(event.radius),
        } satisfies StormWarningPayload);
        break;
    }
  }

  #mirror(): void {
    const storm = this.#sim.storm;
    this.#stateMirror.mirror(
      this.#sim,
      { x: storm.centreX, y: storm.centreY, size: stormSize(storm.radius) },
      (id) => this.#pings.roundTrip(id) ?? 0,
    );
  }

  /** A dropped player stands still while it may come back. */
  #stopPlayer(id: string): void {
    applyMoveInput(this.#sim, id, { s: 0, x: 0, y: 0 });
    applyAimInput(this.#sim, id, { s: 0, x: 0, y: 0 });
  }

  #leaveMatch(id: string): void {
    this.#pings.forget(id);
    this.#router.forget(id);
    removePlayer(this.#sim, id, this.#rng);
    this.#lockWhenNoSeatsLeft();
  }
}

/** The match room type for these settings (the same for every room the server creates). */
export function matchRoomType(settings: MatchRoomOptions): typeof MatchRoom {
  return class extends MatchRoom {
    protected override readonly settings = settings;
  };
}
