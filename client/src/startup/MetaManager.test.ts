/*
 * Runs the catalogue set-up against a fixture and checks what it leaves in MetaManager's static
 * tables and in the stored profile. Both outlive a single test, so they are emptied before each
 * one. A test then starts the fixture, puts its address into Endpoints.korvixServer and only after
 * that calls setup. The failure cases pin down how far a broken set-up gets, since finished steps
 * are not undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WEAPON_SKINS } from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { sys } from "../engine/index.ts";
import { Endpoints } from "./Endpoints.ts";
import { CatalogueFixture, CHARACTERS, DEFAULT_REPLIES } from "./fixtures/CatalogueFixture.ts";
import { MetaManager } from "./MetaManager.ts";

const catalogue = new CatalogueFixture();

/**
 * isSetup has to go back to false, or the next setup would return at once without a request. The
 * maps need clearing because setup only adds to them, while it replaces characterConfigs as a
 * whole.
 */
function resetCatalogue(): void {
  MetaManager.characterConfigs = [];
  MetaManager.bonesDic.clear();
  MetaManager.drawOrderDic.clear();
  MetaManager.socketItemsDic.clear();
  MetaManager.isSetup = false;
}

/**
 * Reads the raw storage instead of Profile, so an absent key (null) stays distinct from an empty
 * text and the skins stay undecoded.
 */
function storedProfile(): Record<string, string | null> {
  const storage = sys.localStorage;
  return {
    playerName: storage.getItem("playerName"),
    characterId: storage.getItem("characterId"),
    weaponSkins: storage.getItem("weaponSkins"),
  };
}

beforeEach(() => {
  sys.reset();
  resetCatalogue();
  Logger.capture();
});

afterEach(async () => {
  Logger.release();
  vi.restoreAllMocks();
  // Two tests stop the fixture themselves, so this call has to tolerate one that is already
  // stopped.
  await catalogue.stop();
});

