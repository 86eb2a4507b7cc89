// The content command: `node scripts/content.ts [--if-stale]`. First the seeded generators
// (tools/generate.ts, which passes --if-stale on), then the content measured by running the client
// itself: the weapon vectors of the capture tool (scripts/capture-weapons.ts), made again whenever
// the generators ran or the file is missing.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const WEAPON_VECTORS = "client/resources/design/weapons-vectors.json";

function run(script: string, args: readonly string[] = []): void {
  const result = spawnSync(process.execPath, [script, ...args], { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const ifStale = process.argv.includes("--if-stale");
run("tools/generate.ts", ifStale ? ["--if-stale"] : []);
if (!ifStale || !existsSync(WEAPON_VECTORS)) run("scripts/capture-weapons.ts");
