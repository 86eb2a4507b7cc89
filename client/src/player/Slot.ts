/** A weapon slot: the weapon type code (−1 empty) and its ammunition (−1 until the server sets it). */
export class Slot {
  weaponType: number;
  ammo: number;

  constructor(weaponType: number, ammo: number) {
    this.weaponType = weaponType;
    this.ammo = ammo;
  }
}

/** What the slot signals carry: a slot's index and its values after the change. */
export type SlotChange = { slotIndex: number; weaponType: number; ammo: number };
