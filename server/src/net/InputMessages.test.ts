/*
 * Feeds raw values straight to the client message parsers and checks what each hands back.
 * Accepted input must come out as a plain copy, and malformed input must give undefined rather
 * than throw. Refusals sit in two tables, one for the movement parser and one shared by the three
 * single-value parsers.
 */
import { describe, expect, it } from "vitest";
import {
  parseAimInput,
  parseAllowBot,
  parseDropPoint,
  parseMoveInput,
  parseSlotIndex,
} from "./InputMessages.ts";

/**
 * Direction (0.6, 0.8) has length 1, inside the 1.01 limit, so refusal rows built from this value
 * fail because of what they override.
 */
const move = { s: 2, x: 0.6, y: 0.8, f: true, ts: 1_700_000_000_000 };

describe("message parsers", () => {
  it("accept well-formed input and copy only the known fields", () => {
    expect(parseMoveInput({ ...move, extra: "x".repeat(100) })).toEqual(move);
    expect(parseAimInput({ s: 1, x: 0, y: -1, ts: 0 })).toEqual({ s: 1, x: 0, y: -1, ts: 0 });
    // The length is about 0.71: short directions pass, since just the upper end is limited.
    expect(parseMoveInput({ s: 1, x: Math.SQRT1_2, y: 0, f: false, ts: 1 })).toBeDefined();
    expect(parseSlotIndex(1)).toBe(1);
    expect(parseAllowBot(false)).toBe(false);
    expect(parseDropPoint("4")).toBe("4");
  });

  it.each([
    ["not an object", 5],
    ["null", null],
    ["an array", [2, 0.6, 0.8, true, 0]],
    ["a speed out of range", { ...move, s: 3 }],
    ["a fractional speed", { ...move, s: 1.5 }],
    ["a text speed", { ...move, s: "2" }],
    ["NaN", { ...move, x: Number.NaN }],
    ["infinity", { ...move, y: Number.POSITIVE_INFINITY }],
    ["a huge direction", { ...move, x: 1e300 }],
    ["a direction longer than one", { ...move, x: 1, y: 1 }],
    ["a missing timestamp", { s: 1, x: 1, y: 0, f: true }],
    ["a non-boolean fire flag", { ...move, f: 1 }],
  ])("refuse a movement input with %s", (_why, raw) => {
    expect(parseMoveInput(raw)).toBeUndefined();
  });

  // The number 4 fails on type before the pattern runs; "44" and "4 " fail because the pattern
  // must match the whole text.
  it.each([
    [parseSlotIndex, [2, -1, 0.5, "0", true, null, Number.NaN]],
    [parseAllowBot, [1, "true", null, {}]],
    [parseDropPoint, ["9", "-1", "44", 4, "4 ", "", "x".repeat(4000), null]],
  ] as const)("%o refuses every bad value", (parse, values) => {
    for (const value of values) expect(parse(value)).toBeUndefined();
  });
});
