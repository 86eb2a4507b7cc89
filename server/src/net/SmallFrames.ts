// A client's messages are small binary WebSocket frames, and most reads of its socket hold one
// or two whole ones. The WebSocket library's receiver is a writable stream: every read passes its
// stream bookkeeping, is queued in a list of buffers and parsed a field at a time, at about as
// much cost as checking and applying the message itself. Here a read is parsed in place while it
// holds whole small frames and the receiver has nothing of its own: each message is unmasked
// where it lies and goes out as the socket's "message" event, as the receiver's own listener would
// send it on. Anything else (a control frame, a text, a fragment, a longer length, a frame cut by the
// read, a receiver with bytes or a message of its own, or one no longer open) goes to the receiver
// from that frame on, so frames are read in their order and refused exactly as before.

// A TCP socket that can, reads into one buffer shared by every socket rather than through its
// readable stream: Node then hands each read to a callback, without a new buffer, the stream's
// bookkeeping or the "data" event. Every read is dealt with before the next is made, so whatever a
// read leaves to the receiver, which keeps what it is given, is copied out first.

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
  _socket?: unknown;
  emit(event: "message", data: Buffer, isBinary: boolean): boolean;
};

/** A read's bytes are `bytes` up to `length`; the result says whether the socket reads on. */
type ReadCallback = (length: number, bytes: Buffer) => boolean;

/**
 * The parts of a `node:net` socket its static-buffer reads (the `onread` option) rely on: the
 * fields that option sets, looked up by the names Node gives them, and the handle that reads.
 */
type NodeSocket = {
  _handle?: { useUserBuffer?: unknown } | null;
  readableLength?: number;
  destroyed?: boolean;
  connecting?: boolean;
  pause?(): unknown;
  listeners?(event: "data"): unknown[];
  [field: symbol]: unknown;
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
/** Larger than any read of a client's few small messages: a read fills it only under a flood. */
const SHARED_READ_BYTES = 64 * 1024;
let sharedRead: Buffer | undefined;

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
  const readIn = (bytes: Buffer, length: number) =>
    receiver._events?.message === passOn ? readFrames(receiver, library, bytes, length) : 0;
  if (readIntoSharedBuffer(library._socket, receiver, readIn)) return true;
  const write = receiver.write.bind(receiver);
  receiver.write = (chunk) => {
    const read = readIn(chunk, chunk.length);
    if (read === chunk.length) return true;
    return write(read === 0 ? chunk : chunk.subarray(read));
  };
  return true;
}

/**
 * Makes `socket` read into the shared buffer, its small frames read in place and the rest copied
 * to `receiver`, as the library's "data" listener hands it on: pausing the socket when the
 * receiver is full, and dropping what comes once the library has taken that listener away (after
 * a close frame or a refused frame, when the receiver is no longer idle either). False, and nothing
 * changed, when the socket is not one whose reads this knows how to take.
 */
function readIntoSharedBuffer(
  socket: unknown,
  receiver: LibraryReceiver,
  readIn: (bytes: Buffer, length: number) => number,
): boolean {
  const tcp = socket as NodeSocket | null | undefined;
  const handle = tcp?._handle;
  if (tcp === null || tcp === undefined || typeof handle?.useUserBuffer !== "function") return false;
  if (tcp.readableLength !== 0 || tcp.destroyed !== false || tcp.connecting !== false) return false;
  if (typeof tcp.pause !== "function" || typeof tcp.listeners !== "function") return false;
  const dataListeners = tcp.listeners("data");
  const passData = dataListeners[0];
  if (dataListeners.length !== 1 || typeof passData !== "function" || passData.name !== "socketOnData")
    return false;
  const bufferField = ownSymbol(tcp, "kBuffer");
  const callbackField = ownSymbol(tcp, "kBufferCb");
  const generatorField = ownSymbol(tcp, "kBufferGen");
  if (bufferField === undefined || callbackField === undefined || generatorField === undefined) return false;
  if (tcp[bufferField] !== null || tcp[callbackField] !== null || tcp[generatorField] !== null) return false;
  sharedRead ??= Buffer.allocUnsafe(SHARED_READ_BYTES);
  const onRead: ReadCallback = (length, bytes) => {
    const read = readIn(bytes, length);
    if (read === length || !tcp.listeners?.("data").includes(passData)) return true;
    if (!receiver.write(Buffer.copyBytesFrom(bytes, read, length - read))) tcp.pause?.();
    return true;
  };
  tcp[callbackField] = onRead;
  tcp[bufferField] = sharedRead;
  handle.useUserBuffer(sharedRead);
  return true;
}

function ownSymbol(target: object, name: string): symbol | undefined {
  return Object.getOwnPropertySymbols(target).find((symbol) => symbol.description === name);
}

/**
 * Reads the whole small binary frames at the start of `chunk`'s first `length` bytes; returns how
 * many bytes it read.
 * Nothing a message's listener does changes the receiver before the read is over (a socket closed
 * or destroyed says so later), so it is looked at once, as the receiver itself reads a whole read.
 */
function readFrames(receiver: LibraryReceiver, socket: LibrarySocket, chunk: Buffer, length: number): number {
  if (!idle(receiver)) return 0;
  const maxPayload = receiver._maxPayload ?? 0;
  const longest = maxPayload > 0 && maxPayload < MAX_SHORT_LENGTH ? maxPayload : MAX_SHORT_LENGTH;
  let at = 0;
  while (at + HEADER_LENGTH < length) {
    const second = chunk[at + 1] ?? 0;
    const payloadLength = second & ~MASKED;
    const start = at + HEADER_LENGTH;
    const end = start + payloadLength;
    if (chunk[at] !== FINAL_BINARY || second < MASKED) break;
    if (payloadLength === 0 || payloadLength > longest || end > length) break;
    unmask(chunk, at + 2, start, end);
    at = end;
    socket.emit("message", chunk.subarray(start, end), true);
  }
  return at;
}

/** XORs `bytes` from `start` to `end` with the four mask bytes at `maskAt`, as a client masked them. */
function unmask(bytes: Buffer, maskAt: number, start: number, end: number): void {
  const mask0 = bytes[maskAt] ?? 0;
  const mask1 = bytes[maskAt + 1] ?? 0;
  const mask2 = bytes[maskAt + 2] ?? 0;
  const mask3 = bytes[maskAt + 3] ?? 0;
  let i = start;
  for (; i + 3 < end; i += 4) {
    bytes[i] = (bytes[i] ?? 0) ^ mask0;
    bytes[i + 1] = (bytes[i + 1] ?? 0) ^ mask1;
    bytes[i + 2] = (bytes[i + 2] ?? 0) ^ mask2;
    bytes[i + 3] = (bytes[i + 3] ?? 0) ^ mask3;
  }
  if (i < end) bytes[i] = (bytes[i] ?? 0) ^ mask0;
  if (i + 1 < end) bytes[i + 1] = (bytes[i + 1] ?? 0) ^ mask1;
  if (i + 2 < end) bytes[i + 2] = (bytes[i + 2] ?? 0) ^ mask2;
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
