/*
 * Checks that whatever a client sends as join options comes out as usable strings. Valid values
 * pass through unchanged, while bad ones are cleaned or replaced by a default, field by field. The
 * name, skin and character key rules get a table each, and the last test sends something that is
 * no object at all.
 */
import { describe, expect, it } from "vitest";
import { cleanJoinOptions, cleanPlayerName, cleanWeaponSkins, DEFAULT_PLAYER_NAME } from "./JoinOptions.ts";

/**
 * Order matters: the first key is the fallback for unknown characters.
 */
const KEYS = ["genghis", "7"];
const BASE_SKINS = '["base","base","base","base","base","base"]';

describe("join options", () => {
  it("keep valid options as sent", () => {
    const skins = '["base","green","base","orange","orange","base"]';
    expect(cleanJoinOptions({ playerName: "Ann", cIndex: "7", weaponSkins: skins }, KEYS)).toEqual({
      playerName: "Ann",
      cIndex: "7",
      weaponSkins: skins,
    });
  });

  // Whitespace collapses before control characters are stripped, so a newline becomes a space
  // instead of vanishing. The limit of 16 counts code points, so 16 emoji survive whole. In the
  // 255-character rows the cut at 256 UTF-16 units splits the emoji, and the lone half left behind
  // is stripped.
  it.each([
    ["  Ann  ", "Ann"],
    ["<b>Ann</b>", "bAnn/b"],
    ["<img src='x'/>", "img src=x/"],
    ["Ann\u0000\u0007\u001b[31m", "Ann[31m"],
    ["A\u202Enn", "Ann"],
    ["Ann\nBob", "Ann Bob"],
    ["abcdefghijklmnopqrstuvwxyz", "abcdefghijklmnop"],
    ["😀".repeat(20), "😀".repeat(16)],
    ["A\uD800nn\uDFFF", "Ann"],
    [`${"x".repeat(255)}😀`, "x".repeat(16)],
    [`${" ".repeat(255)}😀`, DEFAULT_PLAYER_NAME],
    ["", DEFAULT_PLAYER_NAME],
    ["<<>>", DEFAULT_PLAYER_NAME],
    [42, DEFAULT_PLAYER_NAME],
    [null, DEFAULT_PLAYER_NAME],
  ])("clean the name %j to %j", (raw, cleaned) => {
    expect(cleanPlayerName(raw)).toBe(cleaned);
  });

  it("keeps a valid skin list byte for byte", () => {
    const spaced = '[ "base", "green", "base", "orange", "orange", "base" ]';
    expect(cleanWeaponSkins(spaced)).toBe(spaced);
  });

  // The over-long text is valid JSON of 715 characters, refused by the 256 limit before parsing.
  it.each([
    ["an unknown skin", '["base","gold","base","base","base","base"]'],
    ["too few skins", '["base"]'],
    ["not JSON", "[base"],
    ["a decoded list", ["base", "base", "base", "base", "base", "base"]],
    ["an over-long text", `["base",${'"base",'.repeat(100)}"base"]`],
    ["nothing", undefined],
  ])("fall back to base skins for %s", (_why, raw) => {
    expect(cleanWeaponSkins(raw)).toBe(BASE_SKINS);
  });

  it.each([
    ["unknown", "genghis"],
    [7, "7"],
    [{}, "genghis"],
    [undefined, "genghis"],
  ])("take the character key %j as %j", (raw, key) => {
    expect(cleanJoinOptions({ cIndex: raw }, KEYS).cIndex).toBe(key);
  });

  it("survives options that are not an object", () => {
    expect(cleanJoinOptions("nonsense", KEYS)).toEqual({
      playerName: DEFAULT_PLAYER_NAME,
      cIndex: "genghis",
      weaponSkins: BASE_SKINS,
    });
  });
});
