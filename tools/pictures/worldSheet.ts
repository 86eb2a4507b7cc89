// A contact sheet of every world sprite on grass, with its collider outlines, for people to look at.
import type { GeneratorContext } from "../lib/generator.ts";
import { encodePng } from "../lib/image.ts";
import { group, rasterize, rect, svgDocument } from "../lib/svg.ts";
import { SPRITE_KINDS, type SpriteName } from "../world/spriteKinds.ts";
import { WORLD_ART } from "../world/worldArt.ts";

const COLUMNS = 10;
/**
 * Ten cells of 380 units make the sheet 3800 units wide.
 */
const CELL = 380;

/**
 * Collider offsets have y up while the art has y down, hence the minus signs. Boxes are stored by
 * centre, so half the size is taken off to get the corner.
 */
function colliderOutlines(name: SpriteName): string[] {
  const kind = SPRITE_KINDS[name];
  const style = { stroke: "#ff2d55", strokeWidth: 2, opacity: 0.8 };
  return [
    ...kind.boxes.map((b) =>
      rect(b.offsetX - b.sizeX / 2, -b.offsetY - b.sizeY / 2, b.sizeX, b.sizeY, style),
    ),
    ...kind.circles.map(
      (c) =>
        `<circle cx="${c.offsetX}" cy="${-c.offsetY}" r="${c.radius}" fill="none" stroke="#ff2d55" stroke-width="2"/>`,
    ),
  ];
}

export async function writeWorldSheet(context: GeneratorContext): Promise<void> {
  const names = Object.keys(SPRITE_KINDS) as SpriteName[];
  const rows = Math.ceil(names.length / COLUMNS);
  const cells = names.map((name, i) => {
    const kind = SPRITE_KINDS[name];
    // Shrinks large sprites to 360 units and never enlarges small ones: 720 units wide gives 0.5.
    const scale = Math.min(1, (CELL - 20) / Math.max(kind.left + kind.right, kind.bottom + kind.top));
    // Centres the extents, not the origin: left 100 and right 60 shift the origin 20 to the right.
    const x = (i % COLUMNS) * CELL + CELL / 2 + ((kind.left - kind.right) / 2) * scale;
    // Leaves the sprite's lower edge 20 units above the cell's end.
    const y = Math.floor(i / COLUMNS) * CELL + CELL - 20 - kind.bottom * scale;
    const art = WORLD_ART[name](context.random(`world/${name}`));
    return group([...art, ...colliderOutlines(name)], `translate(${x} ${y}) scale(${scale})`);
  });
  const background = rect(0, 0, COLUMNS * CELL, rows * CELL, { fill: "#7cb554" });
  const svg = svgDocument(COLUMNS * CELL, rows * CELL, [background, ...cells]);
  // At 0.6 pixels per unit the sheet is 2280 pixels wide.
  context.previews.writeBytes("world-sprites.png", encodePng(await rasterize(svg, 0.6)));
}
