import {
  CLIENT_AIM_INPUT,
  CLIENT_MOVE_INPUT,
  CLIENT_SELECT_SLOT,
  GS_GAME_OVER,
  PICKUP_NONE,
  PICKUP_PISTOL,
  WEAPON_NAMES,
} from "../../../shared/Constants.ts";
import type {
  AimInputPayload,
  InputSpeed,
  MoveInputPayload,
  TeleportPayload,
} from "../../../shared/RoomContract.ts";
import type { WeaponProps } from "../../../shared/WeaponProps.ts";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger } from "../common/Logger.ts";
import {
  Component,
  game,
  instantiate,
  type Node,
  type Prefab,
  RigidBody,
  registerComponent,
  Vec2,
} from "../engine/index.ts";
import { GameManager } from "../net/GameManager.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import { CameraSystem } from "../world/CameraSystem.ts";
import { InputSample } from "./InputSample.ts";
import { AIM_REACH, fireVolley, PlayerAnimation } from "./PlayerAnimation.ts";
import { PlayerInput } from "./PlayerInput.ts";
import { Slot, type SlotChange } from "./Slot.ts";
import { type Shot, WeaponManager } from "./WeaponManager.ts";

/** Each frame the node covers this fraction of the way to the server's position. */
export const LOCAL_SMOOTHING = 0.1;
const FIRE = 2;
/**
 * The shot's camera shake. The duration is a constant of its own: read from an object's field, it
 * would be handed to the shake as a new boxed number with every shot, whose code V8 optimises
 * only partly (a person fires a few times a second).
 */
const SHOT_SHAKE_DURATION = 0.15;
const SHOT_SHAKE_INTENSITY = new Vec2(0.01, 0.01);

/** The wire's speed: the sticks and keys give 0, 1 or 2; anything between counts as a walk. */
function wireSpeed(speed: number): InputSpeed {
  if (speed >= FIRE) return 2;
  return speed > 0 ? 1 : 0;
}

/** The weapon a slot holds, if the table has it (none while loading, for empty slots and for 6–9). */
export function weaponOf(slot: Slot | undefined): WeaponProps | null {
  const name = slot ? WEAPON_NAMES[slot.weaponType] : undefined;
  return name === undefined ? null : WeaponManager.GetWeaponProp(name);
}

/** What both kinds of shooter keep for their fire cadence. */
export type Shooter = {
  readonly isFiring: boolean;
  readonly currentWeapon: WeaponProps | null;
  readonly slots: readonly Slot[];
  readonly slotIndex: number;
  readonly lastTimeFired: number;
};

/**
 * Whether a shot starts at `now` (wall clock, ms): fire held, a weapon with a record, ammunition
 * in slot 1 (slot 0 never runs dry), and strictly more than the weapon's rate since the last shot.
 */
export function shotIsDue(shooter: Shooter, now: number): boolean {
  const weapon = shooter.currentWeapon;
  if (!shooter.isFiring || weapon === null) return false;
  if (shooter.slotIndex === 1 && (shooter.slots[1]?.ammo ?? 0) <= 0) return false;
  return now > shooter.lastTimeFired + weapon.rateOfFire;
}

/** Moves `node` the fraction of the way to `target`: a fixed share per frame, whatever its length. */
export function glide(node: Node, target: Readonly<Vec2>, fraction: number, scratch: Vec2): void {
  const position = scratch.copy(node.position);
  position.x += fraction * (target.x - position.x);
  position.y += fraction * (target.y - position.y);
  node.setPosition(position);
}

/**
 * The character this client controls. The server owns its position, health, slots and death:
 * input goes to the server and the node glides toward the position that comes back. While fire
 * is held it plays the weapon's animation at the weapon's rate; the animation's "fired" event
 * spawns the bullets.
 */
export class Player extends Component {
  static readonly onHealthChanged = new LiteEvent<number>();
  static readonly onShieldChanged = new LiteEvent<number>();
  static readonly onKilled = new LiteEvent<void>();
  static readonly onSlotChanged = new LiteEvent<SlotChange>();

  predictionPrefab: Prefab | null = null;

