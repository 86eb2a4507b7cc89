// Pictures of the items lying in the world (also the weapon slot icons): the guns, and the health, shield and ammo packs.
import { spriteLookup } from "../../shared/Interfaces.ts";
import { circle, path, polygon, rect, svgDocument } from "../lib/svg.ts";
import { flat, inked, PALETTE } from "./style.ts";
import { WEAPON_SKIN_COLOURS, weaponShape } from "./weapons.ts";

/** World units per pixel of the pickup pictures (drawn at twice their size on screen). */
export const PICKUP_SCALE = 0.5;
/** Gun pickups keep the guns' relative sizes (world units per drawn unit), within a readable range. */
const GUN_PICKUP_ZOOM = 0.3;
const GUN_PICKUP_LENGTH = { shortest: 40, longest: 80 };
const ITEM_SIZE = 44;

/** Pickup codes that have a picture: the six guns and the three packs (no data exists for codes 6–9). */
export const PICTURED_PICKUPS = [0, 1, 2, 3, 4, 5, 100, 101, 102] as const;

const HALO = 4;

/**
 * A soft light rim around the whole picture: loot reads as loot on dark ground, and the icon keeps its
 * outline on the dark weapon-slot frames.
 */
function haloed(width: number, height: number, content: string): string {
  const filter = `<defs><filter id="halo" x="-20%" y="-20%" width="140%" height="140%"><feMorphology in="SourceAlpha" operator="dilate" radius="${HALO}" result="grown"/><feFlood flood-color="#ffffff" flood-opacity="0.6"/><feComposite in2="grown" operator="in" result="rim"/><feMerge><feMergeNode in="rim"/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>`;
  return svgDocument(width, height, `${filter}<g filter="url(#halo)">${content}</g>`);
}

function gunPickup(type: number): string {
  const shape = weaponShape(type);
  const length = Math.min(
    GUN_PICKUP_LENGTH.longest,
    Math.max(GUN_PICKUP_LENGTH.shortest, shape.width * GUN_PICKUP_ZOOM),
  );
  const zoom = length / PICKUP_SCALE / shape.width;
  const pad = HALO * 2;
  const width = Math.round(shape.width * zoom) + pad * 2;
  const height = Math.round(shape.height * zoom) + pad * 2;
  const body = shape.draw(WEAPON_SKIN_COLOURS.base, 3.4);
  return haloed(width, height, `<g transform="translate(${pad} ${pad}) scale(${zoom})">${body.join("")}</g>`);
}

function packPicture(code: number): string {
  const size = ITEM_SIZE / PICKUP_SCALE;
  const ink = 5;
  const body =
    code === 100
      ? [
          rect(10, 24, 80, 64, inked(PALETTE.red, ink), 12),
          rect(36, 12, 28, 16, inked("#c82c45", ink), 5),
          polygon(
            [
              [42, 36],
              [58, 36],
              [58, 48],
              [70, 48],
              [70, 64],
              [58, 64],
              [58, 76],
              [42, 76],
              [42, 64],
              [30, 64],
              [30, 48],
              [42, 48],
            ],
            inked(PALETTE.white, ink * 0.6),
          ),
          rect(16, 30, 30, 8, flat("#ffffff", 0.35), 4),
        ]
      : code === 101
        ? [
            path("M50 6 L88 20 Q88 66 50 94 Q12 66 12 20 Z", inked(PALETTE.sky, ink)),
            path("M50 18 L76 28 Q76 62 50 82 Z", flat(PALETTE.blue, 0.55)),
            path("M30 30 L46 24 L46 40 L30 46 Z", flat("#ffffff", 0.45)),
          ]
        : [
            rect(8, 40, 84, 50, inked(PALETTE.green, ink), 8),
            ...[22, 40, 58, 76].map((x) => rect(x - 7, 14, 14, 32, inked(PALETTE.gold, ink * 0.7), 6)),
            rect(8, 54, 84, 12, flat("#2b6b3a", 0.6)),
            circle(50, 72, 6, flat(PALETTE.gold)),
          ];
  return haloed(
    size,
    size,
    `<g transform="translate(${HALO} ${HALO}) scale(${(size - HALO * 2) / 100})">${body.join("")}</g>`,
  );
}

export function pickupSvg(code: number): string {
  return code < 100 ? gunPickup(code) : packPicture(code);
}

/** The map files mark loot places with this sprite: a crate whose content the server decides. */
export const RANDOM_PICKUP = "sprites/pickup/random-pickup";

export function randomPickupSvg(): string {
  const size = ITEM_SIZE / PICKUP_SCALE;
  const body = [
    rect(8, 20, 84, 72, inked(PALETTE.violet, 5), 10),
    rect(8, 20, 84, 20, inked("#b08cff", 5), 10),
    rect(42, 20, 16, 72, flat(PALETTE.gold)),
    path("M36 52 Q36 38 50 38 Q64 38 64 50 Q64 58 54 62 L54 68", { stroke: PALETTE.white, strokeWidth: 8 }),
    circle(54, 80, 5, flat(PALETTE.white)),
  ];
  return haloed(
    size,
    size,
    `<g transform="translate(${HALO} ${HALO}) scale(${(size - HALO * 2) / 100})">${body.join("")}</g>`,
  );
}

export function pickupKey(code: number): string {
  const name = spriteLookup[code];
  if (!name) throw new Error(`no pickup sprite name for ${code}`);
  return `sprites/pickup/${name}`;
}
