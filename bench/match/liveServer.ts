// A game server of its own for the live match figures: a child process on loopback with the
// generated world and catalogue, so its ticks never share the measured client's thread.
import { type ChildProcess, spawn } from "node:child_process";
import { connect, createServer } from "node:net";
import { resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "../..");
const START_PATIENCE_MS = 30_000;

export type LiveServer = { gamePort: number; cataloguePort: number; stop(): void };

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => done(typeof address === "object" && address ? address.port : 0));
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host: "127.0.0.1", port }, () => {
      socket.end();
      done(true);
    });
    socket.on("error", () => done(false));
  });
}

/** Starts `npm run server`'s process with these settings and resolves once both ports answer. */
export async function startLiveServer(settings: Record<string, string>): Promise<LiveServer> {
  const gamePort = await freePort();
  const cataloguePort = await freePort();
  const child: ChildProcess = spawn(process.execPath, ["server/src/main.ts"], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      BIND_HOST: "127.0.0.1",
      GAME_PORT: String(gamePort),
      CATALOGUE_PORT: String(cataloguePort),
      CATALOGUE_ORIGINS: "*",
      ...settings,
    },
  });
  const deadline = Date.now() + START_PATIENCE_MS;
  while (!((await answers(gamePort)) && (await answers(cataloguePort)))) {
    if (child.exitCode !== null) throw new Error(`the game server exited (${child.exitCode})`);
    if (Date.now() > deadline) throw new Error("the game server did not answer");
    await new Promise((wait) => setTimeout(wait, 100));
  }
  return { gamePort, cataloguePort, stop: () => child.kill("SIGTERM") };
}
