// Parsers for every message a client may send, typed from the room contract's payload map: each
// returns a clean copy of the payload its code carries, or undefined for anything malformed
// (wrong types, non-finite or out-of-range numbers, over-long directions).
import type {
  CLIENT_AIM_INPUT,
  CLIENT_ALLOW_BOT,
  CLIENT_MOVE_INPUT,
  CLIENT_PICK_DROP_POINT,
  CLIENT_SELECT_SLOT,
} from "../../../shared/Constants.ts";
import type {
  AimInputPayload,
  ClientMessageCode,
  ClientMessages,
  Unchecked,
} from "../../../shared/RoomContract.ts";

/** Checks a raw message of code `C`: its clean payload, or undefined. */
export type Parser<C extends ClientMessageCode> = (raw: unknown) => ClientMessages[C] | undefined;

export type DirectionInput = AimInputPayload;
export type MoveInput = ClientMessages[typeof CLIENT_MOVE_INPUT];

/** A keyboard diagonal with one key released keeps 1/√2 on one axis; allow rounding on top. */
const MAX_DIRECTION_LENGTH = 1.01;
const DROP_POINT_PATTERN = /^[0-8]$/;

export const parseMoveInput: Parser<typeof CLIENT_MOVE_INPUT> = (raw) => {
  if (!isDirectionInput(raw)) return undefined;
  const { s, x, y, ts } = raw;
  const { f } = raw as Unchecked<MoveInput>;
  return typeof f === "boolean" ? { s, x, y, ts, f } : undefined;
};

export const parseAimInput: Parser<typeof CLIENT_AIM_INPUT> = (raw) => parseDirectionInput(raw);

export const parseSlotIndex: Parser<typeof CLIENT_SELECT_SLOT> = (raw) =>
  raw === 0 || raw === 1 ? raw : undefined;

export const parseAllowBot: Parser<typeof CLIENT_ALLOW_BOT> = (raw) =>
  typeof raw === "boolean" ? raw : undefined;

/** The zone's one-digit text, "0" to "8". */
export const parseDropPoint: Parser<typeof CLIENT_PICK_DROP_POINT> = (raw) =>
  typeof raw === "string" && DROP_POINT_PATTERN.test(raw) ? raw : undefined;

function parseDirectionInput(raw: unknown): DirectionInput | undefined {
  if (!isDirectionInput(raw)) return undefined;
  const { s, x, y, ts } = raw;
  return { s, x, y, ts };
}

/** A speed, a direction no longer than a keyboard's diagonal and a time stamp, all finite. */
function isDirectionInput(raw: unknown): raw is DirectionInput {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return false;
  const { s, x, y, ts } = raw as Unchecked<DirectionInput>;
  if (s !== 0 && s !== 1 && s !== 2) return false;
  if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(ts)) return false;
  return Math.hypot(x, y) <= MAX_DIRECTION_LENGTH;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}
