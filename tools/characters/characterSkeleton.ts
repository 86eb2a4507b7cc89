// The character skeleton in the engine's format: bones, aim constraints, the "fired" event, the animations,
// and the skins. The game dresses characters through sockets; the named skins dress the skeleton on their own
// (the end screen shows an undressed skeleton in one of them), so "default" holds no pictures.
import { CHARACTER_NAMES, SOCKET_NAMES, type SocketName } from "../../shared/Constants.ts";
import type { Point } from "../lib/svg.ts";
import { characterAnimations } from "./animations.ts";
import type { PartArt } from "./parts.ts";
import { BONES, IK } from "./rig.ts";
import { dress, ROSTER } from "./roster.ts";
import { partSize, socketItemOf } from "./socketItems.ts";
import { SETUP_WEAPON, weaponHold } from "./weaponHolds.ts";

const round = (v: number) => Math.round(v * 100) / 100 + 0;

function at(point: Point): { x: number; y: number } {
  return { x: round(point[0]), y: round(point[1]) };
}

/** The bones, with the gun bones placed for the starting weapon. */
function bones(): Record<string, unknown>[] {
  const hold = weaponHold(SETUP_WEAPON);
  const held: Record<string, Point> = {
    weapon: hold.weapon,
    "gun-front": hold.gunFront,
    "gun-back": hold.gunBack,
    "right-hand-ik": hold.rightHand,
    "left-hand-ik": hold.leftHand,
  };
  return BONES.map((bone) => {
    const place = held[bone.name];
    const position = place ? at(place) : { x: bone.x ?? 0, y: bone.y ?? 0 };
    return {
      name: bone.name,
      ...(bone.parent ? { parent: bone.parent } : {}),
      ...(position.x !== 0 ? { x: position.x } : {}),
      ...(position.y !== 0 ? { y: position.y } : {}),
      ...(bone.rotation ? { rotation: bone.rotation } : {}),
      ...(bone.length ? { length: bone.length } : {}),
    };
  });
}

/** Slot name of the n-th picture stacked on a socket. */
function slotName(socket: SocketName, layer: number): string {
  return layer === 0 ? socket : `${socket}-${layer + 1}`;
}

function namedLooks(): { skin: string; worn: Map<SocketName, PartArt[]> }[] {
  return CHARACTER_NAMES.map((name) => {
    const look = ROSTER.find((entry) => entry.key === name);
    if (!look) throw new Error(`no character ${name} for its skin`);
    return { skin: name, worn: dress(look) };
  });
}

/** One slot per stacked picture, in the sockets' drawing order. */
function slots(looks: ReturnType<typeof namedLooks>): { name: string; bone: string; attachment: string }[] {
  return SOCKET_NAMES.flatMap((socket) => {
    const layers = Math.max(0, ...looks.map(({ worn }) => worn.get(socket)?.length ?? 0));
    return Array.from({ length: layers }, (_, layer) => {
      const name = slotName(socket, layer);
      return { name, bone: socket, attachment: name };
    });
  });
}

function skin(worn: Map<SocketName, PartArt[]>): Record<string, Record<string, unknown>> {
  const attachments: Record<string, Record<string, unknown>> = {};
  for (const socket of SOCKET_NAMES) {
    (worn.get(socket) ?? []).forEach((item, layer) => {
      const place = socketItemOf(item);
      const size = partSize(item);
      const name = slotName(socket, layer);
      attachments[name] = {
        [name]: {
          type: "region",
          sprite: `sprites/nft-assets/${item.name}`,
          x: place.offsetX,
          y: place.offsetY,
          rotation: place.rotation,
          width: size.width,
          height: size.height,
        },
      };
    });
  }
  return attachments;
}

export function characterSkeleton(): Record<string, unknown> {
  const looks = namedLooks();
  return {
    version: 1,
    name: "character",
    bones: bones(),
    slots: slots(looks),
    skins: { default: {}, ...Object.fromEntries(looks.map(({ skin: name, worn }) => [name, skin(worn)])) },
    ik: IK.map((constraint) => ({ ...constraint, bend: constraint.bend ?? 1, mix: 1 })),
    events: { fired: { int: 0, float: 0, string: "" } },
    animations: characterAnimations(),
  };
}
