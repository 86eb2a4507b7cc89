import { execFileSync, spawnSync } from "node:child_process";

/** Debian packages the test layers need, by the command each one provides. */
const REQUIRED = [
  { command: "chromium", pkg: "chromium" },
  { command: "redis-server", pkg: "redis-server" },
];

function hasCommand(command: string): boolean {
  return spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;
}

/** Installs whatever is missing with apt-get; needs root (CI and the dev machines run as root). */
export function ensureSystemPackages(): void {
  const missing = REQUIRED.filter((r) => !hasCommand(r.command)).map((r) => r.pkg);
  if (missing.length === 0) return;
  const asRoot = process.getuid?.() === 0;
  console.log(`Installing ${missing.join(", ")} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const run = (args: [string, ...string[]]) => {
    const [command, ...rest]: [string, ...string[]] = asRoot ? args : ["sudo", ...args];
    execFileSync(command, rest, { stdio: "inherit", env });
  };
  run(["apt-get", "update", "-qq"]);
  run(["apt-get", "install", "-y", "-qq", ...missing]);
}
