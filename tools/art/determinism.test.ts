/*
 * Runs the four content generators twice, each time into a fresh temporary directory, and expects
 * the same set of files with the same contents. Each run is reduced to a map from relative path to
 * SHA-256 digest, so a mismatch names the file that differs.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { audioGenerator } from "../audio/audioGenerator.ts";
import { catalogueGenerator } from "../catalogue/catalogueGenerator.ts";
import { characterGenerator } from "../characters/characterGenerator.ts";
import { createContext } from "../lib/generator.ts";
import { Output } from "../lib/output.ts";
import { artGenerator } from "./artGenerator.ts";

async function run(): Promise<Map<string, string>> {
  const root = mkdtempSync(join(tmpdir(), "content-twice-"));
  const outputs = ["resources", "catalogue", "previews"].map((name) => new Output(join(root, name)));
  const [resources, catalogue, previews] = outputs as [Output, Output, Output];
  const context = createContext(resources, catalogue, previews);
  for (const generator of [characterGenerator, catalogueGenerator, artGenerator, audioGenerator])
    await generator.run(context);
  const hashes = new Map<string, string>();
  for (const output of outputs) {
    for (const [path] of output.files()) {
      // The random temporary root is cut from the key, leaving paths such as
      // `/resources/favicon.png`; with it the two maps could not match.
      hashes.set(
        `${output.root.slice(root.length)}/${path}`,
        createHash("sha256")
          .update(readFileSync(join(output.root, path)))
          .digest("hex"),
      );
    }
  }
  rmSync(root, { recursive: true, force: true });
  return hashes;
}

describe("character, catalogue, art and sound generators", () => {
  it("write identical files on every run", async () => {
    const [first, second] = [await run(), await run()];
    // Two empty maps would also be equal, so this makes sure the generators wrote something.
    expect(first.size).toBeGreaterThan(20);
    expect(second).toEqual(first);
  }, 120_000);
});