  predictionNode: Node | null = null;
  predictionBody: RigidBody | null = null;
  playerInput: PlayerInput | null = null;
  playerAnimation: PlayerAnimation | null = null;
  readonly movementInput = new InputSample();
  readonly aimInput = new InputSample();
  readonly aimDirection = new Vec2();
  isTeleporting = true;
  readonly velocity = new Vec2();
  /** Last position the server reported; the node glides toward it. */
  readonly remotePosition = new Vec2();
  readonly currentMoveInput: MoveInputPayload = { s: 0, x: 0, y: 0, f: false, ts: 0 };
  private readonly currentAimInput: AimInputPayload = { s: 0, x: 0, y: 0, ts: 0 };
  lastTimeFired = 0;
  isFiring = false;
  currentWeapon: WeaponProps | null = null;
  readonly slots: readonly [Slot, Slot] = [new Slot(PICKUP_PISTOL, -1), new Slot(PICKUP_NONE, -1)];

  private _health = 100;
  private _shield = 100;
  private _isDead = false;
  private _slotIndex = 0;
  private _characterIndex: string | null = null;
  private _weaponSkins: readonly string[] | null = null;
  private readonly smoothed = new Vec2();

  get health(): number {
    return this._health;
  }
  set health(value: number) {
    this._health = value;
    if (value <= 0 && !this._isDead) {
      this.isDead = true;
      this.playerAnimation?.dead();
      if (this.playerAnimation) this.playerAnimation.enabled = false;
    }
    Player.onHealthChanged.trigger(value);
  }

  get shield(): number {
    return this._shield;
  }
  set shield(value: number) {
    this._shield = value;
    Player.onShieldChanged.trigger(value);
  }

  get isDead(): boolean {
    return this._isDead;
  }
  set isDead(value: boolean) {
    this._isDead = value;
    if (value) Player.onKilled.trigger();
  }

  get slotIndex(): number {
    return this._slotIndex;
  }
  /** Selecting a weapon plays its animation once, which fires one volley like any shot. */
  set slotIndex(value: number) {
    this._slotIndex = value;
    Logger.log("slot index", value);
    const slot = this.slots[value];
    this.currentWeapon = weaponOf(slot);
    this.playerAnimation?.setWeapon(slot?.weaponType ?? PICKUP_NONE);
    if (this.currentWeapon) this.playerAnimation?.fire(this.currentWeapon);
  }

  get characterIndex(): string | null {
    return this._characterIndex;
  }
  set characterIndex(value: string | null) {
    this._characterIndex = value;
    if (value !== null) this.playerAnimation?.setCharacter(value);
  }

  get weaponSkins(): readonly string[] | null {
    return this._weaponSkins;
  }
  set weaponSkins(value: readonly string[] | null) {
    this._weaponSkins = value;
    this.playerAnimation?.setWeaponSkins(value ?? []);
  }

  protected override onLoad(): void {
    this.playerInput = this.getComponent(PlayerInput);
    this.playerAnimation = this.getComponent(PlayerAnimation);
  }

  protected override start(): void {
    if (!this.predictionPrefab) return;
    const node = instantiate(this.predictionPrefab);
    GameManager.WorldRoot?.addChild(node);
    node.setPosition(this.node.x, this.node.y);
    this.predictionNode = node;
    this.predictionBody = node.getComponent(RigidBody);
  }

  protected override onEnable(): void {
    this.playerInput?.onMovementInputChanged.on(this.onMovement);
    this.playerInput?.onAimInputChanged.on(this.onAim);
    NetworkManager.onGameStateChanged.on(this.onGameState);
  }

  protected override onDisable(): void {
    this.playerInput?.onMovementInputChanged.off(this.onMovement);
    this.playerInput?.onAimInputChanged.off(this.onAim);
    NetworkManager.onGameStateChanged.off(this.onGameState);
  }

  protected override onDestroy(): void {
    this.predictionNode?.destroy();
  }

  /** Per frame, not scaled by the frame time: the fraction is the game's feel. */
  protected override update(): void {
    if (this._isDead) return;
    glide(this.node, this.remotePosition, LOCAL_SMOOTHING, this.smoothed);
    this.fireCadence();
  }

