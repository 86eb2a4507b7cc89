// Writes the guns, pickups, bullet, feed marks and interface pictures into their atlases, the bullet
// prefab and the page's icon.
import { WEAPON_SKINS } from "../../shared/Constants.ts";
import type { AtlasSprite } from "../lib/atlas.ts";
import { writeAtlas } from "../lib/atlas.ts";
import type { Generator } from "../lib/generator.ts";
import { encodePng } from "../lib/image.ts";
import { rasterize, svgDocument } from "../lib/svg.ts";
import { BULLET_SCALE, BULLET_SPRITE, bulletPrefab, bulletSvg } from "./bullet.ts";
import { EMOTICON_SCALE, EMOTICONS } from "./emoticons.ts";
import { helpPictures } from "./helpPictures.ts";
import {
  PICKUP_SCALE,
  PICTURED_PICKUPS,
  pickupKey,
  pickupSvg,
  RANDOM_PICKUP,
  randomPickupSvg,
} from "./pickups.ts";
import { UI_SCALE, type UiPicture, uiPictures } from "./uiArt.ts";
import { WEAPON_SHAPES, weaponSvg } from "./weapons.ts";

/** Gun pictures are stored at twice their drawn size: the menu shows them large. */
const WEAPON_SCALE = 0.5;

/**
 * Rasterizes one SVG into an atlas entry. `zoom` multiplies the pixels drawn and `scale` is stored
 * beside the image to undo it, so a gun at zoom 2 and scale 0.5 keeps the size of its SVG. The
 * bullet leaves zoom at 1 because `bulletSvg` has already divided its size by its scale.
 */
async function sprite(key: string, svg: string, scale: number, zoom = 1): Promise<AtlasSprite> {
  return { key, image: await rasterize(svg, zoom), scale };
}

function weaponSprites(): Promise<AtlasSprite>[] {
  // The type in the key is the position in `WEAPON_SHAPES`, so reordering the shapes gives each
  // existing key a different gun.
  return WEAPON_SKINS.flatMap((skin) =>
    WEAPON_SHAPES.map((_, type) =>
      sprite(`sprites/weapons/${skin}-weapon-${type}`, weaponSvg(type, skin), WEAPON_SCALE, 1 / WEAPON_SCALE),
    ),
  );
}

/**
 * Zoom and scale cancel out here too: width and height stay in design units and only the pixel
 * density changes.
 */
function uiSprite(picture: UiPicture): Promise<AtlasSprite> {
  return sprite(
    picture.key,
    svgDocument(picture.width, picture.height, picture.body),
    UI_SCALE,
    1 / UI_SCALE,
  );
}

/** The browser tab's icon: the crown, 64 pixels wide. */
async function favicon(pictures: readonly UiPicture[]): Promise<Uint8Array> {
  const crown = pictures.find((p) => p.key === "sprites/ui/crown");
  if (!crown) throw new Error("the crown picture is missing");
  // The zoom is worked out from the crown's own width, so a crown 128 units wide would be drawn at
  // 0.5; the height follows in proportion.
  return encodePng(await rasterize(svgDocument(crown.width, crown.height, crown.body), 64 / crown.width));
}

/** Every interface picture with the atlas it is packed in. */
function allUiPictures(): UiPicture[] {
  return [...uiPictures(), ...helpPictures()];
}

export const artGenerator: Generator = {
  name: "weapons, pickups and interface art",
  // `Promise.all` returns the sprites in the order they were listed, whichever finishes
  // rasterizing first, so `writeAtlas` gets the same order on each run.
  async run({ resources }) {
    const weapons = await Promise.all([
      ...weaponSprites(),
      sprite(BULLET_SPRITE, bulletSvg(), BULLET_SCALE),
      ...PICTURED_PICKUPS.map((code) => sprite(pickupKey(code), pickupSvg(code), PICKUP_SCALE)),
      sprite(RANDOM_PICKUP, randomPickupSvg(), PICKUP_SCALE),
    ]);
    writeAtlas(resources, "weapons", weapons);
    resources.writeJson("weapons/bullet.prefab.json", bulletPrefab());
    const marks = await Promise.all(
      Object.entries(EMOTICONS).map(([name, draw]) =>
        sprite(`sprites/emoticons/${name}`, draw(), EMOTICON_SCALE),
      ),
    );
    writeAtlas(resources, "emoticons", marks);
    const pictures = allUiPictures();
    // A picture is packed only where its `atlas` field equals one of these names, so a new atlas
    // has to be added to this list as well.
    for (const atlas of ["ui", "menu", "hud"] as const) {
      writeAtlas(
        resources,
        atlas,
        await Promise.all(pictures.filter((p) => p.atlas === atlas).map(uiSprite)),
      );
    }
    resources.writeBytes("favicon.png", await favicon(pictures));
  },
};
