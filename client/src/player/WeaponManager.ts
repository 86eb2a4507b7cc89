import { WEAPON_NAMES } from "../../../shared/Constants.ts";
import type { WeaponProps, WeaponTable } from "../../../shared/WeaponProps.ts";
import { Helper } from "../common/Helper.ts";
import { Logger } from "../common/Logger.ts";
import { type AudioClip, Component, type Node, registerComponent, Vec2 } from "../engine/index.ts";
import { GameManager } from "../net/GameManager.ts";
import "../net/DynamicSort.ts";
import { Bullet } from "./Bullet.ts";
import { Pool } from "./Pool.ts";

export const WEAPONS_TABLE_PATH = "design/weapons";
export const BULLET_PREFAB_FOLDER = "weapons/";
export const WEAPON_AUDIO_FOLDER = "audio/";
const RAD_TO_DEG = 180 / Math.PI;

/**
 * Where a shot leaves from (the muzzle, a world point) and its angle in radians. An object rather
 * than loose numbers: a number handed to a function V8 does not inline is boxed on every shot.
 */
export interface Shot {
  x: number;
  y: number;
  angle: number;
}

/** The muzzle as a point for the nodes: numbers passed to a call V8 leaves out would be boxed. */
const muzzle = new Vec2();

/**
 * The match's armoury: the weapon table, one bullet pool per bullet prefab and the shot sounds,
 * loaded one by one when the scene starts. Queries made while it loads see what has arrived.
 */
export class WeaponManager extends Component {
  /** The manager of the most recently loaded match scene; see `live` for a usable one. */
  static instance: WeaponManager | null = null;

  readonly weaponsData = new Map<string, WeaponProps>();
  readonly bulletPools = new Map<string, Pool>();
  readonly weaponsAudio = new Map<string, AudioClip>();
  /** Set once every entry of the table, its bullet prefab and its sound have arrived. */
  isLoaded = false;

  /** The manager while its scene lives; nothing once that scene is gone. */
  static get live(): WeaponManager | null {
    const manager = WeaponManager.instance;
    return manager?.isValid ? manager : null;
  }

  static GetWeaponProp(weaponName: string): WeaponProps | null {
    return WeaponManager.live?.weaponsData.get(weaponName) ?? null;
  }

  /** The record of a weapon type code (its index in WEAPON_NAMES); none for codes without a name. */
  static GetWeaponPropByType(weaponType: number): WeaponProps | null {
    const name = WEAPON_NAMES[weaponType];
    return name === undefined ? null : WeaponManager.GetWeaponProp(name);
  }

  /** A node of that bullet prefab's pool (inactive when reused), or none without a pool. */
  static GetAmmo(bulletPrefab: string): Node | null {
    return WeaponManager.live?.bulletPools.get(bulletPrefab)?.get() ?? null;
  }

  static GetAudio(audioName: string): AudioClip | null {
    return WeaponManager.live?.weaponsAudio.get(audioName) ?? null;
  }

  /**
   * Fires one shot: a bullet per deviation of the weapon, from the shot's muzzle (a world point)
   * at its angle plus the deviation (radians), owned by the shooter's node name. Returns how many
   * bullets flew; none without a world root or a pool.
   */
  static SpawnBullets(ownerId: string, shot: Readonly<Shot>, props: WeaponProps): number {
    const worldRoot = GameManager.WorldRoot;
    if (!worldRoot) return 0;
    let fired = 0;
    const deviations = props.deviations;
    for (let i = 0; i < deviations.length; i++) {
      const deviation = deviations[i] as number;
      const node = WeaponManager.GetAmmo(props.bulletPrefab);
      const bullet = node?.getComponent(Bullet);
      if (!node || !bullet) continue;
      worldRoot.addChild(node);
      muzzle.x = shot.x;
      muzzle.y = shot.y;
      node.setWorldPositionFrom(muzzle);
      node.setAngle((shot.angle + deviation) * RAD_TO_DEG);
      bullet.setup(ownerId, shot, props);
      node.active = true;
      fired++;
    }
    return fired;
  }

  protected override onLoad(): void {
    WeaponManager.instance = this;
    void this.loadWeapons();
  }

  /** Entry by entry in file order; the first failure ends the sequence, keeping what arrived. */
  async loadWeapons(): Promise<void> {
    try {
      const table = (await Helper.loadJsonAsset(WEAPONS_TABLE_PATH)).json as WeaponTable;
      for (const [name, props] of Object.entries(table)) {
        if (!this.isValid) return;
        this.weaponsData.set(name, props);
        await this.loadBulletPool(props.bulletPrefab);
        this.weaponsAudio.set(props.audio, await Helper.loadAudioClip(WEAPON_AUDIO_FOLDER + props.audio));
      }
      this.isLoaded = true;
      Logger.log("Weapons Data Loaded");
    } catch (error) {
      Logger.error(error);
    }
  }

  private async loadBulletPool(bulletPrefab: string): Promise<void> {
    const prefab = await Helper.loadPrefab(BULLET_PREFAB_FOLDER + bulletPrefab);
    if (!this.bulletPools.has(bulletPrefab)) this.bulletPools.set(bulletPrefab, new Pool(prefab));
  }
}
registerComponent("WeaponManager", WeaponManager);
