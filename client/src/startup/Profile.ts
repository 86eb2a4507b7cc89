import { WEAPON_NAMES, WEAPON_SKINS, type WeaponSkin } from "../../../shared/Constants.ts";
import { sys } from "../engine/index.ts";

/**
 * The local profile: texts in the platform's key–value storage. A key is absent when the
 * storage holds nothing under it; an empty text counts as present.
 */
export class Profile {
  static readonly PLAYER_NAME_KEY = "playerName";
  static readonly CHARACTER_ID_KEY = "characterId";
  static readonly WEAPON_SKINS_KEY = "weaponSkins";
  static readonly SOUND_ON_KEY = "soundOn";
  static readonly MUSIC_ON_KEY = "musicOn";

  /** Sound effects are heard unless the player switched them off ("false"). */
  static get soundOn(): boolean {
    return sys.localStorage.getItem(Profile.SOUND_ON_KEY) !== "false";
  }

  static set soundOn(on: boolean) {
    sys.localStorage.setItem(Profile.SOUND_ON_KEY, String(on));
  }

  /** Music plays unless the player switched it off ("false"). */
  static get musicOn(): boolean {
    return sys.localStorage.getItem(Profile.MUSIC_ON_KEY) !== "false";
  }

  static set musicOn(on: boolean) {
    sys.localStorage.setItem(Profile.MUSIC_ON_KEY, String(on));
  }

  static get playerName(): string | null {
    return sys.localStorage.getItem(Profile.PLAYER_NAME_KEY);
  }

  static set playerName(name: string) {
    sys.localStorage.setItem(Profile.PLAYER_NAME_KEY, name);
  }

  static get characterId(): string | null {
    return sys.localStorage.getItem(Profile.CHARACTER_ID_KEY);
  }

  static set characterId(key: string) {
    sys.localStorage.setItem(Profile.CHARACTER_ID_KEY, key);
  }

  /** The stored text exactly as written (the network join sends it unchanged). */
  static get storedWeaponSkins(): string | null {
    return sys.localStorage.getItem(Profile.WEAPON_SKINS_KEY);
  }

  /**
   * One skin per weapon. Stored text that is not a JSON list of known skins is read entry by
   * entry: whatever is not a known skin at an index reads as "base", so the menus can always
   * show something; the next equip writes the repaired list back.
   */
  static get weaponSkins(): WeaponSkin[] {
    const stored = Profile.decode(Profile.storedWeaponSkins);
    return WEAPON_NAMES.map((_, index) => Profile.asSkin(stored[index]));
  }

  static set weaponSkins(skins: readonly WeaponSkin[]) {
    sys.localStorage.setItem(Profile.WEAPON_SKINS_KEY, JSON.stringify(skins));
  }

  /** The stored entry at a weapon's index, or undefined where the stored list has no skin text. */
  static storedSkinAt(index: number): string | undefined {
    const entry = Profile.decode(Profile.storedWeaponSkins)[index];
    return typeof entry === "string" ? entry : undefined;
  }

  private static decode(text: string | null): unknown[] {
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : [];
    } catch {
      return [];
    }
  }

  private static asSkin(value: unknown): WeaponSkin {
    return WEAPON_SKINS.find((skin) => skin === value) ?? "base";
  }
}
