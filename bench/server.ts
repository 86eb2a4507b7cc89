/**
 * The game server under load, on loopback only. The headline is a load run of rooms in which all
 * 16 players are real client connections (child processes play them: they move, aim and fire
 * about 20 times a second), reporting late ticks, the server's CPU per room and so rooms per core,
 * and the bytes sent per client. Also: the cost of one simulation tick of a 16-player bot match,
 * and the bytes one client of a bot battle receives; the load run again with a patch every 100 ms,
 * and with clients sending input at a browser's frame rate (an actively played phone or mouse).
 * Goals: at least 60 rooms of 16 real clients per core with no late tick; at most 8 KB/s per client.
 * Run: node bench/server.ts  (the load clients run in child processes of this same file);
 * `node bench/server.ts load` runs the headline load run alone, for runs paired with other code.
 */
import { fork } from "node:child_process";
import { existsSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { matchMaker, type Client as ServerClient } from "@colyseus/core";
import { Client, type Room as SdkRoom } from "@colyseus/sdk";
import { readSettings, type Settings } from "../server/src/config/Settings.ts";
import { startServices } from "../server/src/main.ts";
import { LATE_TICK_MS, type MatchRoom } from "../server/src/rooms/MatchRoom.ts";
import { TICK_MS } from "../server/src/sim/Rules.ts";
import { CLIENT_AIM_INPUT, CLIENT_ALLOW_BOT, CLIENT_MOVE_INPUT, GS_BATTLE } from "../shared/Constants.ts";
import { RoomClient } from "../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../shared/RoomContract.ts";
import { measureSimTick } from "./server-sim.ts";

const GOAL_ROOMS_PER_CORE = 60;
const GOAL_SIM_MATCHES_PER_CORE = 50;
const GOAL_BYTES_PER_SECOND = 8 * 1024;
const PLAYERS = 16;
const LOAD_ROOMS = 24;
/** Processes playing the load's clients, so their decoding does not hold the clients back. */
const CLIENT_PROCESSES = 4;
/** Matches run at this pace so the countdown is short; battle speeds and cadence are not paced. */
const PACE = 2;
const MEASURE_MS = 10_000;
const LOAD_MS = 25_000;
/** Input samples per second each load client sends on each stream (movement, aim). */
const INPUT_RATE = 20;
/**
 * The game's client sends one message per device event, and a browser delivers pointer and touch
 * moves at most once a frame: a player steering both sticks of a phone (or the mouse, on a
 * desktop) sends up to this many a second on each stream, more than the headline's clients.
 */
const FRAME_INPUT_RATE = 60;

const FIXTURE_WORLD = new URL("../server/src/rooms/fixtures/world/", import.meta.url).pathname;
const FIXTURE_CATALOGUE = new URL("../server/src/catalogue/fixtures/", import.meta.url).pathname;

function benchSettings(patchIntervalMs: number): Settings {
  const base = readSettings({});
  const hasContent = existsSync(join(base.resourcesDir, "maps", "quorvale.json"));
  const hasCatalogue = existsSync(join(base.catalogueDir, "demo-characters.json"));
  return {
    ...base,
    gamePort: 0,
    cataloguePort: 0,
    bindHost: "127.0.0.1",
    playersToStart: PLAYERS,
    matchPace: PACE,
    patchIntervalMs,
    // Every load client asks from this one address.
    matchmakingRate: 100_000,
    matchmakingBurst: 100_000,
    resourcesDir: hasContent ? base.resourcesDir : FIXTURE_WORLD,
    catalogueDir: hasCatalogue ? base.catalogueDir : FIXTURE_CATALOGUE,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Bytes written so far to a client's TCP socket: everything the server sent it. */
function bytesSentTo(client: ServerClient): number {
  return (client.ref as unknown as { _socket?: { bytesWritten: number } })._socket?.bytesWritten ?? 0;
}

async function localMatchRooms(): Promise<MatchRoom[]> {
  const listed = await matchMaker.query({ name: MATCH_ROOM_NAME });
  return listed
    .map((cache) => matchMaker.getLocalRoomById(cache.roomId) as unknown as MatchRoom)
    .filter(Boolean);
}

/** One human who moves and aims about; it returns a stop function. */
function playAbout(room: { send(code: number, payload: unknown): void }, rate = INPUT_RATE): () => void {
  let angle = Math.random() * Math.PI * 2;
  const timer = setInterval(() => {
    angle += (Math.random() - 0.5) * 0.8;
    const x = Math.cos(angle);
    const y = Math.sin(angle);
    room.send(CLIENT_MOVE_INPUT, { s: 2, x, y, f: true, ts: Date.now() });
    room.send(CLIENT_AIM_INPUT, { s: 2, x: -y, y: x, ts: Date.now() });
  }, 1000 / rate);
  return () => clearInterval(timer);
}

async function measureBytesPerClient(endpoint: string): Promise<number> {
  const room = await new RoomClient(endpoint).joinOrCreate(MATCH_ROOM_NAME, { playerName: "Bench" });
  room.send(CLIENT_ALLOW_BOT, true);
  while ((room.state as { gameState: number }).gameState !== GS_BATTLE) await sleep(50);
  await sleep(500); // past the landing burst
  const serverClient = matchMaker.getLocalRoomById(room.roomId).clients.getById(room.sessionId);
  if (serverClient === undefined) throw new Error("the bench client is not in its room");
  const stop = playAbout(room);
  const before = bytesSentTo(serverClient);
  await sleep(MEASURE_MS);
  const bytes = bytesSentTo(serverClient) - before;
  stop();
  await room.leave();
  return bytes / (MEASURE_MS / 1000);
}

type LoadResult = {
  /** Longest stall of the server's event loop, milliseconds. */
  loopDelayMaxMs: number;
  rooms: number;
  clients: number;
  ticks: number;
  late: number;
  maxIntervalMs: number;
  cpuShare: number;
  /** The part of `cpuShare` spent in the kernel: mostly the sockets' reads and writes. */
  kernelShare: number;
  bytesPerClient: number;
};

async function loadRun(endpoint: string, inputRate = INPUT_RATE): Promise<LoadResult> {
  const roomsPerProcess = LOAD_ROOMS / CLIENT_PROCESSES;
  const processes = Array.from({ length: CLIENT_PROCESSES }, (_, index) =>
    fork(
      new URL(import.meta.url).pathname,
      ["--load-clients", endpoint, String(index), String(roomsPerProcess), String(inputRate)],
      {
        stdio: "inherit",
      },
    ),
  );
  await Promise.all(
    processes.map((child) => new Promise<void>((resolve) => child.once("message", () => resolve()))),
  );
  // Every room is full and counting down; measure from the first battle tick on.
  await sleep(10_000 / PACE + 1000);
  const rooms = await localMatchRooms();
  const serverClients = rooms.flatMap((room) => [...room.clients]);
  const statsBefore = rooms.map((room) => ({ ...room.tickStats }));
  const bytesBefore = serverClients.map(bytesSentTo);
  const loopDelay = monitorEventLoopDelay({ resolution: 5 });
  loopDelay.enable();
  const cpuBefore = process.cpuUsage();
  const started = performance.now();
  await sleep(LOAD_MS);
  const cpu = process.cpuUsage(cpuBefore);
  loopDelay.disable();
  const elapsed = performance.now() - started;
  const bytes = serverClients.reduce(
    (sum, client, i) => sum + bytesSentTo(client) - (bytesBefore[i] ?? 0),
    0,
  );
  const ticks = rooms.reduce((sum, room, i) => sum + room.tickStats.ticks - (statsBefore[i]?.ticks ?? 0), 0);
  const late = rooms.reduce((sum, room, i) => sum + room.tickStats.late - (statsBefore[i]?.late ?? 0), 0);
  const maxIntervalMs = Math.max(...rooms.map((room) => room.tickStats.maxIntervalMs));
  for (const child of processes) child.send("stop");
  await Promise.all(processes.map((child) => new Promise((resolve) => child.once("exit", resolve))));
  return {
    rooms: rooms.length,
    clients: serverClients.length,
    ticks,
    late,
    maxIntervalMs,
    loopDelayMaxMs: loopDelay.max / 1e6,
    cpuShare: (cpu.user + cpu.system) / 1000 / elapsed,
    kernelShare: cpu.system / 1000 / elapsed,
    bytesPerClient: bytes / serverClients.length / (elapsed / 1000),
  };
}

/** A child: fills its rooms with real clients, one room at a time, and plays until told to stop. */
async function runLoadClients(
  endpoint: string,
  index: number,
  roomCount: number,
  inputRate: number,
): Promise<void> {
  const stops: (() => void)[] = [];
  const rooms: SdkRoom[] = [];
  for (let r = 0; r < roomCount; r++) {
    // Joined in turn, the players of one room fill it before the next room opens: a full room
    // starts its countdown and takes nobody else.
    for (let p = 0; p < PLAYERS; p++) {
      const room = await new Client(endpoint).joinOrCreate(MATCH_ROOM_NAME, {
        playerName: `Load${index}-${r}-${p}`,
      });
      room.onMessage("*", () => undefined);
      stops.push(playAbout(room, inputRate));
      rooms.push(room);
    }
  }
  process.send?.("ready");
  const stop = new Promise((resolve) => process.once("message", resolve));
  await Promise.race([stop, sleep(LOAD_MS + 60_000)]);
  for (const stopPlaying of stops) stopPlaying();
  await Promise.all(rooms.map((room) => room.leave().catch(() => undefined)));
  process.exit(0);
}

const ratio = (value: number, goal: number) => `${(value / goal).toFixed(2)}× the goal of ${goal}`;

/** The load run's figures against the goals. */
function printLoad(load: LoadResult, title: string): void {
  const roomsPerCore = load.rooms / load.cpuShare;
  console.log(
    `${title}: ${load.rooms} rooms of ${PLAYERS} real clients (${load.clients} connections), ${LOAD_MS / 1000} s of battle`,
  );
  console.log(
    `   server CPU: ${load.cpuShare.toFixed(3)} of a core → ${((1000 * load.cpuShare) / load.rooms).toFixed(1)} ms per room per second → ${roomsPerCore.toFixed(0)} rooms per core = ${ratio(roomsPerCore, GOAL_ROOMS_PER_CORE)}`,
  );
  console.log(
    `   of which in the kernel (socket reads and writes): ${load.kernelShare.toFixed(3)} of a core = ${((1000 * load.kernelShare) / load.rooms).toFixed(1)} ms per room per second`,
  );
  console.log(
    `   late ticks (interval over ${LATE_TICK_MS} ms): ${load.late} of ${load.ticks} (goal 0); longest interval ${load.maxIntervalMs.toFixed(0)} ms`,
  );
  console.log(
    `   longest event-loop stall: ${load.loopDelayMaxMs.toFixed(1)} ms = ${(load.loopDelayMaxMs / TICK_MS).toFixed(2)} of the tick interval`,
  );
  console.log(
    `   bytes per client: ${Math.round(load.bytesPerClient)} B/s = ${(load.bytesPerClient / GOAL_BYTES_PER_SECOND).toFixed(3)} of the ${GOAL_BYTES_PER_SECOND} B/s budget`,
  );
}

async function withServices<T>(patchIntervalMs: number, run: (endpoint: string) => Promise<T>): Promise<T> {
  const services = await startServices(benchSettings(patchIntervalMs));
  try {
    return await run(`ws://127.0.0.1:${services.gamePort}`);
  } finally {
    await services.close();
  }
}

async function main(): Promise<void> {
  // Late ticks come from the machine as much as from the server: say how busy it was.
  console.log(`machine: ${cpus().length} cores, load average ${loadavg()[0]?.toFixed(1)} at the start`);
  const defaultPatchMs = readSettings({}).patchIntervalMs;
  printLoad(
    await withServices(defaultPatchMs, loadRun),
    `1. load run, a patch every ${defaultPatchMs} ms, each client sending ${INPUT_RATE} movement and ${INPUT_RATE} aim samples a second`,
  );
  if (process.argv[2] === "load") return;
  const bytesPerSecond = await withServices(defaultPatchMs, measureBytesPerClient);
  console.log(
    `2. bytes sent to one client of a ${PLAYERS}-player bot battle: ${Math.round(bytesPerSecond)} B/s = ${(bytesPerSecond / GOAL_BYTES_PER_SECOND).toFixed(3)} of the budget`,
  );
  // Each patch is one socket write per client: the same load with half as many patches.
  printLoad(
    await withServices(2 * defaultPatchMs, loadRun),
    `3. the same load, a patch every ${2 * defaultPatchMs} ms`,
  );
  printLoad(
    await withServices(defaultPatchMs, (endpoint) => loadRun(endpoint, FRAME_INPUT_RATE)),
    `4. the same load, each client sending ${FRAME_INPUT_RATE} movement and ${FRAME_INPUT_RATE} aim samples a second (a browser's frame rate), a patch every ${defaultPatchMs} ms`,
  );
  const sim = measureSimTick();
  console.log(
    `5. simulation tick of a ${PLAYERS}-player bot match (${sim.mapName}): ${sim.shareOfTick.toFixed(5)} of the ${TICK_MS} ms interval → ${sim.matchesPerCore} matches per core = ${ratio(sim.matchesPerCore, GOAL_SIM_MATCHES_PER_CORE)}`,
  );
  console.log(`(machine load average ${loadavg()[0]?.toFixed(1)} at the end)`);
}

if (process.argv[2] === "--load-clients") {
  await runLoadClients(
    process.argv[3] ?? "",
    Number(process.argv[4]),
    Number(process.argv[5]),
    Number(process.argv[6]),
  );
} else if (import.meta.main) await main();
