/*
 * Starts one Redis and two game server processes that share it, then checks that clients asking
 * different servers meet in one room. The setup fills the endpoints and the Redis arguments that
 * the tests read later. Each spawned process goes into one list, from which the restart test picks
 * the running Redis and the teardown stops whatever is left. A redis-server command must be
 * installed for any of this to run.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { afterAll, beforeAll, expect, it } from "vitest";
import { RoomClient } from "../../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../../shared/RoomContract.ts";
import type { MatchState } from "../schema/MatchState.ts";
import { FIXTURE_CATALOGUE, FIXTURE_RESOURCES, freePort, waitFor } from "./fixtures/localServices.ts";

/**
 * Exited processes stay listed: after the restart test both the killed Redis and its replacement
 * are here.
 */
const children: ChildProcess[] = [];

/** Starts a child process and resolves once its output shows the ready line. */
async function startChild(
  command: string,
  args: string[],
  ready: RegExp,
  env: NodeJS.ProcessEnv = {},
): Promise<void> {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
  children.push(child);
  let output = "";
  const collect = (chunk: Buffer) => {
    output += String(chunk);
  };
  child.stdout?.on("data", collect);
  child.stderr?.on("data", collect);
  // An early exit also ends the wait, so a process that fails at startup is reported with its
  // output at once instead of after ten seconds.
  await waitFor(() => ready.test(output) || child.exitCode !== null, 10_000, `${command} to start`);
  if (child.exitCode !== null) throw new Error(`${command} exited: ${output}`);
}

async function startGameServer(redisPort: number): Promise<string> {
  const [gamePort, cataloguePort] = [await freePort(), await freePort()];
  await startChild(process.execPath, ["server/src/main.ts"], /Game server on/, {
    GAME_PORT: String(gamePort),
    CATALOGUE_PORT: String(cataloguePort),
    BIND_HOST: "127.0.0.1",
    PLAYERS_TO_START: "4",
    REDIS_URL: `redis://127.0.0.1:${redisPort}`,
    CATALOGUE_DIR: FIXTURE_CATALOGUE,
    RESOURCES_DIR: FIXTURE_RESOURCES,
  });
  return `ws://127.0.0.1:${gamePort}`;
}

let endpoints: string[] = [];
let redisArgs: string[] = [];
const startRedis = () => startChild("redis-server", redisArgs, /Ready to accept connections/);
beforeAll(async () => {
  const redisPort = await freePort();
  // Kept outside the setup so that a restart listens on the same port, the one the game servers
  // were given in REDIS_URL.
  redisArgs = ["--port", String(redisPort), "--bind", "127.0.0.1", "--save", "", "--appendonly", "no"];
  await startRedis();
  endpoints = [await startGameServer(redisPort), await startGameServer(redisPort)];
}, 30_000);

afterAll(async () => {
  for (const child of children.reverse()) {
    // A process ended by a signal has a null exitCode and only its signalCode set, so both are
    // checked. Waiting for the exit of one already gone would never finish, as its event has
    // passed.
    if (child.exitCode !== null || child.signalCode !== null) continue;
    child.kill("SIGTERM");
    await once(child, "exit");
  }
});

it("seats a client that asks one process in a room of the other", async () => {
  const [first, second] = endpoints as [string, string];
  const host = await new RoomClient(first).joinOrCreate<MatchState>(MATCH_ROOM_NAME, { playerName: "Host" });
  const guest = await new RoomClient(second).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
    playerName: "Guest",
  });
  expect(guest.roomId).toBe(host.roomId);
  // The guest's join resolves on its own connection; the host learns of the guest only with a
  // later patch.
  await waitFor(
    () => host.state.networkedPlayers.has(guest.sessionId),
    3000,
    "the guest in the host's state",
  );
  expect(host.state.networkedPlayers.get(guest.sessionId)?.playerName).toBe("Guest");
  expect(guest.state.networkedPlayers.get(host.sessionId)?.playerName).toBe("Host");
  await Promise.all([host.leave(), guest.leave()]);
}, 20_000);

it("outlives a Redis restart and seats clients again once Redis is back", async () => {
  const [first, second] = endpoints as [string, string];
  // spawnargs[0] is the command itself, which tells Redis from the game servers, whose command is
  // the Node executable.
  const redis = children.find((child) => child.spawnargs[0] === "redis-server" && child.exitCode === null);
  redis?.kill("SIGKILL");
  // The old process must be gone before the new one can bind the same port.
  if (redis) await once(redis, "exit");
  // With Redis down a join has to fail, not hang.
  await expect(new RoomClient(first).joinOrCreate(MATCH_ROOM_NAME, {})).rejects.toThrow();
  await startRedis();
  // Neither game server was restarted, so meeting in one room again shows that both found the new
  // Redis by themselves.
  const host = await new RoomClient(first).joinOrCreate<MatchState>(MATCH_ROOM_NAME, { playerName: "Host" });
  const guest = await new RoomClient(second).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
    playerName: "Guest",
  });
  expect(guest.roomId).toBe(host.roomId);
  await Promise.all([host.leave(), guest.leave()]);
}, 20_000);
