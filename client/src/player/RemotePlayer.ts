import { GS_GAME_OVER, PICKUP_NONE, PICKUP_PISTOL } from "../../../shared/Constants.ts";
import type { TeleportPayload } from "../../../shared/RoomContract.ts";
import type { WeaponProps } from "../../../shared/WeaponProps.ts";
import { Logger } from "../common/Logger.ts";
import {
  type Bone,
  Color,
  Component,
  game,
  type Label,
  type Node,
  type ProgressBar,
  registerComponent,
  Skeleton,
  Vec2,
} from "../engine/index.ts";
import { CharacterAssembler } from "../menu/CharacterAssembler.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import { CharacterDresser } from "./CharacterDresser.ts";
import { glide, shotIsDue, weaponOf } from "./Player.ts";
import {
  AIM_REACH,
  applyAim,
  barrelShot,
  fireVolley,
  PLAYER_ANIMATIONS,
  playDeath,
} from "./PlayerAnimation.ts";
import { Slot } from "./Slot.ts";

/** Each frame position and aim cover this fraction of the way to the reported values. */
export const REMOTE_SMOOTHING = 0.15;
const LOCOMOTION = [PLAYER_ANIMATIONS.idle, PLAYER_ANIMATIONS.walk, PLAYER_ANIMATIONS.run] as const;
const LANDING_SECONDS = 1;
const FULL_HEALTH = 100;

/** The health bar's colour: red when empty, green when full, blended in between. */
export function healthColor(progress: number, out = new Color()): Color {
  const green = Math.round(255 * Math.min(1, Math.max(0, progress)));
  return out.set(255 - green, green, 0, 255);
}

/**
 * Another participant of the match, shown from the room state: it glides to the reported
 * position and aim, and while the server says it fires it reproduces the shots on its own clock
 * at the weapon's rate, from the live muzzle. Only the firing flag comes from the server.
 */
export class RemotePlayer extends Component {
  healthBar: ProgressBar | null = null;
  gunBack: Node | null = null;
  gunFront: Node | null = null;
  nameLabel: Label | null = null;

  skeleton: Skeleton | null = null;
  assembler: CharacterAssembler | null = null;
  crosshair: Bone | null = null;
  readonly targetPosition = new Vec2();
  readonly targetAim = new Vec2();
  readonly aimDirection = new Vec2();
  readonly healthBarColor = healthColor(1);
  isDead = false;
  currentWeapon: WeaponProps | null = null;
  /** The type code of `currentWeapon`: the slot may change under it before the next selection. */
  private currentWeaponType: number = PICKUP_NONE;
  readonly slots: readonly [Slot, Slot] = [new Slot(PICKUP_PISTOL, -1), new Slot(PICKUP_NONE, -1)];
  isFiring = false;
  lastTimeFired = 0;
  readonly gunBackPos = new Vec2();
  readonly gunFrontPos = new Vec2();
  killCount = 0;
  weaponSkins: readonly string[] | null = null;

  private _health = FULL_HEALTH;
  private _slotIndex = 0;
  private _characterIndex: string | null = null;
  private dresser = new CharacterDresser(null);
  private readonly smoothed = new Vec2();

  get health(): number {
    return this._health;
  }
  set health(value: number) {
    this._health = value;
    const progress = value / FULL_HEALTH;
    if (this.healthBar) {
      this.healthBar.progress = progress;
      healthColor(progress, this.healthBarColor);
      if (this.healthBar.barSprite) this.healthBar.barSprite.color = this.healthBarColor;
    }
    if (value > 0 || this.isDead) return;
    if (this.healthBar) this.healthBar.node.active = false;
    this.isDead = true;
    if (this.skeleton) playDeath(this.skeleton, this.dresser);
  }

  get slotIndex(): number {
    return this._slotIndex;
  }
  /** An empty slot keeps the previous weapon current and shown. */
  set slotIndex(value: number) {
    this._slotIndex = value;
    const slot = this.slots[value];
    if (!slot || slot.weaponType < 0) return;
    this.currentWeapon = weaponOf(slot);
    this.currentWeaponType = slot.weaponType;
    if (this.currentWeapon) this.showWeapon(this.currentWeapon);
  }

