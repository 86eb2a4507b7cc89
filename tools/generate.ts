// Regenerates every resource: `node tools/generate.ts [--if-stale] [--out DIR]`.
// With --if-stale it does nothing when the outputs exist and the generator sources have not changed.
// With --out DIR it writes DIR/resources, DIR/catalogue and DIR/previews instead of the real places.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { generators } from "./generators.ts";
import { createContext } from "./lib/generator.ts";
import { Output } from "./lib/output.ts";

const REPO = resolve(fileURLToPath(import.meta.url), "../..");
const TOOLS = join(REPO, "tools");
const STAMP = ".stamp";

export interface OutputRoots {
  resources: string;
  catalogue: string;
  previews: string;
}

export const DEFAULT_ROOTS: OutputRoots = {
  resources: join(REPO, "client/resources"),
  catalogue: join(REPO, "server/data/catalogue"),
  previews: join(REPO, "test-results/content"),
};

export function rootsUnder(directory: string): OutputRoots {
  return {
    resources: join(directory, "resources"),
    catalogue: join(directory, "catalogue"),
    previews: join(directory, "previews"),
  };
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true })
    .flatMap((entry) => {
      const full = join(directory, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [full] : [];
    })
    .sort();
}

/** A hash of every generator source (tests excluded): when it changes, the outputs are stale. */
export function sourcesHash(): string {
  const hash = createHash("sha256");
  for (const file of sourceFiles(TOOLS)) {
    hash.update(relative(REPO, file));
    hash.update(readFileSync(file));
  }
  return hash.digest("hex");
}

interface Stamp {
  sources: string;
  /** Every file of the catalogue seed, relative to its folder. */
  catalogue: string[];
}

/** Fresh when the sources are unchanged and nothing that the last run wrote has gone missing since. */
export function isFresh(roots: OutputRoots, hash: string): boolean {
  const path = join(roots.resources, STAMP);
  if (!existsSync(path)) return false;
  try {
    const stamp = JSON.parse(readFileSync(path, "utf8")) as Stamp;
    return stamp.sources === hash && stamp.catalogue.every((file) => existsSync(join(roots.catalogue, file)));
  } catch {
    return false; // a stamp from an older generator
  }
}

/** Runs every generator into fresh output folders and writes the atlas index and the stamp. */
export async function generateAll(
  roots: OutputRoots,
  log: (line: string) => void = () => {},
): Promise<Output> {
  for (const root of Object.values(roots)) rmSync(root, { recursive: true, force: true });
  const resources = new Output(roots.resources);
  const catalogue = new Output(roots.catalogue);
  const context = createContext(resources, catalogue, new Output(roots.previews));
  for (const generator of generators) {
    const started = performance.now();
    await generator.run(context);
    log(`${generator.name}: ${Math.round(performance.now() - started)} ms`);
  }
  const atlases = resources
    .files()
    .map(([path]) => /^atlases\/(.+)\.atlas\.json$/.exec(path)?.[1])
    .filter((name): name is string => name !== undefined);
  resources.writeJson("atlases/index.json", { version: 1, atlases });
  const seed = catalogue.files().map(([file]) => file);
  resources.writeJson(STAMP, { sources: sourcesHash(), catalogue: seed } satisfies Stamp);
  return resources;
}

async function main(args: string[]): Promise<void> {
  const outIndex = args.indexOf("--out");
  const roots = outIndex >= 0 ? rootsUnder(resolve(args[outIndex + 1] ?? "")) : DEFAULT_ROOTS;
  if (args.includes("--if-stale") && isFresh(roots, sourcesHash())) {
    console.log("content is up to date");
    return;
  }
  const started = performance.now();
  const resources = await generateAll(roots, (line) => console.log(line));
  const bytes = resources.files().reduce((sum, [, size]) => sum + size, 0);
  console.log(
    `content: ${resources.files().length} files, ${(bytes / 1048576).toFixed(2)} MB in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main(process.argv.slice(2));
}
