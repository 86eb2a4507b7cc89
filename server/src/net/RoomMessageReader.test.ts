/*
 * Compares the hand-written frame reader with the msgpackr library, which acts as the reference: a
 * payload must either be read to the same value or be declined. Single payloads run through a
 * fresh reader, then a stream runs through one reader to exercise its kept layouts. The remaining
 * tests build frames byte by byte to reach truncated, unsupported and foreign input.
 */
import { Protocol } from "@colyseus/core";
// The client library packs with a `Packr` (records on); the room library reads with `unpack`.
import { Packr, pack, unpack } from "msgpackr";
import { describe, expect, it } from "vitest";
import { RoomMessageReader } from "./RoomMessageReader.ts";

const clientPackr = new Packr();
const CODE = 3;

/**
 * Puts the protocol byte and a one-byte message code before the packed payload, the two bytes the
 * reader consumes before it starts on the payload.
 */
function frameOf(payload: Uint8Array, code = CODE): Uint8Array {
  return Uint8Array.from([Protocol.ROOM_DATA, code, ...payload]);
}

/**
 * The third entry is the outcome expected for the client's packing. Seventeen fields are declined
 * there because a record's key list is accepted with at most 15 keys. JSON.parse is needed for the
 * renaming key: in an object literal, __proto__ would set the prototype instead of creating a
 * field.
 */
const payloads: [string, unknown, "read" | "declined"][] = [
  ["a movement input", { s: 2, x: 0.6, y: -0.8, f: true, ts: Date.now() }, "read"],
  ["an aim input with whole numbers", { s: 0, x: 0, y: 1, ts: 12_345 }, "read"],
  ["a fractional time stamp", { s: 1, x: -1, y: 0, ts: 1234.5678 }, "read"],
  [
    "one-, two- and four-byte integers",
    { a: 63, b: 64, c: 200, d: 65_535, e: 70_000, f: 2 ** 32 - 1 },
    "read",
  ],
  ["negative integers", { a: -1, b: -32, c: -33, d: -200, e: -40_000, f: -(2 ** 31) }, "read"],
  ["null, false and short texts", { a: null, b: false, c: "4", d: "", e: "x".repeat(31) }, "read"],
  ["not-a-number and infinities", { a: Number.NaN, b: Number.POSITIVE_INFINITY, c: -0 }, "read"],
  ["extra fields", { s: 2, x: 0, y: 0, ts: 0, more: "x" }, "read"],
  ["an empty object", {}, "read"],
  ["a bare slot", 1, "read"],
  ["a bare boolean", true, "read"],
  ["a bare zone text", "7", "read"],
  ["a bare fraction", 0.25, "read"],
  ["a bare large whole number", 2 ** 40, "read"],
  ["a bare 64-bit integer", BigInt(2) ** BigInt(40), "declined"],
  ["a nested object", { s: 2, x: { y: 1 } }, "declined"],
  ["an array", [2, 0.6, 0.8], "declined"],
  ["a text beyond ASCII", { name: "é" }, "declined"],
  ["a long text", { name: "x".repeat(40) }, "declined"],
  ["a key that renames", JSON.parse('{"__proto__": 1, "s": 2}'), "declined"],
  ["seventeen fields", Object.fromEntries(Array.from({ length: 17 }, (_, i) => [`k${i}`, i])), "declined"],
  ["a key that is not text", new Map([[1, 2]]), "declined"],
];

