// The whole content run, checked from the reader's side: every sprite, sound, prefab and socket item that any
// data file names exists in the bundle, and atlas pages stay within the size the loader accepts.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WEAPON_SKINS } from "../../shared/Constants.ts";
import { spriteLookup } from "../../shared/Interfaces.ts";
import { generateAll, rootsUnder } from "../generate.ts";
import { decodePng } from "../lib/image.ts";

/**
 * Generates the complete content once into a temporary folder, then compares the names found in
 * its data files with the sprites and files that were really produced. The hook before the tests
 * fills these shared variables, and the tests only read them. Sprites are looked up in the index
 * built from the atlas manifests, while sounds and prefabs are looked up on disk.
 */
let root = "";
let resources = "";
let catalogue = "";
const frames = new Map<string, { atlas: string; page: number; w: number; h: number; scale: number }>();
/**
 * Keys met again in a later atlas; they are noted here because the map would silently overwrite
 * the earlier entry.
 */
const twice: string[] = [];

/**
 * Returns `unknown`, so callers cast to the shape they expect; the cast checks nothing at run
 * time.
 */
const read = (path: string): unknown => JSON.parse(readFileSync(path, "utf8"));

// Generation is far slower than a usual hook, hence the limit of 180 seconds.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "content-"));
  const roots = rootsUnder(root);
  await generateAll(roots);
  resources = roots.resources;
  catalogue = roots.catalogue;
  const index = read(join(resources, "atlases/index.json")) as { atlases: string[] };
  for (const atlas of index.atlases) {
    const manifest = read(join(resources, `atlases/${atlas}.atlas.json`)) as {
      frames: Record<string, { page: number; w: number; h: number; scale: number }>;
    };
    for (const [key, frame] of Object.entries(manifest.frames)) {
      // This check must come before `set`, or every key would look like a duplicate.
      if (frames.has(key)) twice.push(key);
      frames.set(key, { atlas, ...frame });
    }
  }
}, 180_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Returns the absent names rather than a yes or no, so a failed comparison prints them. Empty
 * input gives an empty list.
 */
function missing(keys: Iterable<string>): string[] {
  return [...new Set(keys)].filter((key) => !frames.has(key));
}

describe("resources named by the data files", () => {
  it("has every world sprite that a map names", () => {
    const names: string[] = [];
    for (const file of readdirSync(join(resources, "maps"))) {
      const map = read(join(resources, "maps", file)) as { worldEntitiesData?: { spriteName: string }[] };
      for (const entity of map.worldEntitiesData ?? []) names.push(`sprites/world/${entity.spriteName}`);
    }
    // Without this, maps that name no entities would pass the next check with nothing compared.
    expect(names.length).toBeGreaterThan(0);
    expect(missing(names)).toEqual([]);
  });

  it("has the pickup pictures for the guns and packs, none for the guns without data", () => {
    // A code without a name in `spriteLookup` becomes `sprites/pickup/undefined` and is reported
    // as missing.
    const pictured = [0, 1, 2, 3, 4, 5, 100, 101, 102].map((code) => `sprites/pickup/${spriteLookup[code]}`);
    expect(missing(pictured)).toEqual([]);
    expect([6, 7, 8, 9].filter((code) => frames.has(`sprites/pickup/${spriteLookup[code]}`))).toEqual([]);
  });

  it("has all 18 gun pictures, the bullet prefab with its sprite, and the feed marks", () => {
    const guns = WEAPON_SKINS.flatMap((skin) =>
      [0, 1, 2, 3, 4, 5].map((type) => `sprites/weapons/${skin}-weapon-${type}`),
    );
    expect(missing(guns)).toEqual([]);
    // Parsing and writing the JSON again removes its spacing, which the pattern below relies on.
    const prefab = JSON.stringify(read(join(resources, "weapons/bullet.prefab.json")));
    const assets = [...prefab.matchAll(/"\$asset":"([^"]+)\/spriteFrame"/g)].map((m) => m[1] as string);
    expect(assets.length).toBeGreaterThan(0);
    expect(missing(assets)).toEqual([]);
    const marks = ["GRENADE", "MACHINEGUN", "PISTOL", "ROCKET", "SHOTGUN", "SMG", "SUICIDE"];
    // Compares the atlas as well, so a mark packed elsewhere fails just like an absent one.
    expect(marks.filter((mark) => frames.get(`sprites/emoticons/${mark}`)?.atlas !== "emoticons")).toEqual(
      [],
    );
  });

  it("has the sound and bullet prefab of every weapon, the ambience and the fanfare", () => {
    const table = read(join(resources, "design/weapons.json")) as Record<
      string,
      { audio: string; bulletPrefab: string }
    >;
    // The table stores bare names; folder and extension are added here.
    const files = Object.values(table).flatMap((w) => [
      `audio/${w.audio}.wav`,
      `weapons/${w.bulletPrefab}.prefab.json`,
    ]);
    files.push("audio/ambience.wav", "audio/victory.wav");
    expect(files.filter((file) => !existsSync(join(resources, file)))).toEqual([]);
  });

  it("has a sprite for every socket item, every item a character wears, and every skin attachment", () => {
    const items = read(join(catalogue, "sockets.json")) as { name: string }[];
    const names = new Set(items.map((item) => item.name));
    const characters = read(join(catalogue, "demo-characters.json")) as { config: string[][] }[];
    // Names containing "empty" are left out, so they need no socket item.
    const worn = characters.flatMap((c) => c.config.flat()).filter((name) => !name.includes("empty"));
    expect(worn.filter((name) => !names.has(name))).toEqual([]);
    expect(missing([...names].map((name) => `sprites/nft-assets/${name}`))).toEqual([]);
    const skeleton = JSON.stringify(read(join(resources, "skeletons/character.skel.json")));
    const attached = [...skeleton.matchAll(/"sprite":"([^"]+)"/g)].map((m) => m[1] as string);
    // A lower bound that catches a pattern which no longer matches the skeleton's format.
    expect(attached.length).toBeGreaterThan(40);
    expect(missing(attached)).toEqual([]);
  });

  it("finds each sprite in exactly one atlas", () => {
    expect(twice).toEqual([]);
  });

  it("keeps every atlas page within 2048 × 2048", () => {
    const pages = readdirSync(join(resources, "atlases")).filter((file) => file.endsWith(".png"));
    for (const page of pages) {
      const { width, height } = decodePng(readFileSync(join(resources, "atlases", page)));
      // The limit is inclusive, and passing `page` makes a failure name the file.
      expect(Math.max(width, height), page).toBeLessThanOrEqual(2048);
    }
  });
});
