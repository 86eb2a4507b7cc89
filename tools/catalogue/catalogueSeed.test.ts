/*
 * Checks the seed data for consistency between its three lists: the characters, the socket items
 * and the socket types. Characters and items are built once at load, with the items keyed by name
 * so that the names in a config can be looked up. The shared socket names serve as the reference
 * for config length, coverage and draw order.
 */
import { describe, expect, it } from "vitest";
import { SOCKET_NAMES } from "../../shared/Constants.ts";
import { demoCharacters, socketItems, socketTypes } from "./catalogueSeed.ts";

const characters = demoCharacters();
const items = new Map(socketItems().map((item) => [item.name, item]));

describe("catalogue seed", () => {
  it("offers at least twelve characters of every rarity, one with a numeric key", () => {
    expect(characters.length).toBeGreaterThanOrEqual(12);
    // Set equality asks for all three rarities and also rejects a fourth.
    expect(new Set(characters.map((c) => c.characterType))).toEqual(
      new Set(["Generic", "Epic", "Legendary"]),
    );
    expect(characters.some((c) => typeof c.key === "number")).toBe(true);
    // Keys are compared as text, so 7 and "7" would count as a duplicate.
    expect(new Set(characters.map((c) => String(c.key))).size).toBe(characters.length);
  });

  it("delivers 21 item lists per character, without the gun's, some holding empty markers", () => {
    for (const character of characters) expect(character.config).toHaveLength(SOCKET_NAMES.length - 1);
    expect(characters.some((c) => c.config.some((list) => list.some((name) => name.includes("empty"))))).toBe(
      true,
    );
  });

  it("has a socket item for every name a config uses, and none that names an empty socket", () => {
    const used = characters.flatMap((c) => c.config.flat()).filter((name) => !name.includes("empty"));
    // Comparing the leftover names with an empty list makes a failure show which items are
    // missing.
    expect(used.filter((name) => !items.has(name))).toEqual([]);
    expect([...items.keys()].filter((name) => name.includes("empty"))).toEqual([]);
    for (const item of items.values()) {
      // Number.isFinite also rejects NaN and values that aren't numbers.
      expect([item.offsetX, item.offsetY, item.rotation].every(Number.isFinite)).toBe(true);
    }
  });

  it("dresses characters differently", () => {
    const looks = new Set(characters.map((c) => JSON.stringify(c.config)));
    expect(looks.size).toBe(characters.length);
    // Reads the list by position, so the 14 has to follow any change in config order.
    const heads = new Set(characters.map((c) => c.config[14]?.join()));
    expect(heads.size).toBeGreaterThanOrEqual(10);
  });

  it("lists socket types with draw orders, one of them with no sockets", () => {
    const types = socketTypes();
    expect(types.some((type) => type.sockets.length === 0)).toBe(true);
    const covered = types.flatMap((type) => type.sockets.map((socket) => socket.name));
    // Sets ignore repeats: this proves that every socket is covered, not that it appears in one
    // group only.
    expect(new Set(covered)).toEqual(new Set(SOCKET_NAMES));
    for (const type of types) {
      for (const socket of type.sockets) expect(socket.drawOrder).toBe(SOCKET_NAMES.indexOf(socket.name));
    }
  });
});
