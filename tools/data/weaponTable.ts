// The weapon table "design/weapons": one record per entry of WEAPON_NAMES, in that order.

import { WEAPON_NAMES, type WeaponName } from "../../shared/Constants.ts";
import type { WeaponProps } from "../../shared/WeaponProps.ts";

/**
 * Both size constants are shared by several weapons; weapon() copies them, so no two records hold
 * the same size array.
 */
const SMALL_BULLET: [number, number] = [5, 2.5];
const LARGE_BULLET: [number, number] = [22.5, 10];

/**
 * Builds one record from its grouped values. The compiler requires each field in `numbers`, while
 * a splash group may omit timeToLive.
 */
function weapon(
  anim: string,
  audio: string,
  numbers: Pick<WeaponProps, "ammoPerFire" | "rateOfFire" | "capacity" | "range" | "damage" | "speed">,
  splash: Pick<WeaponProps, "isSplashDamage" | "damageRadius" | "timeToLive">,
  size: [number, number],
  deviations: number[],
): WeaponProps {
  // The order of the spreads sets the key order of the record, which the table's test compares.
  // `deviations` is stored without a copy, so each call must pass an array of its own.
  return { bulletPrefab: "bullet", anim, audio, ...numbers, ...splash, size: [...size], deviations };
}

/**
 * With no timeToLive here, the spread adds no such key to the record, not even one holding
 * undefined.
 */
const NO_SPLASH = { isSplashDamage: false, damageRadius: 0 };

/**
 * Built once when the module loads. The Record type makes a missing or unknown weapon name a
 * compile error; the order of entries here has no effect on weaponTable().
 */
const records: Record<WeaponName, WeaponProps> = {
  PISTOL: weapon(
    "pistol",
    "pistol-fire",
    { ammoPerFire: 1, rateOfFire: 500, capacity: -1, range: 700, damage: 10, speed: 1400 },
    NO_SPLASH,
    SMALL_BULLET,
    [0],
  ),
  ASSAULT_RIFLE: weapon(
    "assault-rifle",
    "machine-gun-fire",
    { ammoPerFire: 1, rateOfFire: 250, capacity: 100, range: 800, damage: 10, speed: 1400 },
    NO_SPLASH,
    SMALL_BULLET,
    [0],
  ),
  SMG: weapon(
    "smg",
    "smg-fire",
    { ammoPerFire: 1, rateOfFire: 150, capacity: 80, range: 600, damage: 7, speed: 1500 },
    NO_SPLASH,
    SMALL_BULLET,
    [0],
  ),
  SHOTGUN: weapon(
    "shotgun",
    "shotgun-fire",
    { ammoPerFire: 3, rateOfFire: 900, capacity: 20, range: 400, damage: 25, speed: 1000 },
    NO_SPLASH,
    SMALL_BULLET,
    [-0.25, 0, 0.25],
  ),
  ROCKET_LAUNCHER: weapon(
    "rocket-launcher",
    "rocket-fire",
    { ammoPerFire: 1, rateOfFire: 1500, capacity: 10, range: 800, damage: 100, speed: 700 },
    { isSplashDamage: true, damageRadius: 250 },
    LARGE_BULLET,
    [0],
  ),
  // The grenade launcher has no sound of its own: it shares the pistol's.
  GRENADE_LAUNCHER: weapon(
    "grenade-launcher",
    "pistol-fire",
    { ammoPerFire: 1, rateOfFire: 750, capacity: 10, range: 400, damage: 80, speed: 350 },
    { isSplashDamage: true, damageRadius: 200, timeToLive: 50 },
    LARGE_BULLET,
    [0],
  ),
};

/** The table with its keys in WEAPON_NAMES order. */
export function weaponTable(): Record<string, WeaponProps> {
  // Object.fromEntries inserts the keys in WEAPON_NAMES order. Each call returns a new outer
  // object around the same records, so a change made to a record shows up in later calls too.
  return Object.fromEntries(WEAPON_NAMES.map((name) => [name, records[name]]));
}
