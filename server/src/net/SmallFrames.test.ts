/*
 * Checks that reading small frames in place changes nothing a socket's listeners can see. A raw
 * TCP client builds its frames byte by byte and chooses where each read ends, which a normal
 * WebSocket client would not allow. `connection` makes the handshake and records messages, pings
 * and errors as strings, `play` sends the reads one at a time, and the main table plays each case
 * twice, with and without `readSmallFramesInPlace`, and compares the two records. The remaining
 * tests cover the unmasking, the shared read buffer and values that are not sockets.
 */
import { once } from "node:events";
import { type AddressInfo, connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { type WebSocket, WebSocketServer } from "ws";
import { readSmallFramesInPlace } from "./SmallFrames.ts";

/** What the server's socket reported, in order. */
type Seen = string[];

/**
 * A fixed mask keeps the bytes on the wire the same from run to run, so the cuts below fall on
 * known bytes.
 */
const MASK = [0x37, 0xfa, 0x21, 0x3d];

/** A client's frame: masked unless told otherwise. */
function frame(
  opcode: number,
  payload: Uint8Array,
  { fin = true, masked = true, rsv = 0, mask = MASK } = {},
): Buffer {
  const length = payload.length;
  // Covers the 7-bit and 16-bit lengths only, which is enough for payloads below 65,536 bytes: 200
  // becomes 126, 0, 200.
  const lengthBytes = length < 126 ? [length] : [126, length >> 8, length & 0xff];
  const head = [
    (fin ? 0x80 : 0) | rsv | opcode,
    (masked ? 0x80 : 0) | (lengthBytes[0] ?? 0),
    ...lengthBytes.slice(1),
  ];
  // The mask repeats every four bytes, counted from the start of the payload and not of the frame.
  const body = masked ? payload.map((byte, i) => byte ^ (mask[i & 3] ?? 0)) : payload;
  return Buffer.concat([Buffer.from(head), Buffer.from(masked ? mask : []), Buffer.from(body)]);
}

/** A message whose masked bytes on the wire are `wire`: a read that starts inside it may look like a frame. */
const sentAs = (wire: number[]) =>
  frame(
    0x02,
    Uint8Array.from(wire, (byte, i) => byte ^ (MASK[i & 3] ?? 0)),
  );
/**
 * Reads as a whole frame of 7 bytes: final binary, masked with length 1, a mask of zeros and one
 * payload byte. `sentAs` puts these bytes on the wire as a payload, and a cut at 6, just past the
 * real header, makes them start a read. Parsing them in place would report a message nobody sent.
 */
const lookalike = [0x82, 0x81, 0, 0, 0, 0, 0x05];

const bytes = (length: number, seed: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + seed) & 0xff);
const binary = (length: number, seed = length) => frame(0x02, bytes(length, seed));
const text = (value: string) => frame(0x01, new TextEncoder().encode(value));
const ping = frame(0x09, bytes(3, 1));
/**
 * The payload is the close code 1000, high byte first.
 */
const close = frame(0x08, Uint8Array.of(0x03, 0xe8));

/** A raw client that has done the opening handshake with a `ws` server, which records what it sees. */
async function connection(
  inPlace: boolean,
): Promise<{ client: Socket; server: WebSocket; seen: Seen; stop(): Promise<void> }> {
  // The limit of 100 lies below the 125 a short header can hold, so a 110-byte message has a short
  // header and must still be refused. Compression is off, so no extension is negotiated.
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0, perMessageDeflate: false, maxPayload: 100 });
  await once(wss, "listening");
  const accepted = once(wss, "connection") as Promise<[WebSocket]>;
  const client = connect((wss.address() as AddressInfo).port, "127.0.0.1");
  // Without this the system may hold back a small write and join it with the next, and the cuts
  // between reads would be lost.
  client.setNoDelay(true);
  await once(client, "connect");
  client.write(
    "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n" +
      "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n",
  );
  const [server] = await accepted;
  await once(client, "data"); // the handshake's answer
  const seen: Seen = [];
  // Installed before any frame is sent, while the socket has nothing buffered and the library's
  // "data" listener is its only one; the shared buffer is refused otherwise.
  if (inPlace) expect(readSmallFramesInPlace(server)).toBe(true);
  server.on("message", (data: Buffer, isBinary: boolean) =>
    seen.push(`${isBinary ? "binary" : "text"} ${data.toString("hex")}`),
  );
  server.on("ping", (data: Buffer) => seen.push(`ping ${data.toString("hex")}`));
  // An "error" event without a listener would be thrown, and the refusal is part of what the two
  // runs compare.
  server.on("error", (error: Error & { code?: string }) => seen.push(`error ${error.code}`));
  return {
    client,
    server,
    seen,
    stop: async () => {
      client.destroy();
      server.terminate();
      await new Promise((resolve) => wss.close(resolve));
    },
  };
}

/** Bytes the server has read so far. */
const bytesRead = (server: WebSocket) => (server as unknown as { _socket: Socket })._socket.bytesRead;

/** Sends each read on its own, once the server has read everything before it. */
async function play(reads: readonly Buffer[], inPlace: boolean): Promise<Seen> {
  const { client, server, seen, stop } = await connection(inPlace);
  try {
    // The handshake request is already counted in `bytesRead`, so progress is measured from here.
    const start = bytesRead(server);
    let sent = 0;
    for (const read of reads) {
      client.write(read);
      sent += read.length;
      // Waits until the server has taken this read, for about two seconds at most, so the next
      // write cannot be merged with it.
      for (let i = 0; i < 400 && bytesRead(server) - start < sent; i++)
        await new Promise((r) => setTimeout(r, 5));
    }
    // Leaves time for events that come after the last bytes were read.
    await new Promise((r) => setTimeout(r, 20));
    return seen;
  } finally {
    await stop();
  }
}

