// The contract of the game rooms, shared by the client and the game server: room names, join
// options and the payload of every message, by code and direction (the codes: Constants.ts).
// The room client's send and onMessage and the server's parsers are typed from the two maps at
// the end, so a payload changed here breaks the build wherever it is sent or read.
import {
  CLIENT_AIM_INPUT,
  CLIENT_ALLOW_BOT,
  CLIENT_MOVE_INPUT,
  CLIENT_PICK_DROP_POINT,
  CLIENT_SELECT_SLOT,
  PING,
  SERVER_AIM_RESULT,
  SERVER_KILL_FEED,
  SERVER_MOVE_RESULT,
  SERVER_STORM_WARNING,
  SERVER_TELEPORT_PLAYER,
  SERVER_WAIT_COUNT_DOWN,
} from "./Constants.ts";

export const MATCH_ROOM_NAME = "my_room";
export const SPINE_ROOM_NAME = "spine_room";

/** Join options of the match room, passed as the profile stores them (texts, not decoded). */
export type MatchJoinOptions = {
  mapName: string;
  playerName?: string | null;
  cIndex?: string | null;
  /** JSON text of one skin name per weapon type. */
  weaponSkins?: string | null;
};

/** A payload or options record as it arrives: the contract's field names, values not yet checked. */
export type Unchecked<T> = { readonly [K in keyof T]?: unknown };

/** Speed of an input sample: 0 stop, 1 walk (aim without firing), 2 run (aim and fire). */
export type InputSpeed = 0 | 1 | 2;

/** CLIENT_MOVE_INPUT. */
export type MoveInputPayload = {
  s: InputSpeed;
  x: number;
  y: number;
  /** True while the latest aim input fires. */
  f: boolean;
  /** Client wall clock at sending, milliseconds since the Unix epoch. */
  ts: number;
};

/** CLIENT_AIM_INPUT. */
export type AimInputPayload = {
  s: InputSpeed;
  x: number;
  y: number;
  ts: number;
};

/** CLIENT_SELECT_SLOT: the bare slot index. */
export type SelectSlotPayload = 0 | 1;

/** CLIENT_ALLOW_BOT: the bare flag. */
export type AllowBotPayload = boolean;

/** CLIENT_PICK_DROP_POINT: the zone index as one decimal digit, "0" to "8". */
export type PickDropPointPayload = string;

/** SERVER_TELEPORT_PLAYER. */
export type TeleportPayload = { playerId: string; x: number; y: number };

/** The killer id of a death nobody caused: the storm's. */
export const STORM_KILLER_ID = "storm";

/** SERVER_KILL_FEED: player ids; the killer may be STORM_KILLER_ID. */
export type KillFeedPayload = { killer: string; victim: string };

/** SERVER_WAIT_COUNT_DOWN: milliseconds until the battle begins. */
export type WaitCountDownPayload = { d: number };

/** SERVER_STORM_WARNING: centre and radius of the next safe area, world units. */
export type StormWarningPayload = { x: number; y: number; radius: number };

/** A weapon slot of a player record; its position in `slots` is the slot index. */
export type SlotRecordFields = {
  /** Weapon type code, PICKUP_NONE when empty. */
  weaponType: number;
  /** −1 until the server sets it. */
  ammo: number;
};

/** A record of `networkedPlayers`, keyed by session id; its `slots` list holds two SlotRecordFields. */
export type PlayerRecordFields = {
  x: number;
  y: number;
  /** Count of movement inputs the server has applied. */
  ack: number;
  health: number;
  shield: number;
  slotIndex: number;
  playerName: string;
  cIndex: string;
  /** JSON text of one skin name per weapon type. */
  weaponSkins: string;
  isSafe: boolean;
  moveAnim: number;
  aimX: number;
  aimY: number;
  isFiring: boolean;
  killCount: number;
};

/** A record of `playersInfo`, keyed by session id. */
export type PlayerInfoFields = {
  name: string;
  /** Final position, 1 for the winner; 0 while the player is in the match. */
  rank: number;
  score: number;
  kills: number;
  isDead: boolean;
  /** Round trip measured by the server, milliseconds. */
  ping: number;
};

/** A record of `networkedPickups`. */
export type PickupRecordFields = {
  x: number;
  y: number;
  /** Fill of the progress bar, per cent. */
  progress: number;
  isPickedup: boolean;
  pickupType: number;
};

/**
 * The match room's own fields; its keyed collections `networkedPlayers`, `playersInfo` and
 * `networkedPickups` hold the records above.
 */
export type MatchStateFields = {
  /** Seconds since the battle began (0 in the lobby). */
  gameTime: number;
  /** One of GameState. */
  gameState: number;
  stormRadius: number;
  stormPositionX: number;
  stormPositionY: number;
  playerRequiredToStart: number;
};

/** The payload of each message a client sends, by code. */
export type ClientMessages = {
  [CLIENT_MOVE_INPUT]: MoveInputPayload;
  [CLIENT_AIM_INPUT]: AimInputPayload;
  [CLIENT_SELECT_SLOT]: SelectSlotPayload;
  [CLIENT_ALLOW_BOT]: AllowBotPayload;
  [CLIENT_PICK_DROP_POINT]: PickDropPointPayload;
};
export type ClientMessageCode = keyof ClientMessages;

/** The payload of each message the server sends, by code. */
export type ServerMessages = {
  /** Defined in the vocabulary, never sent. */
  [SERVER_MOVE_RESULT]: never;
  /** Defined in the vocabulary, never sent. */
  [SERVER_AIM_RESULT]: never;
  [SERVER_TELEPORT_PLAYER]: TeleportPayload;
  [SERVER_KILL_FEED]: KillFeedPayload;
  [SERVER_WAIT_COUNT_DOWN]: WaitCountDownPayload;
  [SERVER_STORM_WARNING]: StormWarningPayload;
  [PING]: undefined;
};
export type ServerMessageCode = keyof ServerMessages;

/** The six bones that "spine_room" publishes, keyed by bone name in its `bones` collection. */
export const SPINE_ROOM_BONES = ["Aim_Target_ik", "Rifle", "Main2", "Main3", "Main4", "Main5"] as const;
export type SpineRoomBone = (typeof SPINE_ROOM_BONES)[number];