  /** The shot's bullets leave when the weapon animation raises its "fired" event. */
  private fireCadence(): void {
    const now = game.now();
    if (!shotIsDue(this, now) || this.currentWeapon === null) return;
    this.lastTimeFired = now;
    this.playerAnimation?.setWeapon(this.slots[this._slotIndex]?.weaponType ?? PICKUP_NONE);
    this.playerAnimation?.fire(this.currentWeapon);
  }

  /** From the weapon animation's "fired" event: one bullet and one sound per deviation. */
  fire(shot: Readonly<Shot>): void {
    if (this.currentWeapon === null) return;
    fireVolley(this.node, shot, this.currentWeapon);
    if (GameManager.FocusedPlayer === this) {
      CameraSystem.CameraShake(SHOT_SHAKE_DURATION, SHOT_SHAKE_INTENSITY, false);
    }
  }

  /** The prediction body follows the server position whenever the server acknowledges input. */
  syncMovementFromServer(_ack: number): void {
    this.predictionNode?.setPosition(this.remotePosition);
  }

  /** The local player shows no name. */
  setName(_name: string): void {}

  setSlotType(index: number, weaponType: number): void {
    const slot = this.slots[index];
    if (!slot) return;
    slot.weaponType = weaponType;
    Player.onSlotChanged.trigger({ slotIndex: index, weaponType, ammo: slot.ammo });
    // The selected slot takes up its new weapon.
    if (index === this._slotIndex) this.slotIndex = this._slotIndex;
  }

  setSlotAmmo(index: number, ammo: number): void {
    const slot = this.slots[index];
    if (!slot) return;
    slot.ammo = ammo;
    Player.onSlotChanged.trigger({ slotIndex: index, weaponType: slot.weaponType, ammo });
  }

  /** The landing: input is dropped until the first one ends, 2000 ms later. */
  async teleport(message: Pick<TeleportPayload, "x" | "y">): Promise<void> {
    this.stopPrediction();
    this.predictionNode?.setPosition(message.x, message.y);
    this.node.setPosition(message.x, message.y);
    await this.playerAnimation?.teleport();
    this.isTeleporting = false;
    this._isDead = false;
  }

  selectSlot(index: number): void {
    Logger.log(`[LOCAL PLAYER]: Selecting slot ${index}`);
    NetworkManager.Room?.send(CLIENT_SELECT_SLOT, index === 1 ? 1 : 0);
  }

  private stopPrediction(): void {
    this.velocity.set(0, 0);
    if (this.predictionBody) this.predictionBody.linearVelocity = this.velocity;
  }

  private readonly onMovement = (sample: InputSample): void => {
    if (this.isTeleporting) return;
    this.movementInput.speed = sample.speed;
    this.movementInput.direction.copy(sample.direction);
    this.playerAnimation?.movementUpdate(sample);
    const message = this.currentMoveInput;
    message.s = wireSpeed(sample.speed);
    message.x = sample.direction.x;
    message.y = sample.direction.y;
    message.f = this.aimInput.speed === FIRE;
    message.ts = game.now();
    NetworkManager.Room?.send(CLIENT_MOVE_INPUT, message);
  };

  private readonly onAim = (sample: InputSample): void => {
    if (this.isTeleporting) return;
    this.aimInput.speed = sample.speed;
    this.aimInput.direction.copy(sample.direction);
    const message = this.currentAimInput;
    message.s = wireSpeed(sample.speed);
    message.x = sample.direction.x;
    message.y = sample.direction.y;
    message.ts = game.now();
    NetworkManager.Room?.send(CLIENT_AIM_INPUT, message);
    this.aimDirection.copy(sample.direction).multiplyScalar(AIM_REACH);
    this.playerAnimation?.aimUpdate(this.aimDirection);
    this.isFiring = sample.speed === FIRE;
  };

  private readonly onGameState = (state: number): void => {
    if (state !== GS_GAME_OVER) return;
    this.stopPrediction();
    this.isFiring = false;
  };
}
registerComponent("Player", Player);
