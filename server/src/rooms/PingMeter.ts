// Round trip per client, measured with WebSocket pings that carry their send time: browsers
// answer pings by themselves, so the client needs no code for it. Every socket write wakes the
// client and every pong is a read, so pings ride with a patch (one write) and stand in for the
// transport's own keep-alive pings (whose answer is all the transport looks for).
import type { Client } from "@colyseus/core";

type PingSocket = {
  ping(data?: unknown, mask?: unknown, done?: unknown): void;
  on(event: "pong", listener: (data: Buffer) => void): void;
  off(event: "pong", listener: (data: Buffer) => void): void;
  /** The TCP socket under the WebSocket, when there is one. */
  _socket?: { cork?(): void; uncork?(): void } | null;
};

const STAMP_BYTES = 8;
/** Weight of a new sample in the smoothed value. */
const SMOOTHING = 0.3;
/**
 * The transport pings every socket this often (`main.ts` sets it) and cuts off one that answered
 * none of its last two; any pong counts as an answer. A socket this meter pinged within that time needs no
 * keep-alive ping of its own: the answer to the stamped one resets the transport's count.
 */
export const KEEP_ALIVE_INTERVAL_MS = 3000;

/** When this meter last pinged a socket. */
type Cover = { pingedAt: number };
type Watched = { socket: PingSocket; listener: (data: Buffer) => void; cover: Cover };
/** One per socket, however often it is watched: its `ping` is wrapped once. */
const covers = new WeakMap<PingSocket, Cover>();

export class PingMeter {
  readonly #rounds = new Map<string, number>();
  readonly #listeners = new Map<string, Watched>();
  /** Sockets holding their writes until the patch that follows a ping is written. */
  readonly #held: PingSocket[] = [];

  /** Starts listening on the client's current socket (again after a reconnection). */
  watch(client: Client): void {
    this.unwatch(client.sessionId);
    const socket = asPingSocket(client.ref);
    if (socket === undefined) return;
    const listener = (data: Buffer) => this.#onPong(client.sessionId, data);
    socket.on("pong", listener);
    this.#listeners.set(client.sessionId, { socket, listener, cover: coverKeepAlives(socket) });
  }

  unwatch(sessionId: string): void {
    const entry = this.#listeners.get(sessionId);
    entry?.socket.off("pong", entry.listener);
    this.#listeners.delete(sessionId);
  }

  /**
   * Pings every client. Each socket holds its writes (the ping, then what follows: a patch) until
   * `release`, so that they leave in one write.
   */
  pingAll(now: number): void {
    const stamp = Buffer.alloc(STAMP_BYTES);
    stamp.writeDoubleBE(now);
    for (const watched of this.#listeners.values()) {
      const socket = watched.socket;
      socket._socket?.cork?.();
      this.#held.push(socket);
      watched.cover.pingedAt = now;
      socket.ping(stamp);
    }
  }

  /** Lets the sockets held by `pingAll` write. */
  release(): void {
    for (const socket of this.#held) socket._socket?.uncork?.();
    this.#held.length = 0;
  }

  /** Smoothed round trip in milliseconds; undefined before the first answer. */
  roundTrip(sessionId: string): number | undefined {
    return this.#rounds.get(sessionId);
  }

  forget(sessionId: string): void {
    this.unwatch(sessionId);
    this.#rounds.delete(sessionId);
  }

  #onPong(sessionId: string, data: Buffer): void {
    // The transport's own keep-alive pings carry no stamp.
    if (data.length !== STAMP_BYTES) return;
    const sample = Math.max(0, Date.now() - data.readDoubleBE(0));
    const previous = this.#rounds.get(sessionId);
    this.#rounds.set(sessionId, previous === undefined ? sample : previous + SMOOTHING * (sample - previous));
  }
}

/** The transport's keep-alive pings carry nothing (at most a callback); stamped ones carry bytes. */
function coverKeepAlives(socket: PingSocket): Cover {
  const known = covers.get(socket);
  if (known !== undefined) return known;
  const cover: Cover = { pingedAt: Number.NEGATIVE_INFINITY };
  covers.set(socket, cover);
  const ping = socket.ping;
  socket.ping = (data?: unknown, mask?: unknown, done?: unknown) => {
    const keepAlive = data === undefined || typeof data === "function";
    if (keepAlive && Date.now() - cover.pingedAt < KEEP_ALIVE_INTERVAL_MS) return;
    ping.call(socket, data, mask, done);
  };
  return cover;
}

function asPingSocket(ref: unknown): PingSocket | undefined {
  const socket = ref as Partial<PingSocket> | undefined;
  return typeof socket?.ping === "function" && typeof socket.on === "function"
    ? (socket as PingSocket)
    : undefined;
}
