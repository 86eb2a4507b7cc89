// The character's animations, as data in the skeleton format. Values are offsets from the setup pose.
import type { Point } from "../lib/svg.ts";
import { AIM_FRAME_LEAD, AIM_REACH } from "./rig.ts";
import { SETUP_WEAPON, weaponHold } from "./weaponHolds.ts";

type Curve = "linear" | "stepped" | [number, number, number, number];
const SMOOTH: Curve = [0.42, 0, 0.58, 1];
const EASE_OUT: Curve = [0.2, 0.8, 0.4, 1];
const EASE_IN: Curve = [0.55, 0, 1, 0.45];

interface RotateKey {
  time: number;
  value: number;
  curve?: Curve;
}
interface PairKey {
  time: number;
  x: number;
  y: number;
  curve?: Curve;
}
interface BoneTimelines {
  rotate?: RotateKey[];
  translate?: PairKey[];
  scale?: PairKey[];
}
export interface Animation {
  duration: number;
  bones: Record<string, BoneTimelines>;
  events?: { time: number; name: string }[];
}

/** Keys [time, value] with one curve between all of them. */
function rotate(keys: [number, number][], curve: Curve = SMOOTH): RotateKey[] {
  return keys.map(([time, value]) => ({ time, value, curve }));
}

function pairs(keys: [number, number, number][], curve: Curve = SMOOTH): PairKey[] {
  return keys.map(([time, x, y]) => ({ time, x, y, curve }));
}

/** A loop that swings a value between −a and a (sign flips the phase). */
function swing(duration: number, amplitude: number, sign = 1): [number, number][] {
  return [
    [0, -amplitude * sign],
    [duration / 2, amplitude * sign],
    [duration, -amplitude * sign],
  ];
}

function breathing(duration: number, depth: number): Animation {
  return {
    duration,
    bones: {
      hip: {
        translate: pairs([
          [0, 0, 0],
          [duration / 2, 0, -depth],
          [duration, 0, 0],
        ]),
      },
      Main4: {
        rotate: rotate([
          [0, 0],
          [duration / 2, 1.5],
          [duration, 0],
        ]),
      },
      head: {
        rotate: rotate([
          [0, 0],
          [duration / 2, -2],
          [duration, 0],
        ]),
      },
    },
  };
}

/** A step cycle: legs swing in opposite phase, knees lift on the forward swing, the body bobs twice. */
function gait(duration: number, stride: number, lift: number, bob: number, lean: number): Animation {
  const half = duration / 2;
  const quarter = duration / 4;
  const knee = (phase: 0 | 1): [number, number][] => {
    const up = phase === 0 ? quarter : quarter * 3;
    const down = phase === 0 ? quarter * 3 : quarter;
    return [
      [0, 8],
      [Math.min(up, down), phase === 0 ? lift : 12],
      [half, 8],
      [Math.max(up, down), phase === 0 ? 12 : lift],
      [duration, 8],
    ];
  };
  return {
    duration,
    bones: {
      "left-thigh": { rotate: rotate(swing(duration, stride, 1)) },
      "right-thigh": { rotate: rotate(swing(duration, stride, -1)) },
      "left-knee": { rotate: rotate(knee(1)) },
      "right-knee": { rotate: rotate(knee(0)) },
      hip: {
        translate: pairs([
          [0, 0, 0],
          [quarter, 0, bob],
          [half, 0, 0],
          [quarter * 3, 0, bob],
          [duration, 0, 0],
        ]),
      },
      // The gun and the hands on it lag each step a little: arms held on the gun cannot swing.
      aim: {
        translate: pairs([
          [0, 0, 0],
          [quarter, 0, -bob * 0.6],
          [half, 0, 0],
          [quarter * 3, 0, -bob * 0.6],
          [duration, 0, 0],
        ]),
      },
      Main2: {
        rotate: rotate([
          [0, lean],
          [quarter, lean + 2],
          [half, lean],
          [quarter * 3, lean + 2],
          [duration, lean],
        ]),
      },
      head: {
        rotate: rotate([
          [0, -lean / 2],
          [half, -lean / 2 - 2],
          [duration, -lean / 2],
        ]),
      },
    },
  };
}

/** Drop from the sky, squash on landing, settle. */
function teleport(): Animation {
  return {
    duration: 1,
    bones: {
      root: {
        translate: [
          { time: 0, x: 0, y: 900, curve: EASE_IN },
          { time: 0.42, x: 0, y: 0, curve: "linear" },
          { time: 1, x: 0, y: 0 },
        ],
        scale: pairs(
          [
            [0, 0.7, 1.3],
            [0.42, 0.9, 1.1],
            [0.5, 1.25, 0.72],
            [0.68, 0.94, 1.08],
            [0.84, 1.02, 0.98],
            [1, 1, 1],
          ],
          EASE_OUT,
        ),
      },
    },
  };
}

