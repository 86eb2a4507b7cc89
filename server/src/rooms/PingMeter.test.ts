import { EventEmitter } from "node:events";
import type { Client } from "@colyseus/core";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { PingMeter } from "./PingMeter.ts";

/** A socket that answers each ping with a pong carrying the same bytes, after a delay. */
class EchoSocket extends EventEmitter {
  delayMs: number;
  constructor(delayMs: number) {
    super();
    this.delayMs = delayMs;
  }
  ping(data: Buffer): void {
    setTimeout(() => this.emit("pong", data), this.delayMs);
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
