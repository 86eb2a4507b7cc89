// Reads a room message frame (protocol byte, message code, MessagePack payload) the way the room
// library would, for the payloads our clients send 40 times a second: a record or map of plain
// values (numbers, booleans, null, short ASCII texts) or one such value. The library's general
// reader sets itself up anew for every message and builds a reader for each record's layout, so
// reading a movement input cost more than checking and applying it. Anything else (nested values,
// arrays, non-ASCII texts, 32-bit floats, 64-bit integers, extensions, bytes left over or missing)
// is declined, for the library to read or refuse exactly as before: a payload is never read
// differently, only sooner. A client sends the same few record layouts again and again, each
// message spelling out its keys: a layout seen before is known by its bytes, and its record is
// refilled rather than built key by key.
import { Protocol } from "@colyseus/core";

/** MessagePack's extension code of a record definition (a list of keys, then their values). */
const RECORD_EXTENSION = 0x72;
/** A key the library renames on reading; declined rather than copied. */
const PROTO_KEY = "__proto__";

/** Texts up to this long (keys, mostly) are looked up rather than built anew; at most this many kept. */
const KEPT_TEXT_LENGTH = 7;
const KEPT_TEXTS = 256;
/** Our clients send records of a few layouts; those of any others are read key by key each time. */
const KEPT_LAYOUTS = 8;

/** Marks a value this reader declines to read. */
const DECLINED: unique symbol = Symbol("declined");
type Value = number | boolean | string | null;

/** A record layout: the bytes of its key list, its keys, and the record its messages refill. */
type Layout = { keyBytes: Uint8Array; keys: readonly string[]; record: Record<string, Value> };

export class RoomMessageReader {
  /** The message code of the frame last read. */
  code = 0;
  /**
   * Its payload, as the library's reader would give it (`undefined` when it has none). A record
   * is refilled by the next message of its layout: read it before reading another frame.
   */
  payload: unknown = undefined;
  #bytes: Uint8Array = new Uint8Array(0);
  #at = 0;
  readonly #float = new DataView(new ArrayBuffer(8));
  readonly #layouts: Layout[] = [];
  /** Short texts by their bytes (a number: the length, then 7 bits per character). */
  readonly #texts = new Map<number, string>();

  /** True when `frame` is a room message read in full; false leaves it to the library. */
  read(frame: Uint8Array): boolean {
    // The message code is a small number: the frame's second byte.
    const code = frame[1];
    if (frame[0] !== Protocol.ROOM_DATA || code === undefined || code >= 0x80) return false;
    this.#bytes = frame;
    this.#at = 2;
    let payload: unknown;
    if (frame.length > 2) {
      payload = this.#readPayload();
      if (payload === DECLINED || this.#at !== frame.length) return false;
    }
    this.code = code;
    this.payload = payload;
    return true;
  }

  #readPayload(): unknown {
    const token = this.#bytes[this.#at];
    if (token === 0xd4 && this.#bytes[this.#at + 1] === RECORD_EXTENSION) {
      this.#at += 3; // the record's id: nothing refers to it within one message
      return this.#readRecord();
    }
    if (token !== undefined && token >= 0x80 && token <= 0x8f) {
      this.#at += 1;
      return this.#readMap(token - 0x80);
    }
    if (token === 0xde) {
      this.#at += 1;
      const size = this.#readUnsigned(2);
      return size === DECLINED ? DECLINED : this.#readMap(size);
    }
    return this.#readValue();
  }

