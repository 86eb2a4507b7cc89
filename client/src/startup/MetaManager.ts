import {
  WEAPON_NAMES,
  WEAPON_SKINS,
  WEAPON_SOCKET_INDEX,
  type WeaponSkin,
} from "../../../shared/Constants.ts";
import type { CharacterEntry, SocketItem, SocketType } from "../../../shared/Interfaces.ts";
import { Helper } from "../common/Helper.ts";
import { Logger } from "../common/Logger.ts";
import { Endpoints } from "./Endpoints.ts";
import { Profile } from "./Profile.ts";

/**
 * The character catalogue, fetched once per run from the backend, and the defaults of the local
 * profile. Everything is static and lives for the whole run.
 */
export class MetaManager {
  static characterConfigs: CharacterEntry[] = [];
  static bonesDic = new Map<string, SocketType["sockets"]>();
  static drawOrderDic = new Map<string, number>();
  static socketItemsDic = new Map<string, SocketItem>();
  static isSetup = false;

  /** Fails with the first failing step's error: a request's {status, statusText} or a JSON error. */
  static async setup(): Promise<void> {
    if (MetaManager.isSetup) return;
    await MetaManager.populateCharacterConfigs();
    await MetaManager.populateAllBones();
    await MetaManager.populateAllSocketItems();
    MetaManager.writeDefaultProfile();
    MetaManager.isSetup = true;
  }

  static getCharacters(type?: string | null): CharacterEntry[] {
    if (type == null || type === "All") return MetaManager.characterConfigs;
    return MetaManager.characterConfigs.filter((entry) => entry.characterType === type);
  }

  static getCharacter(key: string | number): CharacterEntry | undefined {
    const wanted = String(key);
    return MetaManager.characterConfigs.find((entry) => String(entry.key) === wanted);
  }

  /**
   * The stored character, or the first of the catalogue when the stored key is absent or no
   * longer listed: the menus show that one, and the next equip stores a valid key.
   */
  static getEquippedCharacter(): CharacterEntry | undefined {
    const stored = Profile.characterId;
    return (
      (stored === null ? undefined : MetaManager.getCharacter(stored)) ?? MetaManager.characterConfigs[0]
    );
  }

  static getRandomCharacter(): CharacterEntry | undefined {
    const characters = MetaManager.characterConfigs;
    return characters[Math.floor(characters.length * Math.random())];
  }

  static getSocketItem(name: string): SocketItem | undefined {
    return MetaManager.socketItemsDic.get(name);
  }

  private static async populateCharacterConfigs(): Promise<void> {
    const characters = await MetaManager.fetchList<CharacterEntry>("/api/demo-characters");
    Logger.log(characters);
    MetaManager.characterConfigs = characters;
    for (const character of characters) MetaManager.insertWeaponSocketList(character);
  }

  /** The catalogue leaves out the gun socket; give it an empty list so list i is SOCKET_NAMES[i]. */
  private static insertWeaponSocketList(character: CharacterEntry): void {
    if (!Array.isArray(character.config)) {
      throw new TypeError(`Character ${character.key} has no config`);
    }
    const at = Math.min(WEAPON_SOCKET_INDEX, character.config.length);
    character.config.splice(at, 0, []);
  }

  private static async populateAllBones(): Promise<void> {
    const socketTypes = await MetaManager.fetchList<SocketType>("/api/socket-types");
    for (const socketType of socketTypes) {
      MetaManager.bonesDic.set(socketType.name, socketType.sockets);
      const drawOrders = socketType.sockets.map((socket) => socket.drawOrder);
      MetaManager.drawOrderDic.set(socketType.name, Math.max(...drawOrders));
    }
  }

  private static async populateAllSocketItems(): Promise<void> {
    const items = await MetaManager.fetchList<SocketItem>("/api/sockets");
    for (const item of items) MetaManager.socketItemsDic.set(item.name, item);
  }

  private static writeDefaultProfile(): void {
    if (Profile.playerName === null) {
      Profile.playerName = `Player_${Math.floor(1000 * Math.random())}`;
    }
    if (Profile.characterId === null) {
      const character = MetaManager.getRandomCharacter();
      if (!character) throw new Error("The catalogue holds no character to choose from");
      Profile.characterId = String(character.key);
    }
    if (Profile.storedWeaponSkins === null) {
      Profile.weaponSkins = WEAPON_NAMES.map(MetaManager.randomSkin);
    }
  }

  private static randomSkin(): WeaponSkin {
    return WEAPON_SKINS[Math.floor(WEAPON_SKINS.length * Math.random())] ?? "base";
  }

  private static async fetchList<T>(path: string): Promise<T[]> {
    const body = await Helper.makeRequest("GET", Endpoints.korvixServer + path);
    return JSON.parse(body) as T[];
  }
}
