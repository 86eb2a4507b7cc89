// A client's messages are small binary WebSocket frames, and most reads of its socket hold one
// or two whole ones. The WebSocket library's receiver is a writable stream: every read passes its
// stream bookkeeping, is queued in a list of buffers and parsed a field at a time, at about as
// much cost as checking and applying the message itself. Here a read is parsed in place while it
// holds whole small frames and the receiver has nothing of its own: each message is unmasked
// where it lies and goes out as the socket's "message" event, as the receiver's own listener would
// send it on. Anything else (a control frame, a text, a fragment, a longer length, a frame cut by the
// read, a receiver with bytes or a message of its own, or one no longer open) goes to the receiver
// from that frame on, so frames are read in their order and refused exactly as before.

/** The parts of a `ws` receiver this relies on; anything missing leaves every read to the receiver. */
type LibraryReceiver = {
  write(chunk: Buffer): boolean;
  _events?: { message?: unknown };
  _state?: number;
  _bufferedBytes?: number;
  _fragmented?: number;
  _errored?: boolean;
  _allowSynchronousEvents?: boolean;
  _binaryType?: string;
  _isServer?: boolean;
  _maxPayload?: number;
  writableLength?: number;
  writableEnded?: boolean;
  writableCorked?: number;
  destroyed?: boolean;
  errored?: unknown;
};

type LibrarySocket = {
  _receiver?: LibraryReceiver;
  emit(event: "message", data: Buffer, isBinary: boolean): boolean;
};

/** The receiver's state between two frames. */
const GET_INFO = 0;
/** FIN, no extension bits, the binary opcode. */
const FINAL_BINARY = 0x82;
const MASKED = 0x80;
/** Lengths above this take extra length bytes. */
const MAX_SHORT_LENGTH = 125;
/** Two header bytes and the four-byte mask. */
const HEADER_LENGTH = 6;
const installed = new WeakSet<object>();

/**
 * Lets `socket` (a `ws` server socket) read its whole small binary frames in place. False when
 * the socket is not one this knows: its receiver then reads everything, as before.
 */
export function readSmallFramesInPlace(socket: unknown): boolean {
  const library = socket as LibrarySocket | null;
  const receiver = library?._receiver;
  if (library === null || receiver === undefined || typeof receiver.write !== "function") return false;
  if (typeof library.emit !== "function" || receiver._isServer !== true) return false;
  // The receiver's one listener of its messages hands each to the socket's own event.
  const passOn = receiver._events?.message;
  if (typeof passOn !== "function" || passOn.name !== "receiverOnMessage") return false;
  if (installed.has(receiver)) return true;
  installed.add(receiver);
  const write = receiver.write.bind(receiver);
  receiver.write = (chunk) => {
    const read = receiver._events?.message === passOn ? readFrames(receiver, library, chunk) : 0;
    if (read === chunk.length) return true;
    return write(read === 0 ? chunk : chunk.subarray(read));
  };
  return true;
}

/** Reads the whole small binary frames at the start of `chunk`; returns how many bytes it read. */
function readFrames(receiver: LibraryReceiver, socket: LibrarySocket, chunk: Buffer): number {
  let at = 0;
  while (at + HEADER_LENGTH < chunk.length && idle(receiver)) {
    const length = (chunk[at + 1] ?? 0) & ~MASKED;
    const end = at + HEADER_LENGTH + length;
    if (chunk[at] !== FINAL_BINARY || ((chunk[at + 1] ?? 0) & MASKED) === 0) break;
    if (length === 0 || length > MAX_SHORT_LENGTH || end > chunk.length) break;
    if ((receiver._maxPayload ?? 0) > 0 && length > (receiver._maxPayload ?? 0)) break;
    const start = at + HEADER_LENGTH;
    for (let i = 0; i < length; i++)
      chunk[start + i] = (chunk[start + i] ?? 0) ^ (chunk[at + 2 + (i & 3)] ?? 0);
    at = end;
    socket.emit("message", chunk.subarray(start, end), true);
  }
  return at;
}

/** Between two frames, with nothing of its own, open, and sending its events as it reads. */
function idle(receiver: LibraryReceiver): boolean {
  return (
    receiver._state === GET_INFO &&
    receiver._bufferedBytes === 0 &&
    receiver._fragmented === 0 &&
    receiver._errored === false &&
    receiver._allowSynchronousEvents === true &&
    receiver._binaryType === "nodebuffer" &&
    receiver.writableLength === 0 &&
    receiver.writableEnded === false &&
    receiver.writableCorked === 0 &&
    receiver.destroyed === false &&
    receiver.errored === null
  );
}
