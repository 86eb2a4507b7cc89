import { PICKUP_NONE, PICKUP_PISTOL } from "../../../shared/Constants.ts";
import type { TeleportPayload } from "../../../shared/RoomContract.ts";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Component, registerComponent, Vec2 } from "../engine/index.ts";
import { Slot, type SlotChange } from "./Slot.ts";

/**
 * The character this client controls. The server owns its position, health, slots and death;
 * this component shows them, sends the input and fires on its own clock while fire is held.
 */
export class Player extends Component {
  static readonly onHealthChanged = new LiteEvent<number>();
  static readonly onShieldChanged = new LiteEvent<number>();
  static readonly onKilled = new LiteEvent<void>();
  static readonly onSlotChanged = new LiteEvent<SlotChange>();

  /** Last position the server reported; the node glides toward it. */
  readonly remotePosition = new Vec2();
  readonly slots: readonly [Slot, Slot] = [new Slot(PICKUP_PISTOL, -1), new Slot(PICKUP_NONE, -1)];
  isTeleporting = true;

  private _health = 100;
  private _shield = 100;
  private _slotIndex = 0;
  private _characterIndex: string | null = null;
  private _weaponSkins: readonly string[] | null = null;

  get health(): number {
    return this._health;
  }
  set health(value: number) {
    this._health = value;
    Player.onHealthChanged.trigger(value);
  }

  get shield(): number {
    return this._shield;
  }
  set shield(value: number) {
    this._shield = value;
    Player.onShieldChanged.trigger(value);
  }

  get slotIndex(): number {
    return this._slotIndex;
  }
  set slotIndex(value: number) {
    this._slotIndex = value;
  }

  get characterIndex(): string | null {
    return this._characterIndex;
  }
  set characterIndex(value: string | null) {
    this._characterIndex = value;
  }

  get weaponSkins(): readonly string[] | null {
    return this._weaponSkins;
  }
  set weaponSkins(value: readonly string[] | null) {
    this._weaponSkins = value;
  }

  /** The prediction body follows the server position whenever the server acknowledges input. */
  syncMovementFromServer(_ack: number): void {}

  /** The local player shows no name. */
  setName(_name: string): void {}

  setSlotType(index: number, weaponType: number): void {
    const slot = this.slots[index];
    if (slot) slot.weaponType = weaponType;
  }

  setSlotAmmo(index: number, ammo: number): void {
    const slot = this.slots[index];
    if (slot) slot.ammo = ammo;
  }

  teleport(_message: Pick<TeleportPayload, "x" | "y">): void {}

  selectSlot(_index: number): void {}
}
registerComponent("Player", Player);