describe("MetaManager.setup", () => {
  it("loads the catalogue and writes a complete default profile on a fresh device", async () => {
    Endpoints.korvixServer = await catalogue.start();
    await MetaManager.setup();

    expect(MetaManager.isSetup).toBe(true);
    const profile = storedProfile();
    // The number is the floor of 1000 times a random value below 1: 0 to 999, without leading
    // zeros.
    expect(profile.playerName).toMatch(/^Player_(0|[1-9]\d{0,2})$/);
    expect(MetaManager.getCharacter(profile.characterId ?? "")).toBeDefined();
    const skins = JSON.parse(profile.weaponSkins ?? "");
    expect(skins).toHaveLength(6);
    for (const skin of skins) expect(WEAPON_SKINS).toContain(skin);
    expect(profile.weaponSkins).not.toMatch(/\s/);
  });

  it("draws the defaults from the random source", async () => {
    Endpoints.korvixServer = await catalogue.start();
    // 0.999 picks the last entry of each list: floor(1000 × 0.999) is 999 for the name, and
    // floor(4 × 0.999) is 3, the fourth character, "ash".
    vi.spyOn(Math, "random").mockReturnValue(0.999);
    await MetaManager.setup();
    expect(storedProfile()).toEqual({
      playerName: "Player_999",
      characterId: "ash",
      weaponSkins: '["green","green","green","green","green","green"]',
    });
  });

  // Defaults are written only where the stored value is null, so "" survives as a name. The text
  // "7" finds a character whose key is the number 7, because both sides are compared as strings.
  it("keeps stored values, an empty name included", async () => {
    Endpoints.korvixServer = await catalogue.start();
    sys.localStorage.setItem("playerName", "");
    sys.localStorage.setItem("characterId", "7");
    await MetaManager.setup();
    expect(storedProfile().playerName).toBe("");
    expect(storedProfile().characterId).toBe("7");
    expect(MetaManager.getCharacter("7")?.name).toBe("Nefeli");
  });

  // The insert position is the smaller of 18 and the config's length. For "genghis" that is 18:
  // "g-17" stays at 17, the empty list takes 18 and "g-18" moves to 19. For the two-entry config
  // it is 2, which appends.
  it("inserts the gun socket's empty list at position 18, or at the end of a short config", async () => {
    const short = { key: "short", name: "Short", characterType: "Generic", config: [["a"], ["b"]] };
    Endpoints.korvixServer = await catalogue.start({
      ...DEFAULT_REPLIES,
      "/api/demo-characters": [...CHARACTERS, short],
    });
    await MetaManager.setup();
    const config = MetaManager.getCharacter("genghis")?.config ?? [];
    expect(config).toHaveLength(22);
    expect(config[17]).toEqual(["g-17"]);
    expect(config[18]).toEqual([]);
    expect(config[19]).toEqual(["g-18"]);
    expect(config[21]).toEqual(["g-20"]);
    expect(MetaManager.getCharacter("short")?.config).toEqual([["a"], ["b"], []]);
  });

  // Setting a map key again overwrites it, so the last entry of a name counts. A type's draw order
  // is the maximum over its sockets, and the maximum of no values is negative infinity, as for
  // "bare".
  it("indexes socket types and items, later duplicates winning", async () => {
    Endpoints.korvixServer = await catalogue.start();
    await MetaManager.setup();
    expect(MetaManager.drawOrderDic.get("arm")).toBe(9);
    expect(MetaManager.drawOrderDic.get("bare")).toBe(Number.NEGATIVE_INFINITY);
    expect(MetaManager.drawOrderDic.get("head")).toBe(5);
    expect(MetaManager.bonesDic.get("arm")).toHaveLength(3);
    expect(MetaManager.getSocketItem("hat")).toEqual({ name: "hat", offsetX: 10, offsetY: 20, rotation: 30 });
    expect(MetaManager.getSocketItem("nothing")).toBeUndefined();
  });

  // With the fixture stopped, a second setup can only resolve by returning early on isSetup.
  it("sends no request once set up", async () => {
    Endpoints.korvixServer = await catalogue.start();
    await MetaManager.setup();
    await catalogue.stop();
    await expect(MetaManager.setup()).resolves.toBeUndefined();
  });

  // The extra path segment makes the very first request miss, so the profile step, which comes
  // last, is never reached.
  it("fails with the status of a 404 and writes nothing", async () => {
    Endpoints.korvixServer = `${await catalogue.start()}/missing`;
    await expect(MetaManager.setup()).rejects.toMatchObject({ status: 404 });
    expect(storedProfile()).toEqual({ playerName: null, characterId: null, weaponSkins: null });
    expect(MetaManager.isSetup).toBe(false);
  });

  // Only the character list is served, so the second request fails. The four characters stay
  // loaded, but no name is stored.
  it("keeps the steps already done when a later request fails", async () => {
    Endpoints.korvixServer = await catalogue.start({ "/api/demo-characters": CHARACTERS });
    await expect(MetaManager.setup()).rejects.toMatchObject({ status: 404 });
    expect(MetaManager.characterConfigs).toHaveLength(4);
    expect(storedProfile().playerName).toBeNull();
  });

  // Nothing answers at the stopped fixture's address, so only the presence of statusText is
  // checked, not a status.
  it("fails on a transport error", async () => {
    Endpoints.korvixServer = await catalogue.start();
    await catalogue.stop();
    await expect(MetaManager.setup()).rejects.toHaveProperty("statusText");
  });

  // The two errors come from different steps: JSON.parse throws the SyntaxError on the last
  // request, while the missing config throws the TypeError as the characters are loaded in the
  // first.
  it.each([
    ["an undecodable body", { ...DEFAULT_REPLIES, "/api/sockets": "[not json" }, SyntaxError],
    [
      "a character without config",
      { ...DEFAULT_REPLIES, "/api/demo-characters": [{ key: "x", name: "X" }] },
      TypeError,
    ],
  ])("fails on %s", async (_case, replies, errorType) => {
    Endpoints.korvixServer = await catalogue.start(replies);
    await expect(MetaManager.setup()).rejects.toBeInstanceOf(errorType);
    expect(MetaManager.isSetup).toBe(false);
  });

  // The name is stored before a character is drawn, so this failure leaves a partial profile
  // behind.
  it("fails on an empty catalogue without a stored character, after writing the name", async () => {
    Endpoints.korvixServer = await catalogue.start({ ...DEFAULT_REPLIES, "/api/demo-characters": [] });
    await expect(MetaManager.setup()).rejects.toThrow();
    expect(storedProfile().playerName).toMatch(/^Player_/);
    expect(storedProfile().characterId).toBeNull();
  });
});

describe("MetaManager look-ups", () => {
  // Runs after the outer beforeEach, so setup starts from empty tables and really loads the
  // catalogue.
  beforeEach(async () => {
    Endpoints.korvixServer = await catalogue.start();
    await MetaManager.setup();
  });

  // A missing type and "All" both give the whole list; an unknown type gives an empty one, not an
  // error.
  it.each([
    [undefined, ["genghis", 7, "smokey", "ash"]],
    ["All", ["genghis", 7, "smokey", "ash"]],
    ["Epic", [7, "ash"]],
    ["Mythic", []],
  ])("getCharacters(%s) keeps catalogue order", (type, keys) => {
    expect(MetaManager.getCharacters(type).map((entry) => entry.key)).toEqual(keys);
  });

  it("finds a numeric key by its digits", () => {
    expect(MetaManager.getCharacter("7")?.name).toBe("Nefeli");
    expect(MetaManager.getCharacter(7)?.name).toBe("Nefeli");
    expect(MetaManager.getCharacter("gone")).toBeUndefined();
  });

  // setup has already stored a random key, which each case overwrites. "gone" matches nothing, so
  // the first character of the catalogue is returned.
  it.each([
    ["a listed key", "smokey", "smokey"],
    ["a key the catalogue no longer lists", "gone", "genghis"],
  ])("the equipped character for %s", (_case, stored, expected) => {
    sys.localStorage.setItem("characterId", stored);
    expect(MetaManager.getEquippedCharacter()?.key).toBe(expected);
  });
});
