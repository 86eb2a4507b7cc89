// The game's shared codes and name tables, read by the client and the game server alike.
// Several tables are indexed by a code, so an entry's position is part of its meaning.

/** One number space for pickup kinds on the ground and weapon types held in a slot. */
export const PickupType = {
  PICKUP_NONE: -1,
  PICKUP_PISTOL: 0,
  PICKUP_ASSAULT_RIFLE: 1,
  PICKUP_SMG: 2,
  PICKUP_SHOTGUN: 3,
  PICKUP_ROCKET_LAUNCHER: 4,
  PICKUP_GRENADE_LAUNCHER: 5,
  PICKUP_BOW: 6,
  PICKUP_SNIPER: 7,
  PICKUP_MINI_GUN: 8,
  PICKUP_FLAME_THROWER: 9,
  PICKUP_HEALTH: 100,
  PICKUP_SHIELD: 101,
  PICKUP_AMMO: 102,
} as const;
export type PickupType = (typeof PickupType)[keyof typeof PickupType];
export const {
  PICKUP_NONE,
  PICKUP_PISTOL,
  PICKUP_ASSAULT_RIFLE,
  PICKUP_SMG,
  PICKUP_SHOTGUN,
  PICKUP_ROCKET_LAUNCHER,
  PICKUP_GRENADE_LAUNCHER,
  PICKUP_BOW,
  PICKUP_SNIPER,
  PICKUP_MINI_GUN,
  PICKUP_FLAME_THROWER,
  PICKUP_HEALTH,
  PICKUP_SHIELD,
  PICKUP_AMMO,
} = PickupType;

/**
 * Message types of the game room: CLIENT_ from client to server, SERVER_ and PING the other way.
 * The payload of each, per direction: `ClientMessages` and `ServerMessages` in RoomContract.ts.
 */
export const MessageType = {
  CLIENT_MOVE_INPUT: 1,
  SERVER_MOVE_RESULT: 2,
  CLIENT_AIM_INPUT: 3,
  SERVER_AIM_RESULT: 4,
  SERVER_TELEPORT_PLAYER: 5,
  CLIENT_SELECT_SLOT: 6,
  SERVER_KILL_FEED: 7,
  SERVER_WAIT_COUNT_DOWN: 8,
  SERVER_STORM_WARNING: 9,
  CLIENT_ALLOW_BOT: 10,
  PING: 11,
  CLIENT_PICK_DROP_POINT: 12,
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];
export const {
  CLIENT_MOVE_INPUT,
  SERVER_MOVE_RESULT,
  CLIENT_AIM_INPUT,
  SERVER_AIM_RESULT,
  SERVER_TELEPORT_PLAYER,
  CLIENT_SELECT_SLOT,
  SERVER_KILL_FEED,
  SERVER_WAIT_COUNT_DOWN,
  SERVER_STORM_WARNING,
  CLIENT_ALLOW_BOT,
  PING,
  CLIENT_PICK_DROP_POINT,
} = MessageType;

/** Values of the room state's gameState field. */
export const GameState = {
  GS_SELECT_DROP_POINT: 0,
  GS_BATTLE: 1,
  GS_GAME_OVER: 2,
  GS_CLEAN_UP: 3,
} as const;
export type GameState = (typeof GameState)[keyof typeof GameState];
export const { GS_SELECT_DROP_POINT, GS_BATTLE, GS_GAME_OVER, GS_CLEAN_UP } = GameState;

/** Indexed by weapon type code; also the keys of the weapon table. */
export const WEAPON_NAMES = [
  "PISTOL",
  "ASSAULT_RIFLE",
  "SMG",
  "SHOTGUN",
  "ROCKET_LAUNCHER",
  "GRENADE_LAUNCHER",
] as const;
export type WeaponName = (typeof WEAPON_NAMES)[number];

/** "base" is the skin used when none is given. */
export const WEAPON_SKINS = ["base", "orange", "green"] as const;
export type WeaponSkin = (typeof WEAPON_SKINS)[number];

export const CHARACTER_NAMES = ["genghis", "nefeli", "smokey"] as const;

/**
 * The skeleton sockets (and the bones carrying them) in drawing order, lowest first.
 * Position i is the index of that socket's list in a character configuration.
 */
export const SOCKET_NAMES = [
  "hair",
  "right-arm",
  "right-fore-arm",
  "right-wrist",
  "chest",
  "right-knee",
  "right-thigh",
  "right-foot",
  "pelvis",
  "left-knee",
  "left-thigh",
  "left-foot",
  "belt",
  "hip-accessory",
  "head",
  "pupil",
  "eyebrow",
  "mouth",
  "weapon",
  "left-arm",
  "left-fore-arm",
  "left-wrist",
] as const;
export type SocketName = (typeof SOCKET_NAMES)[number];

/** Position of the gun socket in SOCKET_NAMES; the catalogue leaves it out of its configs. */
export const WEAPON_SOCKET_INDEX = 18;

/** How a weapon sprite sits on the "weapon" socket: offsets in socket units, rotation in degrees. */
export type WeaponSocketItem = {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly rotation: number;
  readonly scale: number;
};

/** Indexed by weapon type code. The grenade launcher reuses the pistol's placement. */
export const weaponSocketItems: readonly WeaponSocketItem[] = [
  { offsetX: 420, offsetY: 20, rotation: 180, scale: 1.75 },
  { offsetX: 150, offsetY: 100, rotation: 180, scale: 1.75 },
  { offsetX: 95, offsetY: 75, rotation: 183, scale: 1.75 },
  { offsetX: 70, offsetY: 140, rotation: 180, scale: 2 },
  { offsetX: 60, offsetY: 50, rotation: 180, scale: 1.3 },
  { offsetX: 420, offsetY: 20, rotation: 180, scale: 1.75 },
];