describe("room message reader", () => {
  // `expected`: for the record the client library packs; plain maps only need reading right.
  it.each(payloads)("reads %s as the room library does, or declines it", (_, payload, expected) => {
    for (const [packing, packed] of [
      ["client", clientPackr.pack(payload)],
      ["plain", pack(payload)],
    ] as const) {
      // A new reader for each packing keeps layouts from carrying over, so a record here takes the
      // path for a key list not seen before.
      const reader = new RoomMessageReader();
      const read = reader.read(frameOf(packed));
      if (packing === "client") expect(read ? "read" : "declined").toBe(expected);
      // Plain packing may be declined without failing the test, but a payload that is read must
      // match the library.
      if (read) {
        expect(reader.code).toBe(CODE);
        expect(reader.payload).toStrictEqual(unpack(packed));
      }
    }
  });

  it("reads a client's stream of records as the library does, layouts seen before included", () => {
    // One reader for a whole stream, as a room has: layouts come back with other values, share
    // keys with others, follow a message it declined, or come after it stopped keeping layouts.
    const reader = new RoomMessageReader();
    // Eight layouts are kept. The first eight messages use five of them, since key order counts
    // and { x, s, y, ts } differs from { s, x, y, ts }. Then k0 to k2 fill the rest, and k3 to k9
    // are read key by key. The nested message stops halfway through refilling a kept record, so
    // the message after it proves that no stale values remain. The last message returns to a
    // layout kept early on.
    const stream = [
      { s: 1, x: 0.5 },
      { s: 2, x: 0.6, y: -0.8, f: true, ts: 1 },
      { s: 1, x: -1, y: 0, ts: 2 },
      { s: 0, x: 0, y: 0, f: false, ts: 3.5 },
      { s: 2, x: 0.6, y: -0.8, f: { nested: true }, ts: 4 },
      { s: 1, x: 0.1, y: 0.2, f: true, ts: 5 },
      { s: 1, x: 0.1, y: 0.2 },
      { x: 1, s: 2, y: 0.2, ts: 6 },
      ...Array.from({ length: 10 }, (_, i) => ({ [`k${i}`]: i, s: i })),
      { k9: "again", s: 1 },
      { s: 2, x: 1, y: 0, ts: 7 },
    ];
    for (const payload of stream) {
      const packed = clientPackr.pack(payload);
      const read = reader.read(frameOf(packed));
      expect(read).toBe(typeof payload.f !== "object");
      // Compared inside the loop because the next message of the same layout overwrites this
      // record.
      if (read) expect(reader.payload).toStrictEqual(unpack(packed));
    }
  });

  it("reads a frame without a payload as the library does: undefined", () => {
    const reader = new RoomMessageReader();
    expect(reader.read(Uint8Array.from([Protocol.ROOM_DATA, 10]))).toBe(true);
    expect(reader.payload).toBeUndefined();
  });

  // Leftover bytes are noticed after a complete read, when the position is not at the frame's end.
  // The cut-off rows fail because the announced length runs past it: a number needs 8 bytes and
  // finds 7. With the record id missing, skipping three bytes lands beyond the end, so no key list
  // is found.
  it.each([
    ["bytes left over", [...clientPackr.pack({ s: 2 }), 0]],
    ["a cut-off number", [...clientPackr.pack({ x: 0.5 })].slice(0, -1)],
    ["a cut-off text", [...clientPackr.pack({ z: "12345" })].slice(0, -2)],
    ["a record id missing", [0xd4, 0x72]],
    ["a record reference", [0x40]],
    ["a 32-bit float", [0xca, 0x3f, 0x80, 0, 0]],
  ])("declines %s", (_, payload) => {
    expect(new RoomMessageReader().read(frameOf(Uint8Array.from(payload)))).toBe(false);
  });

  // A code byte of 0x80 or above is refused before the payload is looked at, which covers 0xa1 and
  // 0xcc. An empty frame has no code byte at all and must return false, not throw.
  it("declines message codes the library reads as texts or large numbers, and other frames", () => {
    const reader = new RoomMessageReader();
    const payload = clientPackr.pack(1);
    expect(reader.read(Uint8Array.from([Protocol.ROOM_DATA, 0xa1, 0x61, ...payload]))).toBe(false);
    expect(reader.read(Uint8Array.from([Protocol.ROOM_DATA, 0xcc, 0x80, ...payload]))).toBe(false);
    expect(reader.read(Uint8Array.from([Protocol.ROOM_REQUEST, 1, ...payload]))).toBe(false);
    expect(reader.read(Uint8Array.from([]))).toBe(false);
  });
});
