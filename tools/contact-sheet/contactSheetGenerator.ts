// A page for people: every sprite of every atlas with its name, and every character dressed in its setup pose and
// a few poses of play. Written among the previews, never into the bundle.
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { ROSTER } from "../characters/roster.ts";
import type { AtlasFrame } from "../lib/atlas.ts";
import type { Generator, GeneratorContext } from "../lib/generator.ts";
import { encodePng } from "../lib/image.ts";
import { rasterize } from "../lib/svg.ts";
import { dressedCharacterSvg, type PoseOptions } from "./dressedCharacter.ts";

/**
 * Each entry becomes one cell of a character's strip, left to right, and the page heading joins
 * the labels in the same order, so reordering here moves both together. An entry without a weapon
 * shows empty hands, because the weapon socket is then skipped.
 */
const POSES: readonly { label: string; options: PoseOptions }[] = [
  { label: "setup", options: {} },
  { label: "walk", options: { animation: "walk", time: 0.2, weapon: { type: 0, skin: "base" } } },
  { label: "run", options: { animation: "run", time: 0.12, weapon: { type: 2, skin: "orange" } } },
  { label: "aim up", options: { crosshair: [-700, 1400], weapon: { type: 1, skin: "green" } } },
  { label: "rocket", options: { weapon: { type: 4, skin: "base" } } },
  { label: "death", options: { animation: "death", time: 0.99 } },
];
/**
 * Side of one square cell in skeleton units. Six poses make a drawing 6 × 1100 = 6600 units wide
 * and 1100 high.
 */
const CELL = 1100;
const ZOOM = 0.25;

/**
 * Draws one ROSTER entry in all POSES side by side and encodes the strip as PNG. An index outside
 * ROSTER throws.
 */
async function characterStrip(index: number): Promise<Uint8Array> {
  const look = ROSTER[index];
  if (!look) throw new Error(`no character ${index}`);
  const cells = POSES.map(({ options }, i) => {
    const shadow = `<ellipse cx="0" cy="0" rx="170" ry="40" fill="#1b1530" opacity="0.25"/>`;
    // The character's origin is at its feet, so the group moves to the middle of its cell, 80
    // units above the bottom edge: cell 1 gets x = 1650, y = 1020. The shadow comes first in the
    // group so that the character is painted over it.
    return `<g transform="translate(${i * CELL + CELL / 2} ${CELL - 80})">${shadow}${dressedCharacterSvg(look, options)}</g>`;
  });
  const width = POSES.length * CELL;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${CELL}" viewBox="0 0 ${width} ${CELL}"><rect width="${width}" height="${CELL}" fill="#9ad27a"/>${cells.join("")}</svg>`;
  return encodePng(await rasterize(svg, ZOOM));
}

/**
 * The manifest fields that the page reads. The values come from parsed JSON by a cast, so nothing
 * checks them at run time.
 */
type Frame = Pick<
  AtlasFrame,
  "page" | "x" | "y" | "w" | "h" | "scale" | "offsetX" | "offsetY" | "sourceW" | "sourceH"
>;

