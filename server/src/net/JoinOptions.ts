// Join options arrive from the client unchecked; these turn them into values safe to store and
// to show to every other player.
import { WEAPON_NAMES, WEAPON_SKINS } from "../../../shared/Constants.ts";
import type { MatchJoinOptions, Unchecked } from "../../../shared/RoomContract.ts";

export const MAX_NAME_LENGTH = 16;
export const DEFAULT_PLAYER_NAME = "Player";
const MAX_JSON_TEXT = 256;

// Control and invisible format characters (bidi overrides among them), lone halves of surrogate
// pairs (not text at all: the state's encoding cannot carry them, and a record holding one reaches
// clients broken) and the characters that start markup or entities in the client's rich text.
const UNSAFE_NAME_CHARACTERS = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}<>&"'`\\]/gu;

export type CleanJoinOptions = {
  playerName: string;
  cIndex: string;
  weaponSkins: string;
};

export function cleanJoinOptions(raw: unknown, characterKeys: readonly string[]): CleanJoinOptions {
  const options: Unchecked<MatchJoinOptions> = typeof raw === "object" && raw !== null ? raw : {};
  return {
    playerName: cleanPlayerName(options.playerName),
    cIndex: cleanCharacterKey(options.cIndex, characterKeys),
    weaponSkins: cleanWeaponSkins(options.weaponSkins),
  };
}

export function cleanPlayerName(raw: unknown): string {
  if (typeof raw !== "string") return DEFAULT_PLAYER_NAME;
  const cleaned = raw.slice(0, 256).replace(/\s+/g, " ").replace(UNSAFE_NAME_CHARACTERS, "").trim();
  const limited = Array.from(cleaned).slice(0, MAX_NAME_LENGTH).join("").trim();
  return limited.length > 0 ? limited : DEFAULT_PLAYER_NAME;
}

/** A key the catalogue lists, compared by its text form; anything else becomes the first key. */
export function cleanCharacterKey(raw: unknown, characterKeys: readonly string[]): string {
  const text = typeof raw === "string" || typeof raw === "number" ? String(raw) : undefined;
  if (text !== undefined && characterKeys.includes(text)) return text;
  return characterKeys[0] ?? "";
}

/** The JSON text of exactly one known skin per weapon type, as sent; otherwise every weapon in "base". */
export function cleanWeaponSkins(raw: unknown): string {
  const skins = typeof raw === "string" && raw.length <= MAX_JSON_TEXT ? parseJson(raw) : undefined;
  const valid =
    Array.isArray(skins) &&
    skins.length === WEAPON_NAMES.length &&
    skins.every((skin) => (WEAPON_SKINS as readonly unknown[]).includes(skin));
  // A valid list is handed back exactly as sent: only known skin names, so safe to relay.
  return valid ? (raw as string) : JSON.stringify(WEAPON_NAMES.map(() => WEAPON_SKINS[0]));
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