  get characterIndex(): string | null {
    return this._characterIndex;
  }
  set characterIndex(value: string | null) {
    this._characterIndex = value;
    if (value !== null) void this.dresser.dress(value);
  }

  protected override onLoad(): void {
    this.skeleton = this.getComponentInChildren(Skeleton);
    this.assembler = this.getComponentInChildren(CharacterAssembler);
    this.dresser = new CharacterDresser(this.assembler);
  }

  protected override start(): void {
    this.crosshair = this.skeleton?.findBone("crosshair") ?? null;
  }

  protected override onEnable(): void {
    NetworkManager.onGameStateChanged.on(this.onGameState);
  }

  protected override onDisable(): void {
    NetworkManager.onGameStateChanged.off(this.onGameState);
  }

  /** Per frame, not scaled by the frame time. */
  protected override update(): void {
    if (this.isDead) return;
    glide(this.node, this.targetPosition, REMOTE_SMOOTHING, this.smoothed);
    this.aimDirection.x += REMOTE_SMOOTHING * (this.targetAim.x - this.aimDirection.x);
    this.aimDirection.y += REMOTE_SMOOTHING * (this.targetAim.y - this.aimDirection.y);
    if (this.skeleton) applyAim(this.skeleton.node, this.crosshair, this.aimDirection);
    this.fireCadence();
  }

  /** The shot leaves at once from the muzzle as it stands: no skeleton event is awaited. */
  private fireCadence(): void {
    const now = game.now();
    const weapon = this.currentWeapon;
    if (!shotIsDue(this, now) || weapon === null) return;
    this.lastTimeFired = now;
    this.showWeapon(weapon);
    if (!this.gunBack || !this.gunFront) return;
    this.gunBackPos.copy(this.gunBack.worldPosition);
    this.gunFrontPos.copy(this.gunFront.worldPosition);
    fireVolley(this.node, barrelShot(this.gunBackPos, this.gunFrontPos), weapon);
  }

  /** The weapon's animation once on the upper track, and its sprite, with the player's skin, in the hands. */
  private showWeapon(weapon: WeaponProps): void {
    this.skeleton?.setAnimation(PLAYER_ANIMATIONS.upperTrack, weapon.anim, false);
    this.dresser.showWeapon(this.currentWeaponType, this.weaponSkins?.[this.currentWeaponType]);
  }

  setPositionX(value: number): void {
    this.targetPosition.x = value;
  }
  setPositionY(value: number): void {
    this.targetPosition.y = value;
  }

  /** 0 idle, 1 walk, 2 run, restarted even when it is the loop already playing. */
  setMoveAnimation(value: number): void {
    const name = LOCOMOTION[value];
    if (name !== undefined) this.skeleton?.setAnimation(PLAYER_ANIMATIONS.baseTrack, name, true);
  }

  setAimX(value: number): void {
    this.targetAim.x = AIM_REACH * value;
  }
  setAimY(value: number): void {
    this.targetAim.y = AIM_REACH * value;
  }

  setName(name: string): void {
    Logger.log(`Setting remote player: ${name}`);
    if (this.nameLabel) this.nameLabel.string = name;
  }

  /** Stored only: the shown weapon changes with the next slot selection. */
  setSlotType(index: number, weaponType: number): void {
    const slot = this.slots[index];
    if (slot) slot.weaponType = weaponType;
  }
  setSlotAmmo(index: number, ammo: number): void {
    const slot = this.slots[index];
    if (slot) slot.ammo = ammo;
  }

  teleport(message: Pick<TeleportPayload, "x" | "y">): void {
    this.node.setPosition(message.x, message.y);
    this.skeleton?.setAnimation(PLAYER_ANIMATIONS.baseTrack, PLAYER_ANIMATIONS.teleport, false);
    this.scheduleOnce(this.endLanding, LANDING_SECONDS);
  }

  private readonly endLanding = (): void => {
    this.skeleton?.setAnimation(PLAYER_ANIMATIONS.baseTrack, PLAYER_ANIMATIONS.idle, true);
    this.skeleton?.setAnimation(PLAYER_ANIMATIONS.upperTrack, PLAYER_ANIMATIONS.aim, false);
  };

  private readonly onGameState = (state: number): void => {
    if (state === GS_GAME_OVER) this.isFiring = false;
  };
}
registerComponent("RemotePlayer", RemotePlayer);
