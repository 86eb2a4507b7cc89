// The one test command: every layer, in the order that fails fastest.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { ensureSystemPackages } from "./system-packages.ts";

interface Step {
  name: string;
  args: string[];
  when?: () => boolean;
}

const npx = (...args: string[]) => ["npx", "--no-install", ...args];

const steps: Step[] = [
  {
    name: "content",
    args: ["node", "tools/generate.ts", "--if-stale"],
    when: () => existsSync("tools/generate.ts"),
  },
  { name: "typecheck", args: npx("tsc", "-p", "tsconfig.json", "--noEmit") },
  { name: "lint", args: npx("biome", "check", ".") },
  { name: "unit and network tests", args: npx("vitest", "run", "--project", "unit") },
  { name: "client build", args: npx("vite", "build", "--logLevel", "warn") },
  { name: "browser tests", args: npx("vitest", "run", "--project", "e2e", "--passWithNoTests") },
];

ensureSystemPackages();
const only = process.argv.slice(2);
for (const step of steps) {
  if (only.length > 0 && !only.some((o) => step.name.includes(o))) continue;
  if (step.when && !step.when()) continue;
  console.log(`\n=== ${step.name}`);
  const started = Date.now();
  const result = spawnSync(step.args[0], step.args.slice(1), { stdio: "inherit" });
  console.log(
    `=== ${step.name}: ${result.status === 0 ? "ok" : "FAILED"} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
