// The map pictures: the ground under the world, the minimap, the deploy panel's map, and for people the
// whole map, its navigation mesh, a game-sized view of each zone and a sheet of every world sprite.
import { writeAtlas } from "../lib/atlas.ts";
import type { Generator } from "../lib/generator.ts";
import { crop, encodePng } from "../lib/image.ts";
import { rect } from "../lib/svg.ts";
import { buildNavmesh, type NavPolygon } from "../maps/navmesh.ts";
import { quorvaleLayout } from "../maps/quorvale.ts";
import { WORLD_SIZE, ZONES } from "../maps/zones.ts";
import { deployOverlay } from "./deployOverlay.ts";
import { renderMap, renderView } from "./mapPicture.ts";
import { writeWorldSheet } from "./worldSheet.ts";

/** The ground is stored as GROUND_TILES × GROUND_TILES frames of GROUND_TILE_PIXELS, anchored bottom-left. */
export const GROUND_TILES = 2;
export const GROUND_TILE_PIXELS = 1600;
export const MINIMAP_PIXELS = 1024; // the minimap shows the map as 1024 × 1024 minimap units
export const DEPLOY_MAP_PIXELS = 512;
const WHOLE_MAP_PIXELS = 2048;
const NAVMESH_PICTURE_PIXELS = 1536;

/** The walkable rectangles over the map, as the match's overlay draws them. */
function navmeshOverlay(mesh: NavPolygon[]): string[] {
  return mesh.map(([bottomLeft, , topRight]) =>
    rect(bottomLeft.x, WORLD_SIZE - topRight.y, topRight.x - bottomLeft.x, topRight.y - bottomLeft.y, {
      fill: "#ff2020",
      stroke: "#7a0000",
      strokeWidth: 4,
      opacity: 0.35,
    }),
  );
}

export const picturesGenerator: Generator = {
  name: "map pictures",
  async run(context) {
    const layout = quorvaleLayout();
    const ground = await renderMap(context, layout, GROUND_TILES * GROUND_TILE_PIXELS, false);
    const tileUnits = WORLD_SIZE / GROUND_TILES;
    const tiles = [];
    for (let row = 0; row < GROUND_TILES; row++) {
      for (let col = 0; col < GROUND_TILES; col++) {
        const top = (GROUND_TILES - 1 - row) * GROUND_TILE_PIXELS;
        tiles.push({
          key: `sprites/ground/ground-${col}-${row}`,
          image: crop(ground, col * GROUND_TILE_PIXELS, top, GROUND_TILE_PIXELS, GROUND_TILE_PIXELS),
          anchorX: 0,
          anchorY: 0,
          scale: tileUnits / GROUND_TILE_PIXELS,
        });
      }
    }
    writeAtlas(context.resources, "ground", tiles);
    writeAtlas(context.resources, "maps", [
      { key: "sprites/maps/minimap", image: await renderMap(context, layout, MINIMAP_PIXELS, true) },
      {
        key: "sprites/maps/deploy-map",
        image: await renderMap(context, layout, DEPLOY_MAP_PIXELS, true, deployOverlay()),
      },
    ]);
    context.previews.writeBytes(
      "quorvale-map.png",
      encodePng(await renderMap(context, layout, WHOLE_MAP_PIXELS, true)),
    );
    context.previews.writeBytes(
      "quorvale-navmesh.png",
      encodePng(
        await renderMap(
          context,
          layout,
          NAVMESH_PICTURE_PIXELS,
          true,
          navmeshOverlay(buildNavmesh(layout.map)),
        ),
      ),
    );
    for (const zone of ZONES) {
      // A little south-west of each square, where the zone's buildings crowd in.
      const [x, y] = layout.plazas[zone.index] as [number, number];
      const view = await renderView(context, layout, x - 300, y - 260);
      context.previews.writeBytes(`view-zone-${zone.index}.png`, encodePng(view));
    }
    await writeWorldSheet(context);
  },
};