  #readRecord(): Record<string, Value> | typeof DECLINED {
    const header = this.#bytes[this.#at++];
    if (header === undefined || header < 0x90 || header > 0x9f) return DECLINED;
    const count = header - 0x90;
    const layout = this.#knownLayout(count) ?? this.#readLayout(count);
    if (layout === DECLINED) return DECLINED;
    const keys = layout.keys;
    const record = layout.record;
    for (let i = 0; i < count; i++) {
      const value = this.#readValue();
      if (value === DECLINED) return DECLINED;
      record[keys[i] ?? ""] = value;
    }
    return record;
  }

  /** The layout whose key list comes next, read past; undefined when none has these bytes. */
  #knownLayout(count: number): Layout | undefined {
    const bytes = this.#bytes;
    const at = this.#at;
    for (const layout of this.#layouts) {
      const keyBytes = layout.keyBytes;
      if (layout.keys.length !== count || at + keyBytes.length > bytes.length) continue;
      let same = true;
      for (let i = 0; i < keyBytes.length && same; i++) same = bytes[at + i] === keyBytes[i];
      if (!same) continue;
      this.#at = at + keyBytes.length;
      return layout;
    }
    return undefined;
  }

  /** Reads a key list not seen before: kept as a layout while there is room, else used for this record only. */
  #readLayout(count: number): Layout | typeof DECLINED {
    const start = this.#at;
    const keys: string[] = [];
    for (let i = 0; i < count; i++) {
      const key = this.#readValue();
      if (typeof key !== "string" || key === PROTO_KEY) return DECLINED;
      keys.push(key);
    }
    const record: Record<string, Value> = {};
    for (const key of keys) record[key] = null;
    const layout = { keyBytes: this.#bytes.slice(start, this.#at), keys, record };
    if (this.#layouts.length < KEPT_LAYOUTS) this.#layouts.push(layout);
    return layout;
  }

  #readMap(size: number): Record<string, Value> | typeof DECLINED {
    const map: Record<string, Value> = {};
    for (let i = 0; i < size; i++) {
      const key = this.#readValue();
      if (typeof key !== "string" || key === PROTO_KEY) return DECLINED;
      const value = this.#readValue();
      if (value === DECLINED) return DECLINED;
      map[key] = value;
    }
    return map;
  }

  #readValue(): Value | typeof DECLINED {
    const token = this.#bytes[this.#at++];
    if (token === undefined) return DECLINED;
    // 0x40–0x7f would be references to records, which plain values never are.
    if (token < 0x40) return token;
    if (token >= 0xe0) return token - 0x100;
    if (token >= 0xa0 && token < 0xc0) return this.#readAscii(token - 0xa0);
    switch (token) {
      case 0xc0:
        return null;
      case 0xc2:
        return false;
      case 0xc3:
        return true;
      case 0xcb:
        return this.#readFloat64();
      case 0xcc:
        return this.#readUnsigned(1);
      case 0xcd:
        return this.#readUnsigned(2);
      case 0xce:
        return this.#readUnsigned(4);
      case 0xd0:
        return this.#readSigned(1);
      case 0xd1:
        return this.#readSigned(2);
      case 0xd2:
        return this.#readSigned(4);
      default:
        return DECLINED;
    }
  }

  #readAscii(length: number): string | typeof DECLINED {
    const bytes = this.#bytes;
    const start = this.#at;
    const end = start + length;
    if (end > bytes.length) return DECLINED;
    let id = length;
    for (let i = start; i < end; i++) {
      const byte = bytes[i] ?? 0x80;
      if (byte >= 0x80) return DECLINED;
      id = id * 0x80 + byte;
    }
    this.#at = end;
    if (length > KEPT_TEXT_LENGTH) return String.fromCharCode(...bytes.subarray(start, end));
    let text = this.#texts.get(id);
    if (text === undefined) {
      text = String.fromCharCode(...bytes.subarray(start, end));
      if (this.#texts.size < KEPT_TEXTS) this.#texts.set(id, text);
    }
    return text;
  }

  #readUnsigned(size: number): number | typeof DECLINED {
    const bytes = this.#bytes;
    if (this.#at + size > bytes.length) return DECLINED;
    let value = 0;
    for (let i = 0; i < size; i++) value = value * 256 + (bytes[this.#at++] ?? 0);
    return value;
  }

  #readSigned(size: number): number | typeof DECLINED {
    const value = this.#readUnsigned(size);
    if (value === DECLINED) return DECLINED;
    const range = 2 ** (8 * size);
    return value >= range / 2 ? value - range : value;
  }

  #readFloat64(): number | typeof DECLINED {
    const bytes = this.#bytes;
    if (this.#at + 8 > bytes.length) return DECLINED;
    const float = this.#float;
    const at = this.#at;
    for (let i = 0; i < 8; i++) float.setUint8(i, bytes[at + i] ?? 0);
    this.#at = at + 8;
    return float.getFloat64(0);
  }
}
