import { PICKUP_NONE, PICKUP_PISTOL } from "../../../shared/Constants.ts";
import type { TeleportPayload } from "../../../shared/RoomContract.ts";
import { Component, registerComponent, Vec2 } from "../engine/index.ts";
import { Slot } from "./Slot.ts";

/** Another participant of the match, shown from the room state: smoothed, aiming and firing. */
export class RemotePlayer extends Component {
  readonly targetPosition = new Vec2();
  readonly targetAim = new Vec2();
  readonly slots: readonly [Slot, Slot] = [new Slot(PICKUP_PISTOL, -1), new Slot(PICKUP_NONE, -1)];
  isFiring = false;
  killCount = 0;
  health = 100;
  slotIndex = 0;
  characterIndex: string | null = null;
  weaponSkins: readonly string[] | null = null;

  setPositionX(value: number): void {
    this.targetPosition.x = value;
  }
  setPositionY(value: number): void {
    this.targetPosition.y = value;
  }
  setMoveAnimation(_value: number): void {}
  setAimX(value: number): void {
    this.targetAim.x = 1200 * value;
  }
  setAimY(value: number): void {
    this.targetAim.y = 1200 * value;
  }
  setName(_name: string): void {}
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
  }
}
registerComponent("RemotePlayer", RemotePlayer);