/** `stream` cut at these offsets. */
const cut = (stream: Buffer, ...at: number[]) =>
  [0, ...at].map((from, i) => stream.subarray(from, at[i] ?? stream.length));

/**
 * Frames of 36 and 18 bytes, 6 of each being header and mask. So a cut at 37 falls inside the
 * second header, 39 inside the second mask and 10 inside the first payload.
 */
const two = Buffer.concat([binary(30), binary(12)]);

describe("readSmallFramesInPlace", () => {
  let stopAll: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await stopAll?.();
    stopAll = undefined;
  });

  // Each case is played to a socket reading in place and to one left to its library: both must
  // see the same messages, control frames and refusals, in the same order.
  it.each([
    ["whole small frames in one read", [two]],
    ["a frame cut in its header", cut(two, 37)],
    ["a frame cut in its mask", cut(two, 39)],
    ["a frame cut in its payload", cut(two, 10)],
    ["many frames, cut anywhere", cut(Buffer.concat([two, two, two]), 5, 36, 37, 80, 120)],
    ["a ping between messages", [Buffer.concat([binary(5), ping, binary(6)])]],
    ["a longer frame between short ones", [Buffer.concat([binary(125), binary(126), binary(3)])]],
    ["a text between messages", [Buffer.concat([binary(4), text("hé"), binary(4)])]],
    ["an empty message", [Buffer.concat([binary(0), binary(2)])]],
    [
      "a message in fragments",
      [
        Buffer.concat([
          frame(0x02, bytes(4, 9), { fin: false }),
          binary(3),
          frame(0x00, bytes(2, 8)),
          binary(5),
        ]),
      ],
    ],
    [
      "an unmasked frame",
      [Buffer.concat([binary(4), frame(0x02, bytes(4, 2), { masked: false }), binary(5)])],
    ],
    [
      "a frame with a compression bit",
      [Buffer.concat([binary(4), frame(0x02, bytes(4, 2), { rsv: 0x40 }), binary(5)])],
    ],
    ["a message over the size limit", [Buffer.concat([binary(4), binary(110), binary(5)])]],
    // Reads that start inside a frame the library holds part of, with bytes that look like a frame.
    ["a read that starts inside a payload", cut(sentAs(lookalike), 6)],
    [
      "a read that starts inside a mask",
      cut(Buffer.concat([frame(0x02, bytes(8, 3), { mask: [1, 2, 0x82, 0x81] }), binary(3)]), 4),
    ],
    [
      "a read that starts inside a header",
      cut(Buffer.concat([frame(0x02, bytes(2, 1), { mask: [0x85, 1, 2, 3] }), binary(20)]), 1),
    ],
    ["frames after a close", cut(Buffer.concat([binary(4), close, binary(5)]), 18)],
    [
      "a new message inside a fragmented one",
      cut(Buffer.concat([frame(0x02, bytes(4, 9), { fin: false }), binary(3)]), 10),
    ],
  ])("sees %s as the library does", async (_, reads) => {
    const library = await play(reads, false);
    const inPlace = await play(reads, true);
    expect(inPlace).toEqual(library);
    // Two empty records would be equal too, so each case must make the library report something.
    expect(library.length).toBeGreaterThan(0);
  });

  it("hands each message over unmasked, as its own view of the read", async () => {
    // Lengths 1 to 7 reach each remainder of the loop that unmasks four bytes at a time: 3 takes
    // only the trailing steps, 4 only the loop, 7 both. 99 stays just under the payload limit.
    const lengths = [1, 2, 3, 4, 5, 6, 7, 30, 99];
    const seen = await play([Buffer.concat(lengths.map((length) => binary(length)))], true);
    expect(seen).toEqual(
      lengths.map((length) => `binary ${Buffer.from(bytes(length, length)).toString("hex")}`),
    );
  });

  it("takes the socket's reads from one shared buffer, past its readable stream", async () => {
    const { client, server, seen, stop } = await connection(true);
    // Set before the first assertion, so that a failure still closes the server.
    stopAll = stop;
    const tcp = (server as unknown as { _socket: Socket })._socket;
    let streamed = 0;
    // Added only after `connection` has installed the shared buffer, because a second "data"
    // listener would make `readIntoSharedBuffer` refuse the socket.
    tcp.on("data", () => {
      streamed += 1;
    });
    // The ping ends the in-place reading, and the rest of the read is copied to the receiver. It
    // answers the ping, then refuses 200 bytes as over the limit of 100, so the last message is
    // not reported.
    client.write(Buffer.concat([binary(3), ping, binary(200), binary(4)]));
    for (let i = 0; i < 400 && seen.length < 3; i++) await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual([
      `binary ${Buffer.from(bytes(3, 3)).toString("hex")}`,
      `ping ${Buffer.from(bytes(3, 1)).toString("hex")}`,
      "error WS_ERR_UNSUPPORTED_MESSAGE_LENGTH",
    ]);
    expect(streamed).toBe(0);
  });

  it("leaves a socket it does not know to its library", () => {
    // Neither value has a receiver, so both are turned down before anything is changed on them.
    expect(readSmallFramesInPlace({})).toBe(false);
    expect(readSmallFramesInPlace(null)).toBe(false);
  });
});