/**
 * Replaces in a single pass, so the ampersand of an entity just inserted is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c);
}

function atlasSection(
  name: string,
  pages: string[],
  frames: Record<string, Frame>,
  resourcesHref: string,
): string {
  const cells = Object.entries(frames).map(([key, f]) => {
    // A trimmed frame shows at its whole picture's size, its stored pixels where they belong in it.
    const [width, height] = [f.sourceW ?? f.w, f.sourceH ?? f.h];
    // Shrinks a picture until its longer side is 150 pixels and never enlarges: 300 × 200 gets
    // 0.5, while 40 × 20 stays at 1.
    const fit = Math.min(1, 150 / Math.max(width, height));
    const page = `${resourcesHref}/${pages[f.page] ?? ""}`;
    // The negative background position slides the atlas page until the frame's corner meets the
    // corner of this box, and the box's size cuts off the neighbouring sprites. A frame at x 64, y
    // 32 gives -64px -32px.
    const stored = `<div style="margin:${f.offsetY ?? 0}px 0 0 ${f.offsetX ?? 0}px;width:${f.w}px;height:${f.h}px;background:url('${page}') -${f.x}px -${f.y}px"></div>`;
    const picture = `<div class="pic" style="width:${width}px;height:${height}px;zoom:${fit.toFixed(3)}">${stored}</div>`;
    // The caption gives the size in drawn units rather than stored pixels: a picture 80 pixels
    // wide with scale 1.25 reads 100.
    const size = `${Math.round(width * f.scale)}×${Math.round(height * f.scale)}`;
    return `<figure>${picture}<figcaption>${escapeHtml(key.replace(/^sprites\//, ""))}<br><small>${size}</small></figcaption></figure>`;
  });
  return `<h2>${escapeHtml(name)} <small>${Object.keys(frames).length} sprites, ${pages.length} page(s)</small></h2><div class="grid">${cells.join("")}</div>`;
}

function page(context: GeneratorContext, strips: string[]): string {
  // Image links are relative to the folder that index.html is written to, so the previews and the
  // resources must keep their places relative to each other.
  const resourcesHref = relative(join(context.previews.root, "contact-sheet"), context.resources.root);
  // Atlas names come from the manifest paths: atlases/ui.atlas.json gives ui, while
  // atlases/index.json does not match and drops out.
  const sections = context.resources
    .files()
    .map(([path]) => /^atlases\/(.+)\.atlas\.json$/.exec(path)?.[1])
    .filter((name): name is string => name !== undefined)
    .map((name) => {
      // Read from disk, so the atlas manifests must already be written when this generator runs.
      const manifest = JSON.parse(
        readFileSync(join(context.resources.root, `atlases/${name}.atlas.json`), "utf8"),
      ) as {
        pages: string[];
        frames: Record<string, Frame>;
      };
      return atlasSection(name, manifest.pages, manifest.frames, resourcesHref);
    });
  const characters = ROSTER.map(
    (look, i) =>
      `<figure class="strip"><img src="${strips[i]}"><figcaption>${escapeHtml(look.name)} — key ${escapeHtml(String(look.key))}, ${look.characterType}</figcaption></figure>`,
  );
  return `<!doctype html><html><head><meta charset="utf-8"><title>Contact sheet</title><style>
body{font:13px system-ui,sans-serif;background:#2f164d;color:#fff;margin:16px}
h1,h2{font-weight:700}h2 small{font-weight:400;opacity:.7}
.grid{display:flex;flex-wrap:wrap;gap:8px}
figure{margin:0;background:#4a2a73;border-radius:10px;padding:8px;text-align:center;width:170px}
figure .pic{margin:0 auto}figure .pic div{background-repeat:no-repeat}
figcaption{margin-top:6px;word-break:break-all;font-size:11px}
.strip{width:auto;background:#3b2160}.strip img{display:block;width:900px}
</style></head><body>
<h1>Contact sheet</h1>
<h2>Characters <small>${POSES.map((p) => p.label).join(" · ")}</small></h2>
<div class="grid">${characters.join("")}</div>
${sections.join("\n")}
</body></html>
`;
}

export const contactSheetGenerator: Generator = {
  name: "contact sheet",
  async run(context) {
    // The strips are made concurrently, but Promise.all returns the paths in ROSTER order, which
    // page() relies on when it pairs strips[i] with the look at i.
    const strips = await Promise.all(
      ROSTER.map(async (look, i) => {
        // The file is named by the look's key, so keys must be unique or one strip would overwrite
        // another.
        const path = `contact-sheet/characters/${String(look.key)}.png`;
        context.previews.writeBytes(path, await characterStrip(i));
        // The page itself lies in contact-sheet/, so its image links must drop that folder.
        return path.replace("contact-sheet/", "");
      }),
    );
    context.previews.writeText("contact-sheet/index.html", page(context, strips));
  },
};
