import { EventEmitter } from "node:events";
import type { Client } from "@colyseus/core";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { PingMeter } from "./PingMeter.ts";

/** A socket that answers each ping with a pong carrying the same bytes, after a delay. */
class EchoSocket extends EventEmitter {
  delayMs: number;
  /** Pings sent, stamped or not. */
  readonly sent: unknown[] = [];
  /** How deep the TCP socket under it is corked. */
  corked = 0;
  readonly _socket = {
    cork: () => {
      this.corked += 1;
    },
    uncork: () => {
      this.corked -= 1;
    },
  };
  constructor(delayMs: number) {
    super();
    this.delayMs = delayMs;
  }
  ping(data?: unknown): void {
    this.sent.push(data);
    if (data instanceof Buffer) setTimeout(() => this.emit("pong", data), this.delayMs);
  }
}

const clientOn = (sessionId: string, socket: EchoSocket) => ({ sessionId, ref: socket }) as unknown as Client;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it("measures each client's round trip from its own pongs, smoothed", () => {
  const meter = new PingMeter();
  const near = new EchoSocket(20);
  const far = new EchoSocket(180);
  meter.watch(clientOn("near", near));
  meter.watch(clientOn("far", far));
  expect(meter.roundTrip("near")).toBeUndefined();

  meter.pingAll(Date.now());
  vi.advanceTimersByTime(200);
  expect(meter.roundTrip("near")).toBe(20);
  expect(meter.roundTrip("far")).toBe(180);

  far.delayMs = 80;
  meter.pingAll(Date.now());
  vi.advanceTimersByTime(200);
  expect(meter.roundTrip("far")).toBeCloseTo(180 + 0.3 * (80 - 180));
});

it("ignores the transport's own empty pongs and forgets a client's old socket", () => {
  const meter = new PingMeter();
  const socket = new EchoSocket(30);
  meter.watch(clientOn("a", socket));
  socket.emit("pong", Buffer.alloc(0));
  expect(meter.roundTrip("a")).toBeUndefined();

  const replacement = new EchoSocket(50);
  meter.watch(clientOn("a", replacement));
  meter.pingAll(Date.now());
  socket.emit("pong", Buffer.alloc(8)); // a stale stamp on the dropped socket
  vi.advanceTimersByTime(100);
  expect(meter.roundTrip("a")).toBe(50);
  expect(socket.listenerCount("pong")).toBe(0);
});

it("holds each socket's writes from a ping until released, so the ping leaves with the patch", () => {
  const meter = new PingMeter();
  const sockets = [new EchoSocket(10), new EchoSocket(10)];
  for (const [i, socket] of sockets.entries()) meter.watch(clientOn(`p${i}`, socket));
  meter.pingAll(Date.now());
  expect(sockets.map((socket) => [socket.sent.length, socket.corked])).toEqual([
    [1, 1],
    [1, 1],
  ]);
  meter.release();
  expect(sockets.map((socket) => socket.corked)).toEqual([0, 0]);
  meter.release();
  expect(sockets.map((socket) => socket.corked)).toEqual([0, 0]);
});

it("stands in for the transport's keep-alive pings only while its own stamped pings cover the socket", () => {
  const meter = new PingMeter();
  const socket = new EchoSocket(10);
  const keepAlive = () => socket.ping(() => undefined);
  meter.watch(clientOn("a", socket));
  keepAlive(); // nothing stamped yet: the keep-alive goes out
  expect(socket.sent).toHaveLength(1);

  meter.pingAll(Date.now());
  meter.release();
  vi.advanceTimersByTime(2900);
  keepAlive(); // covered: the stamped ping's pong answers the transport too
  expect(socket.sent).toHaveLength(2);

  vi.advanceTimersByTime(200);
  keepAlive(); // no stamped ping for 3 s: the keep-alive goes out again
  expect(socket.sent).toHaveLength(3);

  meter.watch(clientOn("a", socket)); // watched again: still one wrapper, one cover
  meter.pingAll(Date.now());
  meter.release();
  keepAlive();
  expect(socket.sent).toHaveLength(4);
});
