// Starts the whole game locally: content (when stale), the catalogue service and the game
// server, and the client's dev server; waits until all three answer and prints the address.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { connect } from "node:net";
import { networkInterfaces } from "node:os";

const bindHost = process.env.BIND_HOST ?? "127.0.0.1";
const ports = {
  client: Number(process.env.CLIENT_PORT ?? 8080),
  catalogue: Number(process.env.CATALOGUE_PORT ?? 3000),
  game: Number(process.env.GAME_PORT ?? 2567),
};
const children: ChildProcess[] = [];

/** The client's dev server hands these to the page, so the client talks to the ports chosen here. */
const clientEnvironment = {
  ...process.env,
  VITE_GAME_PORT: String(ports.game),
  VITE_CATALOGUE_PORT: String(ports.catalogue),
};

function run(name: string, command: string, args: string[], env = process.env): void {
  const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"], env });
  child.on("exit", (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code: number): void {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exit(code);
}

function answers(port: number): Promise<boolean> {
  const host = bindHost === "0.0.0.0" ? "127.0.0.1" : bindHost;
  return new Promise((resolve) => {
    const socket = connect({ host, port }, () => {
      socket.end();
      resolve(true);
    });
    socket.on("error", () => resolve(false));
  });
}

async function waitForAll(timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (const [name, port] of Object.entries(ports)) {
    while (!(await answers(port))) {
      if (Date.now() > deadline) throw new Error(`${name} did not answer on port ${port}`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

/** The address a phone on the same network would open when the services listen on every interface. */
function lanAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    const v4 = list?.find((a) => a.family === "IPv4" && !a.internal);
    if (v4) return v4.address;
  }
  return undefined;
}

process.on("SIGINT", () => shutdown(0));
process.on("SIGTERM", () => shutdown(0));

if (existsSync("tools/generate.ts")) {
  const generated = spawnSync(process.execPath, ["scripts/content.ts", "--if-stale"], { stdio: "inherit" });
  if (generated.status !== 0) process.exit(generated.status ?? 1);
}
run("services", "node", ["server/src/main.ts"]);
run(
  "client",
  "npx",
  ["--no-install", "vite", "--host", bindHost, "--port", String(ports.client), "--strictPort"],
  clientEnvironment,
);

waitForAll(60_000).then(
  () => {
    const host = bindHost === "0.0.0.0" ? (lanAddress() ?? "localhost") : bindHost;
    console.log(`\nThe game is up. Open http://${host}:${ports.client}/ (Ctrl+C stops everything)\n`);
  },
  (error: Error) => {
    console.error(error.message);
    shutdown(1);
  },
);
