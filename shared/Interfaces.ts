// Shared record shapes and the pickup sprite table.

/** Pickup code → sprite name under "sprites/pickup/". PICKUP_NONE has no entry. */
export const spriteLookup: Readonly<Record<number, string>> = {
  0: "pistol-pickup",
  1: "assault-rifle-pickup",
  2: "smg-pickup",
  3: "shotgun-pickup",
  4: "rocket-launcher-pickup",
  5: "grenade-launcher-pickup",
  6: "bow-pickup",
  7: "sniper-pickup",
  8: "mini-gun-pickup",
  9: "flame-thrower-pickup",
  100: "health-pickup",
  101: "shield-pickup",
  102: "ammo-pickup",
};

/** A character configuration: one list of socket item names per entry of SOCKET_NAMES. */
export type CharacterConfig = string[][];

/** One character of the catalogue. A numeric key matches the stored text of its digits. */
export type CharacterEntry = {
  key: string | number;
  name: string;
  characterType: string;
  config: CharacterConfig;
};

export type SocketType = {
  name: string;
  sockets: { drawOrder: number }[];
};

/** One sprite that dresses a socket; offsets in the socket's local units, rotation in degrees. */
export type SocketItem = {
  name: string;
  offsetX: number;
  offsetY: number;
  rotation: number;
};
