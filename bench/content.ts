/**
 * Content generation: the time of a full regeneration in a fresh process (goal: under 60 s) and the size
 * of the resources bundle by kind (goal: under 12 MB), with the largest atlas page (goal: ≤ 2048 × 2048).
 * Each figure is printed as a ratio to its goal; below 1 meets it.
 * Run: npm run bench:content
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { MAX_PAGE_SIZE } from "../tools/lib/atlas.ts";
import { decodePng } from "../tools/lib/image.ts";

const TIME_GOAL_S = 60;
const SIZE_GOAL_BYTES = 12 * 1024 * 1024;

const out = mkdtempSync(join(tmpdir(), "bench-content-"));
const started = performance.now();
const run = spawnSync(process.execPath, ["tools/generate.ts", "--out", out], { stdio: "inherit" });
const seconds = (performance.now() - started) / 1000;
if (run.status !== 0) process.exit(run.status ?? 1);

const root = join(out, "resources");
const files = readdirSync(root, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => relative(root, join(entry.parentPath, entry.name)));

function kindOf(file: string): string {
  if (file.startsWith("atlases/")) return "atlases";
  if (file.endsWith(".wav")) return "sounds";
  return "data";
}

const sizes = new Map<string, number>();
for (const file of files)
  sizes.set(kindOf(file), (sizes.get(kindOf(file)) ?? 0) + statSync(join(root, file)).size);
const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);

const pages = files.filter((file) => file.startsWith("atlases/") && file.endsWith(".png"));
const largest = pages
  .map((file) => ({ file, image: decodePng(readFileSync(join(root, file))) }))
  .reduce((best, page) =>
    page.image.width * page.image.height > best.image.width * best.image.height ? page : best,
  );

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
console.log(
  `\nfull regeneration: ${seconds.toFixed(1)} s, ratio to the ${TIME_GOAL_S} s goal ${(seconds / TIME_GOAL_S).toFixed(3)}`,
);
for (const kind of ["atlases", "sounds", "data"]) console.log(`  ${kind}: ${mb(sizes.get(kind) ?? 0)}`);
console.log(
  `bundle: ${mb(total)} in ${files.length} files, ratio to the 12 MB goal ${(total / SIZE_GOAL_BYTES).toFixed(3)}`,
);
console.log(
  `largest atlas page: ${largest.file} ${largest.image.width} × ${largest.image.height}, ratio to ${MAX_PAGE_SIZE} ${(Math.max(largest.image.width, largest.image.height) / MAX_PAGE_SIZE).toFixed(3)}`,
);
rmSync(out, { recursive: true, force: true });
