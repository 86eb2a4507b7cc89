// Pictures of the whole match map rendered from the map data: ground, then every object in depth order.

import type { GeneratorContext } from "../lib/generator.ts";
import type { RgbaImage } from "../lib/image.ts";
import { group, rasterize, svgDocument, svgView } from "../lib/svg.ts";
import type { WorldEntityData } from "../maps/mapTypes.ts";
import type { MapLayout } from "../maps/quorvale.ts";
import { WORLD_SIZE } from "../maps/zones.ts";
import type { SpriteName } from "../world/spriteKinds.ts";
import { WORLD_ART } from "../world/worldArt.ts";
import { groundLayer } from "./ground.ts";

function objectLayer(context: GeneratorContext, objects: WorldEntityData[]): string[] {
  const unique = [...new Map(objects.map((o) => [o.id, o])).values()];
  // Higher on the map is further away: drawn first, as the game's depth ordering does.
  return unique
    .sort((a, b) => b.y - a.y || a.x - b.x)
    .map((o) => {
      const art = WORLD_ART[o.spriteName as SpriteName](context.random(`world/${o.spriteName}`));
      return group(art, `translate(${o.x} ${WORLD_SIZE - o.y}) scale(${o.scaleX} ${o.scaleY})`);
    });
}

let ground: Promise<string[]> | undefined;

function groundSvg(context: GeneratorContext, layout: MapLayout): Promise<string[]> {
  ground ??= groundLayer(layout, context.random("ground"));
  return ground;
}

/** The map at `pixels` × `pixels`; without objects it is the bare ground the world draws under them. */
export async function renderMap(
  context: GeneratorContext,
  layout: MapLayout,
  pixels: number,
  withObjects: boolean,
  overlay: string[] = [],
): Promise<RgbaImage> {
  const layers = [...(await groundSvg(context, layout))];
  if (withObjects) layers.push(...objectLayer(context, layout.map.worldEntitiesData));
  layers.push(...overlay);
  return rasterize(svgDocument(WORLD_SIZE, WORLD_SIZE, layers), pixels / WORLD_SIZE);
}

export const VIEW_WIDTH = 960; // world units the match camera shows across
export const VIEW_HEIGHT = 540;

/** What the match camera sees around a world point: ground and objects at one pixel per world unit. */
export async function renderView(
  context: GeneratorContext,
  layout: MapLayout,
  x: number,
  y: number,
): Promise<RgbaImage> {
  const layers = [
    ...(await groundSvg(context, layout)),
    ...objectLayer(context, layout.map.worldEntitiesData),
  ];
  const view = [x - VIEW_WIDTH / 2, WORLD_SIZE - y - VIEW_HEIGHT / 2, VIEW_WIDTH, VIEW_HEIGHT] as const;
  return rasterize(svgView(VIEW_WIDTH, VIEW_HEIGHT, view, layers));
}
