// Runs the whole generator twice, each in a process of its own, and checks the bundle it makes.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isFresh, rootsUnder, sourcesHash } from "./generate.ts";
import type { AtlasManifest } from "./lib/atlas.ts";
import { MAX_PAGE_SIZE } from "./lib/atlas.ts";
import { decodePng } from "./lib/image.ts";

const work = mkdtempSync(join(tmpdir(), "content-"));
/**
 * The bundle checks read the first run. The staleness tests use the second and damage it, so the
 * comparison of the two runs has to come before them.
 */
const runs = [join(work, "a"), join(work, "b")];

/**
 * Runs the generator with the same Node binary as the tests. The script path is relative, so the
 * working directory must be the repository root. Any exit code but 0, including the null of a
 * killed process, rejects with the collected stderr.
 */
function generate(out: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["tools/generate.ts", "--out", out], {
      stdio: ["ignore", "ignore", "pipe"],
    });
    let errors = "";
    child.stderr.on("data", (chunk) => {
      errors += chunk;
    });
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`generate failed: ${errors}`))));
  });
}

/**
 * Maps each file's path, relative to the directory, to its SHA-256. Relative paths let two output
 * folders compare equal, and a renamed file shows up as one key missing and one added.
 */
function hashes(directory: string): Record<string, string> {
  const files = readdirSync(directory, { recursive: true, withFileTypes: true }).filter((entry) =>
    entry.isFile(),
  );
  return Object.fromEntries(
    files
      .map((entry) => join(entry.parentPath, entry.name))
      .map(
        (file) =>
          [relative(directory, file), createHash("sha256").update(readFileSync(file)).digest("hex")] as const,
      )
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
}

const resources = (file: string) => join(runs[0] as string, "resources", file);
const readJson = <T>(file: string): T => JSON.parse(readFileSync(resources(file), "utf8")) as T;

// Both runs go side by side and share one limit of three minutes.
beforeAll(() => Promise.all(runs.map(generate)), 180_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the generated bundle", () => {
  it("is the same, byte for byte, in two runs", () => {
    const first = hashes(runs[0] as string);
    // Two empty folders would also be equal, so a minimum number of files is asked for first.
    expect(Object.keys(first).length).toBeGreaterThan(10);
    expect(hashes(runs[1] as string)).toEqual(first);
  });

  it("indexes every atlas, with no page over 2048 × 2048", () => {
    const index = readJson<{ version: number; atlases: string[] }>("atlases/index.json");
    const manifests = readdirSync(resources("atlases")).filter((f) => f.endsWith(".atlas.json"));
    // Equality of the sorted lists works both ways: a listed atlas without a manifest fails, and
    // so does a manifest that the index leaves out.
    expect(index.atlases.toSorted()).toEqual(manifests.map((f) => f.replace(".atlas.json", "")).toSorted());
    for (const name of index.atlases) {
      for (const page of readJson<AtlasManifest>(`atlases/${name}.atlas.json`).pages) {
        const image = decodePng(readFileSync(resources(page)));
        expect(Math.max(image.width, image.height)).toBeLessThanOrEqual(MAX_PAGE_SIZE);
      }
    }
  });

  it("has a sprite for every sprite name that a map names", () => {
    const index = readJson<{ atlases: string[] }>("atlases/index.json");
    // Frame keys of all atlases together, since a map's sprite may lie in any of them.
    const frames = new Set(
      index.atlases.flatMap((name) =>
        Object.keys(readJson<AtlasManifest>(`atlases/${name}.atlas.json`).frames),
      ),
    );
    const pickups = ["maps/quorvale.json", "maps/test-grounds.json"].flatMap((file) =>
      readJson<{ pickupEntitiesData: { spriteName: string }[] }>(file).pickupEntitiesData.map(
        (p) => `sprites/pickup/${p.spriteName}`,
      ),
    );
    // Comparing the list of missing keys with an empty one makes a failure print the names that
    // lack a sprite.
    expect([...new Set(pickups)].filter((key) => !frames.has(key))).toEqual([]);
    const named = ["maps/quorvale.json", "maps/test-grounds.json", "maps/PrefabTest.json"].flatMap((file) => {
      const data = readJson<{ worldEntitiesData?: { spriteName: string }[] } | { spriteName: string }[]>(
        file,
      );
      // A map file is either a bare array of entities or an object holding them under
      // worldEntitiesData. An object without that field counts as having none.
      return Array.isArray(data) ? data : (data.worldEntitiesData ?? []);
    });
    const missing = [...new Set(named.map((o) => `sprites/world/${o.spriteName}`))].filter(
      (key) => !frames.has(key),
    );
    expect(missing).toEqual([]);
    // Counts entities before duplicates are removed. Without this floor, maps that came out empty
    // would pass the check above.
    expect(named.length).toBeGreaterThan(350);
  });
});

describe("the staleness check", () => {
  const roots = () => rootsUnder(runs[1] as string);

  it("finds a finished run fresh", () => {
    expect(isFresh(roots(), sourcesHash())).toBe(true);
  });

  it("finds it stale when the sources changed", () => {
    expect(isFresh(roots(), "another hash")).toBe(false);
  });

  it("finds it stale when a catalogue file went missing, or the stamp is unreadable", () => {
    const seed = join(roots().catalogue, "sockets.json");
    // Renamed rather than deleted, so that the file can be put back for the second half of the
    // test.
    renameSync(seed, `${seed}.away`);
    expect(isFresh(roots(), sourcesHash())).toBe(false);
    // The file must return before the stamp is spoiled, or the last check would be false because
    // of the missing file and prove nothing about the stamp.
    renameSync(`${seed}.away`, seed);
    // The stamp stays broken afterwards, so a test that needs a fresh run must come earlier.
    writeFileSync(join(roots().resources, ".stamp"), "not json");
    expect(isFresh(roots(), sourcesHash())).toBe(false);
  });
});
