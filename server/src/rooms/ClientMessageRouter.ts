// Every client frame and message passes here: frames other than messages refused, rate limit,
// parse, then the room's handler inside a try/catch, so a malformed message or a failing handler
// never reaches the socket code. Messages of the routed codes are read here (`RoomMessageReader`)
// and go straight to their route; those it declines go through the library's reading to the same
// route.
import { type Client, ClientState, CloseCode, Protocol, type Room } from "@colyseus/core";
import type { ClientMessageCode, ClientMessages } from "../../../shared/RoomContract.ts";
import type { Parser } from "../net/InputMessages.ts";
import { DEFAULT_GUARD_LIMITS, type GuardLimits, MessageGuard } from "../net/MessageGuard.ts";
import { RoomMessageReader } from "../net/RoomMessageReader.ts";
import { guardFrames } from "./FrameGuard.ts";

/** The room's handler of message `C`, given its checked payload. */
export type Handler<C extends ClientMessageCode> = (client: Client, message: ClientMessages[C]) => void;

/** Frames a game client sends besides its messages: joining, leaving. */
const GAME_FRAMES: readonly number[] = [Protocol.JOIN_ROOM, Protocol.LEAVE_ROOM];

type Route = (client: Client, raw: unknown) => void;

export type RouterLog = { warn(text: string): void; error(text: string, error: unknown): void };

export class ClientMessageRouter {
  readonly #room: Room;
  readonly #limits: GuardLimits;
  readonly #log: RouterLog;
  readonly #guards = new Map<string, MessageGuard>();
  readonly #dropped = new Set<string>();
  /** By message code: codes are small numbers. */
  readonly #routes: (Route | undefined)[] = [];
  readonly #reader = new RoomMessageReader();
  /** Messages refused for form or rate, across all clients; for logs and tests. */
  refusedCount = 0;

  constructor(room: Room, log: RouterLog, limits: GuardLimits = DEFAULT_GUARD_LIMITS) {
    this.#room = room;
    this.#log = log;
    this.#limits = limits;
    room.onMessage("*", (client: Client, type: string | number) =>
      this.#refuse(client, `unknown message ${String(type)}`),
    );
    guardFrames(room, (client, code, frame) => this.#takeFrame(client, code, frame));
  }

  /** Routes the messages of `code` through the parser of that code's payload to `handle`. */
  on<C extends ClientMessageCode>(code: C, parse: Parser<C>, handle: Handler<C>): void {
    const route: Route = (client, raw) => this.#dispatch(code, client, raw, parse, handle);
    this.#routes[code] = route;
    this.#room.onMessage(code, route);
  }

  /**
   * True when the frame was dealt with here: a routed message read in full, or a frame other
   * than a game client's (pings, requests, raw bytes), refused like a malformed message.
   */
  #takeFrame(client: Client, code: number, frame: Uint8Array | undefined): boolean {
    if (code === Protocol.ROOM_DATA) return frame !== undefined && this.#takeMessage(client, frame);
    if (GAME_FRAMES.includes(code)) return false;
    this.#refuse(client, `frame of kind ${code}`);
    return true;
  }

  /** The library ignores what a leaving client still sends; so does this. */
  #takeMessage(client: Client, frame: Uint8Array): boolean {
    if (client.state === ClientState.LEAVING || !this.#reader.read(frame)) return false;
    const route = this.#routes[this.#reader.code];
    if (route === undefined) return false;
    route(client, this.#reader.payload);
    return true;
  }

  /** A client cut off by the room must not be offered a reconnection either. */
  forbidReconnection(sessionId: string): void {
    this.#dropped.add(sessionId);
  }

  /** True for a client this router threw out: it must not be offered a reconnection. */
  wasDropped(sessionId: string): boolean {
    return this.#dropped.has(sessionId);
  }

  forget(sessionId: string): void {
    this.#guards.delete(sessionId);
    this.#dropped.delete(sessionId);
  }

  #dispatch<C extends ClientMessageCode>(
    code: C,
    client: Client,
    raw: unknown,
    parse: Parser<C>,
    handle: Handler<C>,
  ): void {
    try {
      if (this.#isDropped(client)) return;
      const verdict = this.#guardOf(client).admit(Date.now());
      if (verdict !== "accept") {
        this.#count(client, verdict);
        return;
      }
      const message = parse(raw);
      if (message === undefined) {
        this.#refuse(client, `malformed message ${code}`);
        return;
      }
      handle(client, message);
    } catch (error) {
      this.#log.error(`handler of message ${code} failed`, error);
    }
  }

  #refuse(client: Client, why: string): void {
    try {
      if (this.#isDropped(client)) return;
      const verdict = this.#guardOf(client).offend(Date.now());
      if (this.refusedCount % 100 === 0) this.#log.warn(`${why} from ${client.sessionId}`);
      this.#count(client, verdict);
    } catch (error) {
      this.#log.error("refusing a message failed", error);
    }
  }

  #count(client: Client, verdict: "refuse" | "drop"): void {
    this.refusedCount += 1;
    if (verdict === "drop") {
      this.#dropped.add(client.sessionId);
      this.#log.warn(`dropping ${client.sessionId}: too many refused messages`);
      client.leave(CloseCode.WITH_ERROR, "too many refused messages");
    }
  }

  /** Nobody is dropped in nearly every room: no lookup for each message then. */
  #isDropped(client: Client): boolean {
    return this.#dropped.size !== 0 && this.#dropped.has(client.sessionId);
  }

  #guardOf(client: Client): MessageGuard {
    let guard = this.#guards.get(client.sessionId);
    if (guard === undefined) {
      guard = new MessageGuard(Date.now(), this.#limits);
      this.#guards.set(client.sessionId, guard);
    }
    return guard;
  }
}
