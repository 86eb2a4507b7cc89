// Parsers for every message a client may send. Each returns a clean copy, or undefined for
// anything malformed: wrong types, non-finite or out-of-range numbers, over-long directions.
import type { InputSpeed } from "../../../shared/RoomContract.ts";

export type DirectionInput = { s: InputSpeed; x: number; y: number; ts: number };
export type MoveInput = DirectionInput & { f: boolean };

/** A keyboard diagonal with one key released keeps 1/√2 on one axis; allow rounding on top. */
const MAX_DIRECTION_LENGTH = 1.01;
const DROP_POINT_PATTERN = /^[0-8]$/;

export function parseMoveInput(raw: unknown): MoveInput | undefined {
  const direction = parseDirectionInput(raw);
  if (direction === undefined) return undefined;
  const f = (raw as Record<string, unknown>).f;
  return typeof f === "boolean" ? { ...direction, f } : undefined;
}

export function parseAimInput(raw: unknown): DirectionInput | undefined {
  return parseDirectionInput(raw);
}

export function parseSlotIndex(raw: unknown): 0 | 1 | undefined {
  return raw === 0 || raw === 1 ? raw : undefined;
}

export function parseAllowBot(raw: unknown): boolean | undefined {
  return typeof raw === "boolean" ? raw : undefined;
}

/** The zone index from its one-digit text. */
export function parseDropPoint(raw: unknown): number | undefined {
  return typeof raw === "string" && DROP_POINT_PATTERN.test(raw) ? Number(raw) : undefined;
}

function parseDirectionInput(raw: unknown): DirectionInput | undefined {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  const { s, x, y, ts } = raw as Record<string, unknown>;
  if (s !== 0 && s !== 1 && s !== 2) return undefined;
  if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(ts)) return undefined;
  if (Math.hypot(x, y) > MAX_DIRECTION_LENGTH) return undefined;
  return { s, x, y, ts };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}
