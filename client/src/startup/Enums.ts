// Enumerations of the interface. Each is an `as const` object with a type of the same name.

/** The interface's own phase enumeration; same numbers as the GS_ phases. */
export const ROOM_STATE = {
  SELECT_DROP_POINT: 0,
  BATTLE: 1,
  GAME_OVER: 2,
  CLEAN_UP: 3,
} as const;
export type ROOM_STATE = (typeof ROOM_STATE)[keyof typeof ROOM_STATE];

/** Display names of pickup kinds. Not in pickup-code order: do not index it by code. */
export const PickupNames = [
  "None",
  "Health",
  "Ammo",
  "Pistol",
  "Assault Rifle",
  "Shotgun",
  "Rocket Launcher",
  "Grenade Launcher",
  "Shield",
  "SMG",
] as const;
export type PickupNames = (typeof PickupNames)[number];

export const GameEvents = {
  ROOM_STATE_CHANGED: "gsc",
  WAIT_COUNT_DOWN: "wcd",
  SHIELD_CHANGED: "shc",
  HEALTH_CHANGED: "hc",
  WEAPON_SLOTS_CHANGED: "wsc",
  FEED: "fd",
  HEADLINE_FEED: "hfd",
  LOG_TEXT_ADDED: "lta",
  ON_CONNECTIONS_CHANGED: "ON_CONNECTIONS_CHANGED",
  ON_PLAYERS_INFO_CHANGED: "ON_PLAYERS_INFO_CHANGED",
  STORM_WARNING: "sw",
  PING: "PING",
  ALLOW_BOTS: "ALLOW_BOTS",
  EMOTES_CHANGED: "ec",
  GAME_OVER_FOR_REAL: "gofr",
} as const;
export type GameEvents = (typeof GameEvents)[keyof typeof GameEvents];

/** Views of the menu scene. */
export const MainMenuState = { HOME: 0, EQUIP: 1, HELP: 2, SETTINGS: 3 } as const;
export type MainMenuState = (typeof MainMenuState)[keyof typeof MainMenuState];

/** Tabs of the equip panel. */
export const EquipState = { CHARACTERS: 0, WEAPONS: 1 } as const;
export type EquipState = (typeof EquipState)[keyof typeof EquipState];
