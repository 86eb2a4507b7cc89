// A character dressed and posed as the game shows it, as vector SVG: the skeleton is posed by the game's own
// skeleton runtime and every socket item is hung on its bone with its catalogue offset and turn.

import { SOCKET_NAMES, weaponSocketItems } from "../../shared/Constants.ts";
import { AnimationState } from "../../shared/skeleton/AnimationState.ts";
import type { Bone } from "../../shared/skeleton/Bone.ts";
import type { SkeletonData } from "../../shared/skeleton/SkeletonData.ts";
import { parseSkeletonData } from "../../shared/skeleton/SkeletonDataParser.ts";
import { SkeletonPose } from "../../shared/skeleton/SkeletonPose.ts";
import { WEAPON_SHAPES, WEAPON_SKIN_COLOURS, type WeaponSkinName } from "../art/weapons.ts";
import { WEAPON_ANIMATION_NAMES } from "../characters/animations.ts";
import { characterSkeleton } from "../characters/characterSkeleton.ts";
import { dress, type Look } from "../characters/roster.ts";
import { socketItemOf } from "../characters/socketItems.ts";
import { type Affine, compose, FLIP_Y, rotate, scale, svgMatrix, translate } from "./affine.ts";

let skeletonData: SkeletonData | undefined;
function data(): SkeletonData {
  skeletonData ??= parseSkeletonData(JSON.parse(JSON.stringify(characterSkeleton())));
  return skeletonData;
}

export interface PoseOptions {
  animation?: string;
  time?: number;
  /** Where the aim target sits, skeleton space; the setup's when left out. */
  crosshair?: [number, number];
  weapon?: { type: number; skin: WeaponSkinName };
}

function boneMatrix(bone: Bone): Affine {
  return [bone.a, bone.c, bone.b, bone.d, bone.worldX, bone.worldY];
}

function pose(options: PoseOptions): SkeletonPose {
  const skeleton = new SkeletonPose(data());
  const state = new AnimationState(skeleton);
  if (options.crosshair) {
    // Options give the target in skeleton space; the bone's position is in its parent's frame.
    const bone = skeleton.findBone("crosshair");
    const parent = bone?.parent;
    if (parent) bone.setPosition(options.crosshair[0] - parent.worldX, options.crosshair[1] - parent.worldY);
  }
  if (options.weapon) state.setAnimation(1, WEAPON_ANIMATION_NAMES[options.weapon.type] ?? "pistol", false);
  if (options.animation) state.setAnimation(0, options.animation, true);
  state.update(options.time ?? 0);
  skeleton.beginPose();
  state.apply();
  skeleton.endPose();
  return skeleton;
}

function weaponGroup(skeleton: SkeletonPose, weapon: NonNullable<PoseOptions["weapon"]>): string {
  const bone = skeleton.findBone("weapon");
  const shape = WEAPON_SHAPES[weapon.type];
  const placement = weaponSocketItems[weapon.type];
  if (!bone || !shape || !placement) return "";
  const m = compose(
    FLIP_Y,
    boneMatrix(bone),
    translate(placement.offsetX, placement.offsetY),
    rotate(placement.rotation),
    scale(placement.scale),
    FLIP_Y,
    translate(-shape.width / 2, -shape.height / 2),
  );
  return `<g transform="${svgMatrix(m)}">${shape.draw(WEAPON_SKIN_COLOURS[weapon.skin], 3).join("")}</g>`;
}

/** The dressed character in skeleton units, SVG coordinates (y down), feet at the origin. */
export function dressedCharacterSvg(look: Look, options: PoseOptions = {}): string {
  const skeleton = pose(options);
  const worn = dress(look);
  const layers: string[] = [];
  for (const socket of SOCKET_NAMES) {
    if (socket === "weapon") {
      if (options.weapon) layers.push(weaponGroup(skeleton, options.weapon));
      continue;
    }
    const bone = skeleton.findBone(socket);
    if (!bone) continue;
    for (const item of worn.get(socket) ?? []) {
      const place = socketItemOf(item);
      const [left, bottom, right, top] = item.box;
      const m = compose(
        FLIP_Y,
        boneMatrix(bone),
        translate(place.offsetX, place.offsetY),
        rotate(place.rotation),
        translate(-(left + right) / 2, -(bottom + top) / 2),
        FLIP_Y,
      );
      layers.push(`<g transform="${svgMatrix(m)}">${item.body.join("")}</g>`);
    }
  }
  return layers.join("");
}
