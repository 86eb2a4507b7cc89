// Renders every world sprite into the "world" atlas, anchored at its node.
import type { AtlasSprite } from "../lib/atlas.ts";
import { writeAtlas } from "../lib/atlas.ts";
import type { Generator, GeneratorContext } from "../lib/generator.ts";
import type { RgbaImage } from "../lib/image.ts";
import { group, rasterize, svgDocument } from "../lib/svg.ts";
import { SPRITE_KINDS, type SpriteName } from "./spriteKinds.ts";
import { WORLD_ART } from "./worldArt.ts";

/** Texture pixels per world unit: art is drawn in world units and stored this much finer. */
export const WORLD_ART_RESOLUTION = 2;

/**
 * Moves the node from the origin to (left, top), since art uses negative y for up while the
 * document starts at its top left corner. Art reaching past the kind's extents falls outside the
 * document. A pine-tree gets a 160 by 252 document with its node at (80, 240).
 */
export async function renderWorldSprite(context: GeneratorContext, name: SpriteName): Promise<RgbaImage> {
  const kind = SPRITE_KINDS[name];
  const width = kind.left + kind.right;
  const height = kind.bottom + kind.top;
  const body = WORLD_ART[name](context.random(`world/${name}`));
  const svg = svgDocument(width, height, group(body, `translate(${kind.left} ${kind.top})`));
  return rasterize(svg, WORLD_ART_RESOLUTION);
}

export async function worldSprites(context: GeneratorContext): Promise<AtlasSprite[]> {
  const names = Object.keys(SPRITE_KINDS) as SpriteName[];
  return Promise.all(
    names.map(async (name) => {
      const kind = SPRITE_KINDS[name];
      return {
        key: `sprites/world/${name}`,
        image: await renderWorldSprite(context, name),
        anchorX: kind.left / (kind.left + kind.right),
        anchorY: kind.bottom / (kind.bottom + kind.top),
        scale: 1 / WORLD_ART_RESOLUTION,
      };
    }),
  );
}

export const worldGenerator: Generator = {
  name: "world sprites",
  async run(context) {
    // One failed render rejects the whole batch, so writeAtlas is never called with a partial set.
    writeAtlas(context.resources, "world", await worldSprites(context));
  },
};
