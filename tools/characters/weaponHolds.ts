// Where each gun sits in the hands. The weapon sprite's placement on the "weapon" bone is fixed by the game
// (offset, 180° turn, scale); the animations move the bone itself so that the grip lands in the trigger hand.
import { weaponSocketItems } from "../../shared/Constants.ts";
import { centred, WEAPON_SHAPES } from "../art/weapons.ts";
import type { Point } from "../lib/svg.ts";

/** Per weapon type: where the trigger hand holds the grip, in the aim bone's frame (x toward the target, y down). */
const GRIP_IN_AIM: readonly Point[] = [
  [150, 40],
  [70, 58],
  [84, 52],
  [72, 58],
  [40, 44],
  [112, 44],
];

export interface WeaponHold {
  /** Position of the "weapon" bone in the aim bone's frame. */
  weapon: Point;
  /** Positions of the weapon bone's children, in the weapon bone's frame. */
  gunFront: Point;
  gunBack: Point;
  rightHand: Point;
  leftHand: Point;
}

/** A point of the gun picture (drawn units, y down) in the weapon bone's frame, through the fixed sprite placement. */
function onWeaponBone(type: number, point: Point): Point {
  const shape = WEAPON_SHAPES[type];
  const placement = weaponSocketItems[type];
  if (!shape || !placement) throw new Error(`no weapon of type ${type}`);
  const [u, v] = centred(shape, point);
  const turn = (placement.rotation * Math.PI) / 180;
  const x = (u * Math.cos(turn) - v * Math.sin(turn)) * placement.scale;
  const y = (u * Math.sin(turn) + v * Math.cos(turn)) * placement.scale;
  return [placement.offsetX + x, placement.offsetY + y];
}

export function weaponHold(type: number): WeaponHold {
  const shape = WEAPON_SHAPES[type];
  const grip = GRIP_IN_AIM[type];
  if (!shape || !grip) throw new Error(`no weapon of type ${type}`);
  const rightHand = onWeaponBone(type, shape.grip);
  return {
    weapon: [grip[0] - rightHand[0], grip[1] - rightHand[1]],
    gunFront: onWeaponBone(type, shape.muzzle),
    gunBack: onWeaponBone(type, shape.rear),
    rightHand,
    leftHand: onWeaponBone(type, shape.foregrip),
  };
}

/** The gun every player starts with; its hold is the setup pose. */
export const SETUP_WEAPON = 0;