/** Knocked backwards onto the ground; the arms follow by moving the aim target behind the body. */
function death(): Animation {
  return {
    duration: 1,
    bones: {
      hip: {
        rotate: [
          { time: 0, value: 0, curve: EASE_IN },
          { time: 0.45, value: -92, curve: EASE_OUT },
          { time: 0.6, value: -84, curve: SMOOTH },
          { time: 1, value: -88 },
        ],
        // Slides back as it falls, so the body comes to rest around the spot where the player stood.
        translate: pairs(
          [
            [0, 0, 0],
            [0.15, 20, 40],
            [0.45, -300, -150],
            [0.6, -310, -135],
            [1, -320, -148],
          ],
          SMOOTH,
        ),
      },
      head: {
        rotate: rotate([
          [0, 0],
          [0.45, 14],
          [1, 8],
        ]),
      },
      "left-thigh": {
        rotate: rotate([
          [0, 0],
          [0.45, -25],
          [1, -12],
        ]),
      },
      "right-thigh": {
        rotate: rotate([
          [0, 0],
          [0.45, 20],
          [1, 6],
        ]),
      },
      crosshair: {
        translate: pairs([
          [0, 0, 0],
          [0.45, AIM_REACH + 1500, -320],
          [1, AIM_REACH + 1400, -300],
        ]),
      },
    },
  };
}

/** The gun comes up into the firing position. */
function raiseGun(): Animation {
  return {
    duration: 0.3,
    bones: {
      weapon: {
        rotate: rotate(
          [
            [0, 28],
            [0.3, 0],
          ],
          EASE_OUT,
        ),
      },
    },
  };
}

interface Recoil {
  duration: number;
  /** How far the gun kicks back toward the shoulder, skeleton units. */
  kick: number;
  /** How far the muzzle climbs, degrees. */
  climb: number;
}

const RECOILS: readonly Recoil[] = [
  { duration: 0.3, kick: 34, climb: 14 },
  { duration: 0.2, kick: 22, climb: 5 },
  { duration: 0.14, kick: 16, climb: 4 },
  { duration: 0.6, kick: 55, climb: 16 },
  { duration: 0.9, kick: 70, climb: 9 },
  { duration: 0.5, kick: 40, climb: 18 },
];

const setupHold = weaponHold(SETUP_WEAPON);

function delta(target: Point, setup: Point): [number, number] {
  return [target[0] - setup[0], target[1] - setup[1]];
}

/** Moves a bone from its setup position to the given one and keeps it there for the whole play. */
function hold(target: Point, setup: Point): BoneTimelines {
  const [x, y] = delta(target, setup);
  return { translate: [{ time: 0, x, y }] };
}

/**
 * One shot: the "fired" event at the very start (the muzzle is measured in the firing pose), then the
 * kick back and the climb, easing back into the hold. The hold puts this gun's grips into the hands.
 */
export function weaponAnimation(type: number): Animation {
  const recoil = RECOILS[type];
  if (!recoil) throw new Error(`no recoil for weapon ${type}`);
  const target = weaponHold(type);
  const [x, y] = delta(target.weapon, setupHold.weapon);
  const peak = Math.min(0.05, recoil.duration / 3);
  return {
    duration: recoil.duration,
    bones: {
      weapon: {
        translate: [
          { time: 0, x, y, curve: EASE_OUT },
          { time: peak, x: x - recoil.kick, y, curve: SMOOTH },
          { time: recoil.duration, x, y },
        ],
        rotate: [
          { time: 0, value: 0, curve: EASE_OUT },
          { time: peak, value: -recoil.climb, curve: SMOOTH },
          { time: recoil.duration, value: 0 },
        ],
      },
      "gun-front": hold(target.gunFront, setupHold.gunFront),
      "gun-back": hold(target.gunBack, setupHold.gunBack),
      "right-hand-ik": hold(target.rightHand, setupHold.rightHand),
      "left-hand-ik": hold(target.leftHand, setupHold.leftHand),
      Main4: {
        rotate: rotate([
          [0, 0],
          [peak, -recoil.climb / 4],
          [recoil.duration, 0],
        ]),
      },
    },
    events: [{ time: 0, name: "fired" }],
  };
}

