/*
 * Compares the weapon and game-design tables with literal copies of their values kept here, so a
 * changed number has to be changed in both places. Key order is checked as well as content,
 * because the key lists are compared as arrays, position by position.
 */
import { describe, expect, it } from "vitest";
import { WEAPON_NAMES } from "../../shared/Constants.ts";
import { gameDesign } from "./gameDesign.ts";
import { weaponTable } from "./weaponTable.ts";

/**
 * Index i here names expected[i] in the row test, and the order is the one in which a weapon
 * record gets its keys. A new field needs the same position in this list and in each row.
 */
const FIELDS = [
  "bulletPrefab",
  "anim",
  "audio",
  "ammoPerFire",
  "rateOfFire",
  "capacity",
  "range",
  "damage",
  "speed",
  "isSplashDamage",
  "damageRadius",
  "timeToLive",
  "size",
  "deviations",
];

// key, anim, audio, ammoPerFire, rateOfFire, capacity, range, damage, speed, splash, radius, ttl, size, deviations
const ROWS = [
  ["PISTOL", "pistol", "pistol-fire", 1, 500, -1, 700, 10, 1400, false, 0, undefined, [5, 2.5], [0]],
  [
    "ASSAULT_RIFLE",
    "assault-rifle",
    "machine-gun-fire",
    1,
    250,
    100,
    800,
    10,
    1400,
    false,
    0,
    undefined,
    [5, 2.5],
    [0],
  ],
  ["SMG", "smg", "smg-fire", 1, 150, 80, 600, 7, 1500, false, 0, undefined, [5, 2.5], [0]],
  [
    "SHOTGUN",
    "shotgun",
    "shotgun-fire",
    3,
    900,
    20,
    400,
    25,
    1000,
    false,
    0,
    undefined,
    [5, 2.5],
    [-0.25, 0, 0.25],
  ],
  [
    "ROCKET_LAUNCHER",
    "rocket-launcher",
    "rocket-fire",
    1,
    1500,
    10,
    800,
    100,
    700,
    true,
    250,
    undefined,
    [22.5, 10],
    [0],
  ],
  [
    "GRENADE_LAUNCHER",
    "grenade-launcher",
    "pistol-fire",
    1,
    750,
    10,
    400,
    80,
    350,
    true,
    200,
    50,
    [22.5, 10],
    [0],
  ],
] as const;

describe("weapon table", () => {
  const table = weaponTable();

  it("has one record per weapon name, in code order", () => {
    expect(Object.keys(table)).toEqual([...WEAPON_NAMES]);
  });

  it.each(ROWS)("%s has every value in field order", (...row) => {
    const [key, ...values] = row as unknown as [string, ...unknown[]];
    const record = table[key] as unknown as Record<string, unknown>;
    // The rows leave out bulletPrefab, so "bullet" goes in front and the anim cell lands on index
    // 1, as in FIELDS.
    const expected = ["bullet", ...values];
    // An undefined cell means the key must be absent, which toEqual on the value alone would not
    // tell from a key holding undefined. Thus PISTOL must have 13 keys and GRENADE_LAUNCHER, with
    // timeToLive 50, all 14.
    const present = FIELDS.filter((_, i) => expected[i] !== undefined);
    expect(Object.keys(record)).toEqual(present);
    FIELDS.forEach((field, i) => {
      expect(record[field], field).toEqual(expected[i]);
    });
  });
});

describe("game design", () => {
  it("holds the walk and run speeds in order", () => {
    expect(Object.entries(gameDesign())).toEqual([
      ["CharacterWalkSpeed", 12],
      ["CharacterRunSpeed", 10],
    ]);
  });
});
