// The room library answers some frames by itself, before any message handler sees them: pings
// and requests. Nobody's client sends those, and a client that floods them, or never reads the
// answers, would cost the whole process. Every frame of a room's clients passes `take` first.
import type { Client, Room } from "@colyseus/core";

/** The low five bits of a frame's first byte are its protocol code; the rest are modifiers. */
const PROTOCOL_CODE_MASK = 0b11111;

type FrameHandler = (client: Client, buffer: Uint8Array | undefined) => void;

/**
 * `take` receives each frame with its protocol code (-1 for an empty one) and returns true when
 * it has dealt with the frame (refused or handled it); the library handles the others.
 */
export type FrameTaker = (client: Client, code: number, frame: Uint8Array | undefined) => boolean;

export function guardFrames(room: Room, take: FrameTaker): void {
  // The library binds this method to each client's socket as it joins; an own property of the
  // room is what it binds.
  const frames = room as unknown as { _onMessage: FrameHandler };
  const handle = frames._onMessage.bind(room);
  frames._onMessage = (client, buffer) => {
    const code = buffer === undefined || buffer.length === 0 ? -1 : (buffer[0] ?? 0) & PROTOCOL_CODE_MASK;
    if (!take(client, code, buffer)) handle(client, buffer);
  };
}