/** Guns the game has no data for yet; their motions are kept in the skeleton for later weapons. */
function spareWeaponAnimations(): Record<string, Animation> {
  const rifle = weaponHold(1);
  const rifleHold = {
    "gun-front": hold(rifle.gunFront, setupHold.gunFront),
    "gun-back": hold(rifle.gunBack, setupHold.gunBack),
    "right-hand-ik": hold(rifle.rightHand, setupHold.rightHand),
    "left-hand-ik": hold(rifle.leftHand, setupHold.leftHand),
  };
  const [rx, ry] = delta(rifle.weapon, setupHold.weapon);
  return {
    "bow-arrow": {
      duration: 0.8,
      bones: {
        "left-hand-ik": {
          translate: pairs([
            [0, 40, 0],
            [0.8, 40, 0],
          ]),
        },
        "right-hand-ik": {
          translate: pairs(
            [
              [0, 0, 0],
              [0.5, -110, -10],
              [0.8, 0, 0],
            ],
            EASE_OUT,
          ),
        },
      },
      events: [{ time: 0.5, name: "fired" }],
    },
    "flame-thrower": {
      duration: 0.3,
      bones: {
        ...rifleHold,
        weapon: {
          translate: pairs(
            [
              [0, rx, ry],
              [0.1, rx - 6, ry + 4],
              [0.2, rx - 3, ry - 4],
              [0.3, rx, ry],
            ],
            "linear",
          ),
        },
      },
      events: [{ time: 0, name: "fired" }],
    },
    minigun: {
      duration: 0.12,
      bones: {
        ...rifleHold,
        weapon: {
          translate: pairs(
            [
              [0, rx, ry + 20],
              [0.06, rx - 12, ry + 26],
              [0.12, rx, ry + 20],
            ],
            "linear",
          ),
        },
        hip: {
          translate: pairs(
            [
              [0, 0, 0],
              [0.06, 3, -2],
              [0.12, 0, 0],
            ],
            "linear",
          ),
        },
      },
      events: [{ time: 0, name: "fired" }],
    },
    sniper: {
      duration: 1.2,
      bones: {
        ...rifleHold,
        weapon: {
          translate: [
            { time: 0, x: rx, y: ry, curve: EASE_OUT },
            { time: 0.06, x: rx - 60, y: ry, curve: SMOOTH },
            { time: 1.2, x: rx, y: ry },
          ],
          rotate: rotate(
            [
              [0, 0],
              [0.06, -20],
              [1.2, 0],
            ],
            EASE_OUT,
          ),
        },
      },
      events: [{ time: 0, name: "fired" }],
    },
  };
}

/** The winner's cheer in the end screen: two hops with the arms thrown up. */
function taunt(): Animation {
  return {
    duration: 1.5,
    bones: {
      root: {
        translate: pairs(
          [
            [0, 0, 0],
            [0.2, 0, 130],
            [0.45, 0, 0],
            [0.65, 0, 130],
            [0.9, 0, 0],
            [1.5, 0, 0],
          ],
          SMOOTH,
        ),
      },
      crosshair: {
        translate: pairs([
          [0, 0, 0],
          [0.15, AIM_REACH - 300, 1500],
          [1.2, AIM_REACH - 300, 1500],
          [1.5, 0, 0],
        ]),
      },
      head: {
        rotate: rotate([
          [0, 0],
          [0.2, -12],
          [0.45, 0],
          [0.65, -12],
          [0.9, 0],
          [1.5, 0],
        ]),
      },
      "left-thigh": {
        rotate: rotate([
          [0, 0],
          [0.2, -30],
          [0.45, 0],
          [0.65, -30],
          [0.9, 0],
          [1.5, 0],
        ]),
      },
      "left-knee": {
        rotate: rotate([
          [0, 0],
          [0.2, 50],
          [0.45, 0],
          [0.65, 50],
          [0.9, 0],
          [1.5, 0],
        ]),
      },
    },
  };
}

/** The end screen's idle: arms relaxed (the aim target rests low in front), a slow sway. */
function relaxedIdle(): Animation {
  const breath = breathing(2, 8);
  return {
    duration: 2,
    bones: {
      ...breath.bones,
      crosshair: {
        translate: pairs([
          [0, AIM_REACH - 250, -1500],
          [2, AIM_REACH - 250, -1500],
        ]),
      },
      Main2: {
        rotate: rotate([
          [0, -2],
          [1, 2],
          [2, -2],
        ]),
      },
    },
  };
}

/** The skeleton test room's pose: the aim follows "Aim_Target_ik" itself (the crosshair sits on it). */
function testRoomAim(): Animation {
  const breath = breathing(1, 5);
  return {
    duration: 1,
    bones: {
      ...breath.bones,
      crosshair: {
        // Undoes the crosshair's setup offset, so it sits exactly on its parent.
        translate: pairs([
          [0, AIM_REACH - AIM_FRAME_LEAD, 0],
          [1, AIM_REACH - AIM_FRAME_LEAD, 0],
        ]),
      },
    },
  };
}

export const WEAPON_ANIMATION_NAMES = [
  "pistol",
  "assault-rifle",
  "smg",
  "shotgun",
  "rocket-launcher",
  "grenade-launcher",
] as const;

export function characterAnimations(): Record<string, Animation> {
  const weapons = Object.fromEntries(
    WEAPON_ANIMATION_NAMES.map((name, type) => [name, weaponAnimation(type)]),
  );
  return {
    idle: breathing(1.6, 6),
    walk: gait(0.8, 20, 32, 8, 3),
    run: gait(0.5, 36, 62, 16, 9),
    teleport: teleport(),
    death: death(),
    aim: raiseGun(),
    ...weapons,
    ...spareWeaponAnimations(),
    Taunt1: taunt(),
    Idle: relaxedIdle(),
    Aim2: testRoomAim(),
  };
}
