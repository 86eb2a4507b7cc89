/*
 * Runs `SharedFrames` against real `ws` connections on loopback, so that the library's own reader
 * judges the frames written past it. Each test opens a socket pair, writes from the server end and
 * compares what the client collected. The last test sends nothing through a shared frame: it puts
 * the server socket into states where `write` must refuse. Every test leaves its `close` in a
 * shared variable, which `afterEach` runs even when an assertion failed.
 */
import { once } from "node:events";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { binaryFrame, SharedFrames } from "./SharedFrames.ts";

/**
 * The same length and seed give the same bytes, so an expected payload can be rebuilt: length 3
 * with seed 2 gives 2, 33, 64.
 */
const bytes = (length: number, seed = 0) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);

/** A server socket and the client at its other end, on loopback; the client keeps what it gets. */
async function socketPair(): Promise<{ server: WebSocket; received: Buffer[]; close(): Promise<void> }> {
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0, perMessageDeflate: false });
  await once(wss, "listening");
  const { port } = wss.address() as AddressInfo;
  // Listening starts before the client exists, since `once` does not see an event that has already
  // fired.
  const accepted = once(wss, "connection") as Promise<[WebSocket]>;
  const client = new WebSocket(`ws://127.0.0.1:${port}`);
  const received: Buffer[] = [];
  client.on("message", (data: Buffer, binary: boolean) => {
    if (binary) received.push(data);
  });
  const [server] = await accepted;
  await once(client, "open");
  return {
    server,
    received,
    close: async () => {
      client.terminate();
      await new Promise((resolve) => wss.close(resolve));
    },
  };
}

const waitForCount = async (received: unknown[], count: number) => {
  // Gives up quietly after about 2.5 seconds; the assertion that follows then reports what is
  // missing.
  for (let i = 0; i < 500 && received.length < count; i++) await new Promise((r) => setTimeout(r, 5));
};

describe("SharedFrames", () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  // Each length class of the header: 7-bit, 16-bit and 64-bit lengths, at their edges.
  it.each([0, 1, 125, 126, 65_535, 65_536])(
    "frames %i bytes so the library's reader reads them back",
    async (length) => {
      const pair = await socketPair();
      close = pair.close;
      const frames = new SharedFrames();
      const payload = bytes(length, length);
      frames.open();
      expect(frames.write(pair.server, payload)).toBe(true);
      frames.close();
      await waitForCount(pair.received, 1);
      expect(pair.received).toEqual([Buffer.from(payload)]);
    },
  );

  it("keeps the order of shared frames and the library's own, and frames one payload once", async () => {
    const pair = await socketPair();
    close = pair.close;
    const frames = new SharedFrames();
    const patch = bytes(300, 1);
    pair.server.send(bytes(5, 2));
    frames.open();
    frames.write(pair.server, patch);
    pair.server.send(bytes(6, 3));
    // The same object as before, so `#frameOf` returns the buffer it kept; an equal copy would be
    // framed again.
    frames.write(pair.server, patch);
    frames.close();
    await waitForCount(pair.received, 4);
    expect(pair.received).toEqual([bytes(5, 2), patch, bytes(6, 3), patch].map((b) => Buffer.from(b)));
    // A payload of 300 bytes needs the 16-bit length, so its header takes 4 bytes.
    expect(binaryFrame(patch).subarray(4)).toEqual(Buffer.from(patch));
  });

  it("leaves every write to the library outside a broadcast, or when the library is not idle", async () => {
    const pair = await socketPair();
    close = pair.close;
    const frames = new SharedFrames();
    const payload = bytes(10);
    expect(frames.write(pair.server, payload)).toBe(false);
    frames.open();
    const sender = (pair.server as unknown as { _sender: { _state: number; _queue: unknown[] } })._sender;
    sender._state = 1; // compressing, say: frames wait in its queue
    expect(frames.write(pair.server, payload)).toBe(false);
    sender._state = 0;
    // The state is idle again here, so the queue's one entry alone causes the refusal.
    sender._queue.push([]);
    expect(frames.write(pair.server, payload)).toBe(false);
    sender._queue.length = 0;
    expect(frames.write({}, payload)).toBe(false);
    // `close` moves `readyState` on from open at once, before the closing handshake ends.
    pair.server.close();
    expect(frames.write(pair.server, payload)).toBe(false);
    frames.close();
  });
});
