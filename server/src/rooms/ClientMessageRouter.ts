// Every client frame and message passes here: frames other than messages refused, rate limit,
// parse, then the room's handler inside a try/catch, so a malformed message or a failing handler
// never reaches the socket code.
import { type Client, CloseCode, Protocol, type Room } from "@colyseus/core";
import type { ClientMessageCode, ClientMessages } from "../../../shared/RoomContract.ts";
import type { Parser } from "../net/InputMessages.ts";
import { DEFAULT_GUARD_LIMITS, type GuardLimits, MessageGuard } from "../net/MessageGuard.ts";
import { guardFrames } from "./FrameGuard.ts";

/** The room's handler of message `C`, given its checked payload. */
export type Handler<C extends ClientMessageCode> = (client: Client, message: ClientMessages[C]) => void;

/** Frames a game client sends: joining, its messages, leaving. */
const GAME_FRAMES: readonly number[] = [Protocol.JOIN_ROOM, Protocol.ROOM_DATA, Protocol.LEAVE_ROOM];

export type RouterLog = { warn(text: string): void; error(text: string, error: unknown): void };

export class ClientMessageRouter {
  readonly #room: Room;
  readonly #limits: GuardLimits;
  readonly #log: RouterLog;
  readonly #guards = new Map<string, MessageGuard>();
  readonly #dropped = new Set<string>();
  /** Messages refused for form or rate, across all clients; for logs and tests. */
  refusedCount = 0;

  constructor(room: Room, log: RouterLog, limits: GuardLimits = DEFAULT_GUARD_LIMITS) {
    this.#room = room;
    this.#log = log;
    this.#limits = limits;
    room.onMessage("*", (client: Client, type: string | number) =>
      this.#refuse(client, `unknown message ${String(type)}`),
    );
    guardFrames(room, (client, code) => this.#admitFrame(client, code));
  }

  /** Routes the messages of `code` through the parser of that code's payload to `handle`. */
  on<C extends ClientMessageCode>(code: C, parse: Parser<C>, handle: Handler<C>): void {
    this.#room.onMessage(code, (client: Client, raw: unknown) =>
      this.#dispatch(code, client, raw, parse, handle),
    );
  }

  /** Any other frame (pings, requests, raw bytes) is refused like a malformed message. */
  #admitFrame(client: Client, code: number): boolean {
    if (GAME_FRAMES.includes(code)) return true;
    this.#refuse(client, `frame of kind ${code}`);
    return false;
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
      if (this.#dropped.has(client.sessionId)) return;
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
      if (this.#dropped.has(client.sessionId)) return;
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

  #guardOf(client: Client): MessageGuard {
    let guard = this.#guards.get(client.sessionId);
    if (guard === undefined) {
      guard = new MessageGuard(Date.now(), this.#limits);
      this.#guards.set(client.sessionId, guard);
    }
    return guard;
  }
}
