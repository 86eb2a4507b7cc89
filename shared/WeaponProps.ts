// One record of the weapon table "design/weapons", keyed there by weapon name (WEAPON_NAMES).

export interface WeaponProps {
  bulletPrefab: string;
  anim: string;
  audio: string;
  ammoPerFire: number;
  /** Least time between two shots, milliseconds. */
  rateOfFire: number;
  /** −1: never runs dry. */
  capacity: number;
  /** World units a bullet flies before it is spent. */
  range: number;
  damage: number;
  /** The bullet body moves at speed ÷ 35 metres per second. */
  speed: number;
  isSplashDamage: boolean;
  /** World units. */
  damageRadius: number;
  timeToLive?: number;
  size: [number, number];
  /** Radians added to the shot angle, one bullet each. */
  deviations: number[];
}

export type WeaponTable = Record<string, WeaponProps>;
