// A patch goes to every client of a room with the same bytes. The WebSocket library frames it
// anew for each client: a header of its own, then header and payload as two writes joined by the
// stream's cork (a gathered write and its bookkeeping, per client and patch). Here a broadcast is
// framed once, into a buffer of its own, and that one buffer is written to each client's socket.
// The library is bypassed only while its sender is idle (nothing queued, no message half sent, no
// compression), so every frame still leaves in the order it was sent.

/** The parts of a `ws` socket this relies on; anything missing leaves the write to the library. */
type LibrarySocket = {
  readyState?: number;
  _socket?: { write(chunk: Uint8Array): boolean; writable?: boolean } | null;
  _sender?: { _state?: number; _queue?: readonly unknown[]; _firstFragment?: boolean };
  _extensions?: Record<string, unknown>;
};

const OPEN = 1;
/** The one extension the library knows; with it on, a frame may have to be compressed. */
const COMPRESSION = "permessage-deflate";
/** The sender's state when it writes each frame as it is given one. */
const SENDER_IDLE = 0;
/** FIN, then the binary opcode. */
const FINAL_BINARY = 0x82;
const LENGTH_16 = 126;
const LENGTH_64 = 127;

/** One unmasked binary WebSocket frame holding `payload`, as a server sends it. */
export function binaryFrame(payload: Uint8Array): Buffer {
  const length = payload.byteLength;
  const headerLength = length < LENGTH_16 ? 2 : length < 0x10000 ? 4 : 10;
  const frame = Buffer.allocUnsafe(headerLength + length);
  frame[0] = FINAL_BINARY;
  if (length < LENGTH_16) {
    frame[1] = length;
  } else if (length < 0x10000) {
    frame[1] = LENGTH_16;
    frame.writeUInt16BE(length, 2);
  } else {
    frame[1] = LENGTH_64;
    frame.writeBigUInt64BE(BigInt(length), 2);
  }
  frame.set(payload, headerLength);
  return frame;
}

export class SharedFrames {
  #open = false;
  #payload: Uint8Array | undefined;
  #frame: Buffer | undefined;

  /**
   * Frames are shared from here to `close`: a broadcast hands every client the same payload
   * object, unchanged until the broadcast is over. Outside, every write goes to the library.
   */
  open(): void {
    this.#open = true;
  }

  close(): void {
    this.#open = false;
    this.#payload = undefined;
    this.#frame = undefined;
  }

  /** True when `payload` was written to the socket as one frame; false leaves it to the library. */
  write(socket: unknown, payload: Uint8Array): boolean {
    if (!this.#open) return false;
    const library = socket as LibrarySocket;
    const stream = library._socket;
    if (!idle(library) || stream === undefined || stream === null || stream.writable === false) return false;
    stream.write(this.#frameOf(payload));
    return true;
  }

  #frameOf(payload: Uint8Array): Buffer {
    if (payload !== this.#payload || this.#frame === undefined) {
      this.#payload = payload;
      this.#frame = binaryFrame(payload);
    }
    return this.#frame;
  }
}

/** The library writes its next frame at once, in order: open, nothing queued, nothing compressed. */
function idle(library: LibrarySocket): boolean {
  const sender = library._sender;
  return (
    library.readyState === OPEN &&
    sender !== undefined &&
    sender._state === SENDER_IDLE &&
    sender._queue?.length === 0 &&
    sender._firstFragment === true &&
    library._extensions !== undefined &&
    library._extensions[COMPRESSION] === undefined
  );
}
