// The bullet: a glowing tracer picture and the prefab the weapon manager pools.
import { svgDocument } from "../lib/svg.ts";

export const BULLET_SCALE = 0.5;
/** Tracer size on screen, world units; the picture points along +x (the bullet's flight). */
const LENGTH = 26;
const THICKNESS = 9;
/** The collider is the bright head of the tracer. */
const COLLIDER: [number, number] = [10, 5];

export function bulletSvg(): string {
  const w = LENGTH / BULLET_SCALE;
  const h = THICKNESS / BULLET_SCALE;
  return svgDocument(w, h, [
    `<defs><linearGradient id="trail" x1="0" x2="1"><stop offset="0" stop-color="#ffd93b" stop-opacity="0"/><stop offset="1" stop-color="#ffb020" stop-opacity="0.9"/></linearGradient></defs>`,
    `<rect x="0" y="${h * 0.25}" width="${w * 0.8}" height="${h * 0.5}" rx="${h * 0.25}" fill="url(#trail)"/>`,
    `<ellipse cx="${w * 0.8}" cy="${h / 2}" rx="${w * 0.2 - 1}" ry="${h / 2 - 1}" fill="#fff6c8" stroke="#ff9a2e" stroke-width="3"/>`,
  ]);
}

export const BULLET_SPRITE = "sprites/weapons/bullet";

/** The engine's prefab data: sprite, fast body in the ammunition group, box collider, the bullet and its depth sort. */
export function bulletPrefab(): unknown {
  return {
    version: 1,
    root: {
      name: "bullet",
      active: true,
      layer: "AMMO",
      components: [
        {
          type: "Sprite",
          props: { spriteFrame: { $asset: `${BULLET_SPRITE}/spriteFrame`, type: "SpriteFrame" } },
        },
        { type: "RigidBody", props: { type: "dynamic", bullet: true, fixedRotation: true, group: 2 } },
        { type: "BoxCollider", props: { size: COLLIDER, offset: [LENGTH * 0.3, 0] } },
        { type: "Bullet", props: {} },
        { type: "DynamicSort", props: {} },
      ],
      children: [],
    },
  };
}
