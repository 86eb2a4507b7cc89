// The character's bones in their setup pose. Skeleton units, y up, the character facing left (forward is −x);
// the game shows the skeleton at 0.1 scale, so the ~800-unit-tall figure stands about 80 world units tall.

export interface BoneSpec {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  length?: number;
}

/** Height of the aim line (the shoulders) above the feet. */
export const SHOULDER_HEIGHT = 390;
/** How far in front of the shoulders the aim target rests before the game moves it. */
export const AIM_REACH = 1200;
/**
 * The aim target's frame stands a little in front of the shoulders, so a zero aim offset (a player whose aim
 * has not been reported yet) still points the gun forward instead of at the shoulder itself.
 */
export const AIM_FRAME_LEAD = 60;

const ARM = { upper: 100, fore: 92, hand: 40 };
const LEG = { thigh: 95, shin: 90, foot: 50 };

function limb(side: "left" | "right", x: number): BoneSpec[] {
  return [
    { name: `${side}-arm`, parent: "chest", x, y: 62, rotation: -90, length: ARM.upper },
    { name: `${side}-fore-arm`, parent: `${side}-arm`, x: ARM.upper, length: ARM.fore },
    { name: `${side}-wrist`, parent: `${side}-fore-arm`, x: ARM.fore, length: ARM.hand },
  ];
}

function leg(side: "left" | "right", x: number): BoneSpec[] {
  return [
    { name: `${side}-thigh`, parent: "pelvis", x, y: -24, rotation: -90, length: LEG.thigh },
    { name: `${side}-knee`, parent: `${side}-thigh`, x: LEG.thigh, length: LEG.shin },
    { name: `${side}-foot`, parent: `${side}-knee`, x: LEG.shin, rotation: -90, length: LEG.foot },
  ];
}

/** Parent first, as the skeleton format requires. */
export const BONES: readonly BoneSpec[] = [
  { name: "root" },
  // The test room moves this target; the game moves "crosshair" below it, in the skeleton's own frame.
  { name: "Aim_Target_ik", parent: "root", x: -AIM_FRAME_LEAD, y: SHOULDER_HEIGHT },
  { name: "crosshair", parent: "Aim_Target_ik", x: AIM_FRAME_LEAD - AIM_REACH },
  { name: "hip", parent: "root", y: 230 },
  { name: "pelvis", parent: "hip" },
  ...leg("right", 14),
  ...leg("left", -14),
  { name: "belt", parent: "pelvis", y: 22 },
  { name: "hip-accessory", parent: "pelvis", x: -4, y: 4 },
  // The spine, bottom to top.
  { name: "Main2", parent: "hip", y: 40, rotation: 90, length: 40 },
  { name: "Main3", parent: "Main2", x: 40, length: 40 },
  { name: "Main4", parent: "Main3", x: 40, length: 50 },
  { name: "Main5", parent: "Main4", x: 50, length: 30 },
  { name: "chest", parent: "Main3", rotation: -90 },
  ...limb("right", 16),
  ...limb("left", -16),
  // Turned toward the crosshair by an aim constraint; the gun and both hand targets ride on it.
  { name: "aim", parent: "chest", y: SHOULDER_HEIGHT - 310, length: 100 },
  { name: "weapon", parent: "aim" },
  { name: "gun-front", parent: "weapon" },
  { name: "gun-back", parent: "weapon" },
  { name: "right-hand-ik", parent: "weapon" },
  { name: "left-hand-ik", parent: "weapon" },
  { name: "Rifle", parent: "weapon", x: 150 },
  { name: "head", parent: "Main5", x: 30, rotation: -90 },
  { name: "hair", parent: "head", y: 150 },
  { name: "pupil", parent: "head", x: -70, y: 170 },
  { name: "eyebrow", parent: "head", x: -70, y: 222 },
  { name: "mouth", parent: "head", x: -80, y: 72 },
];

export interface IkSpec {
  name: string;
  bones: string[];
  target: string;
  bend?: 1 | -1;
}

/** The gun turns toward the crosshair first; then the arms reach for the gun's grips and the hands turn to the target. */
export const IK: readonly IkSpec[] = [
  { name: "aim-gun", bones: ["aim"], target: "crosshair" },
  { name: "right-arm-reach", bones: ["right-arm", "right-fore-arm"], target: "right-hand-ik", bend: 1 },
  { name: "left-arm-reach", bones: ["left-arm", "left-fore-arm"], target: "left-hand-ik", bend: 1 },
  { name: "right-hand-aim", bones: ["right-wrist"], target: "crosshair" },
  { name: "left-hand-aim", bones: ["left-wrist"], target: "crosshair" },
];
