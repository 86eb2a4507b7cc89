/*
 * Checks how Profile turns stored texts into usable values. Skins are read leniently: damaged or
 * incomplete text still gives one known skin per weapon, while the raw text stays available
 * unchanged. Storage is reset before each test, so an absent key really reads as null.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sys } from "../engine/index.ts";
import { Profile } from "./Profile.ts";

beforeEach(() => sys.reset());

// Each weapon index is judged alone, so one bad entry does not spoil its neighbours. Matching is
// exact: "Orange" reads as "base". Missing entries are filled with "base" and a seventh is
// ignored.
describe("Profile weapon skins", () => {
  it.each([
    [
      "a valid list",
      '["base","green","orange","base","green","orange"]',
      ["base", "green", "orange", "base", "green", "orange"],
    ],
    ["text that is not JSON", "green,green", ["base", "base", "base", "base", "base", "base"]],
    ["a JSON object", '{"0":"green"}', ["base", "base", "base", "base", "base", "base"]],
    ["a short list", '["green","orange"]', ["green", "orange", "base", "base", "base", "base"]],
    [
      "a long list",
      '["green","green","green","green","green","green","orange"]',
      ["green", "green", "green", "green", "green", "green"],
    ],
    [
      "unknown skins and numbers",
      '["gold",1,null,"green","base","Orange"]',
      ["base", "base", "base", "green", "base", "base"],
    ],
  ])("reads %s as six known skins", (_case, stored, expected) => {
    sys.localStorage.setItem("weaponSkins", stored);
    expect(Profile.weaponSkins).toEqual(expected);
    expect(Profile.storedWeaponSkins).toBe(stored);
  });

  it("reads an absent list as base skins and writes compact JSON", () => {
    expect(Profile.storedWeaponSkins).toBeNull();
    expect(Profile.weaponSkins).toEqual(["base", "base", "base", "base", "base", "base"]);
    Profile.weaponSkins = ["green", "base", "orange", "base", "base", "base"];
    expect(sys.localStorage.getItem("weaponSkins")).toBe('["green","base","orange","base","base","base"]');
  });

  // Unlike weaponSkins, this look-up does not compare with the known skins: "gold" comes back as
  // stored. The number 3 and an index past the end both give undefined.
  it("reports the stored entry at an index only when it is a text", () => {
    sys.localStorage.setItem("weaponSkins", '["gold",3]');
    expect(Profile.storedSkinAt(0)).toBe("gold");
    expect(Profile.storedSkinAt(1)).toBeUndefined();
    expect(Profile.storedSkinAt(5)).toBeUndefined();
  });
});

// Only the exact text "false" switches sound or music off; an absent key or "maybe" leaves it on.
describe("Profile sound switches", () => {
  it.each([
    ["nothing stored", null, true],
    ["switched off", "false", false],
    ["switched on", "true", true],
    ["anything else", "maybe", true],
  ])("reads %s as %s", (_case, stored, on) => {
    // null stands for a key that was never written, so nothing is stored in that case.
    if (stored !== null) {
      sys.localStorage.setItem("soundOn", stored);
      sys.localStorage.setItem("musicOn", stored);
    }
    expect(Profile.soundOn).toBe(on);
    expect(Profile.musicOn).toBe(on);
  });

  // Opposite values are used so that two switches sharing one key would show up.
  it("stores each switch under its own key", () => {
    Profile.soundOn = false;
    Profile.musicOn = true;
    expect(sys.localStorage.getItem("soundOn")).toBe("false");
    expect(sys.localStorage.getItem("musicOn")).toBe("true");
  });
});
