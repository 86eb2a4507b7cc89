// The catalogue service's seed: the characters, the socket types and the socket items, as the service replies.
import { SOCKET_NAMES, type SocketName } from "../../shared/Constants.ts";
import type { CharacterEntry, SocketItem, SocketType } from "../../shared/Interfaces.ts";
import { allParts, configOf, ROSTER } from "../characters/roster.ts";
import { socketItemOf } from "../characters/socketItems.ts";

export function demoCharacters(): CharacterEntry[] {
  return ROSTER.map((look) => ({
    key: look.key,
    name: look.name,
    characterType: look.characterType,
    config: configOf(look),
  }));
}

const SOCKET_GROUPS: readonly { name: string; sockets: readonly SocketName[] }[] = [
  { name: "head", sockets: ["hair", "head", "pupil", "eyebrow", "mouth"] },
  { name: "torso", sockets: ["chest", "pelvis", "belt", "hip-accessory"] },
  {
    name: "arms",
    sockets: ["right-arm", "right-fore-arm", "right-wrist", "left-arm", "left-fore-arm", "left-wrist"],
  },
  {
    name: "legs",
    sockets: ["right-thigh", "right-knee", "right-foot", "left-thigh", "left-knee", "left-foot"],
  },
  { name: "weapon", sockets: ["weapon"] },
  // Back items (capes, wings) have no bone yet.
  { name: "back", sockets: [] },
];

/** The reply's socket type, with the socket and bone names that the service also sends. */
export interface SeedSocketType extends SocketType {
  sockets: { name: SocketName; bone: SocketName; drawOrder: number }[];
}

/** Each socket's draw order is its place in the sockets' drawing order. */
export function socketTypes(): SeedSocketType[] {
  return SOCKET_GROUPS.map((group) => ({
    name: group.name,
    sockets: group.sockets.map((socket) => ({
      name: socket,
      bone: socket,
      drawOrder: SOCKET_NAMES.indexOf(socket),
    })),
  }));
}

export function socketItems(): SocketItem[] {
  return [...allParts().values()]
    .map(socketItemOf)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
