// Round trip per client, measured with WebSocket pings that carry their send time: browsers
// answer pings by themselves, so the client needs no code for it.
import type { Client } from "@colyseus/core";

type PingSocket = {
  ping(data: Buffer): void;
  on(event: "pong", listener: (data: Buffer) => void): void;
  off(event: "pong", listener: (data: Buffer) => void): void;
};

const STAMP_BYTES = 8;
/** Weight of a new sample in the smoothed value. */
const SMOOTHING = 0.3;

export class PingMeter {
  readonly #rounds = new Map<string, number>();
  readonly #listeners = new Map<string, { socket: PingSocket; listener: (data: Buffer) => void }>();

  /** Starts listening on the client's current socket (again after a reconnection). */
  watch(client: Client): void {
    this.unwatch(client.sessionId);
    const socket = asPingSocket(client.ref);
    if (socket === undefined) return;
    const listener = (data: Buffer) => this.#onPong(client.sessionId, data);
    socket.on("pong", listener);
    this.#listeners.set(client.sessionId, { socket, listener });
  }

  unwatch(sessionId: string): void {
    const entry = this.#listeners.get(sessionId);
    entry?.socket.off("pong", entry.listener);
    this.#listeners.delete(sessionId);
  }

  pingAll(now: number): void {
    const stamp = Buffer.alloc(STAMP_BYTES);
    stamp.writeDoubleBE(now);
    for (const { socket } of this.#listeners.values()) socket.ping(stamp);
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

function asPingSocket(ref: unknown): PingSocket | undefined {
  const socket = ref as Partial<PingSocket> | undefined;
  return typeof socket?.ping === "function" && typeof socket.on === "function"
    ? (socket as PingSocket)
    : undefined;
}
