/**
 * The game server under load, on loopback only:
 *  1. the cost of one simulation tick of a 16-player match as a share of the tick interval;
 *  2. the bytes per second sent to one client of a 16-player match (one human, 15 bots);
 *  3. a bounded load run: 20 rooms of 16 players (5 real client connections and 11 bots each),
 *     reporting late ticks, the server's CPU per match and the bytes per client.
 * Goals: at least 50 matches per core; under 8 KB/s per client; no late ticks.
 * Run: node bench/server.ts  (the load clients run in a child process of this same file)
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

const GOAL_MATCHES_PER_CORE = 50;
const GOAL_BYTES_PER_SECOND = 8 * 1024;
const PLAYERS = 16;
const LOAD_ROOMS = 20;
const HUMANS_PER_ROOM = 5;
/** Matches run at this pace so the countdown is short; battle speeds and cadence are not paced. */
const PACE = 2;
const MEASURE_MS = 10_000;
const LOAD_MS = 25_000;
/** Input samples per second each load client sends, about what a phone's joysticks produce. */
const INPUT_RATE = 20;

const FIXTURE_WORLD = new URL("../server/src/rooms/fixtures/world/", import.meta.url).pathname;
const FIXTURE_CATALOGUE = new URL("../server/src/catalogue/fixtures/", import.meta.url).pathname;

function benchSettings(): Settings {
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
  bytesPerClient: number;
};

async function loadRun(endpoint: string): Promise<LoadResult> {
  const clients = fork(new URL(import.meta.url).pathname, ["--load-clients", endpoint], { stdio: "inherit" });
  const ready = new Promise<void>((resolve) => clients.once("message", () => resolve()));
  await ready;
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
  clients.send("stop");
  await new Promise((resolve) => clients.once("exit", resolve));
  return {
    rooms: rooms.length,
    clients: serverClients.length,
    ticks,
    late,
    maxIntervalMs,
    loopDelayMaxMs: loopDelay.max / 1e6,
    cpuShare: (cpu.user + cpu.system) / 1000 / elapsed,
    bytesPerClient: bytes / serverClients.length / (elapsed / 1000),
  };
}

/** The child: opens the load's client connections, plays until told to stop. */
async function runLoadClients(endpoint: string): Promise<void> {
  const stops: (() => void)[] = [];
  const rooms: SdkRoom[] = [];
  for (let r = 0; r < LOAD_ROOMS; r++) {
    // One room per group: joinOrCreate would let later humans take the bots' seats.
    const first = await new Client(endpoint).create(MATCH_ROOM_NAME, { playerName: `Load${r}-0` });
    const group = [first];
    for (let h = 1; h < HUMANS_PER_ROOM; h++) {
      group.push(await new Client(endpoint).joinById(first.roomId, { playerName: `Load${r}-${h}` }));
    }
    for (const room of group) {
      room.onMessage("*", () => undefined);
      stops.push(playAbout(room));
    }
    first.send(CLIENT_ALLOW_BOT, true);
    rooms.push(...group);
  }
  process.send?.("ready");
  const stop = new Promise((resolve) => process.once("message", resolve));
  await Promise.race([stop, sleep(LOAD_MS + 30_000)]);
  for (const stopPlaying of stops) stopPlaying();
  await Promise.all(rooms.map((room) => room.leave().catch(() => undefined)));
  process.exit(0);
}

async function main(): Promise<void> {
  // Late ticks come from the machine as much as from the server: say how busy it was.
  console.log(`machine: ${cpus().length} cores, load average ${loadavg()[0]?.toFixed(1)} at the start`);
  const sim = measureSimTick();
  console.log(`1. simulation tick of a ${PLAYERS}-player match (${sim.mapName}):`);
  console.log(
    `   ${sim.shareOfTick.toFixed(5)} of the ${TICK_MS} ms tick interval → ${sim.matchesPerCore} matches per core`,
  );
  console.log(
    `   = ${(sim.matchesPerCore / GOAL_MATCHES_PER_CORE).toFixed(1)}× the goal of ${GOAL_MATCHES_PER_CORE}`,
  );

  const settings = benchSettings();
  const services = await startServices(settings);
  const endpoint = `ws://127.0.0.1:${services.gamePort}`;
  try {
    const bytesPerSecond = await measureBytesPerClient(endpoint);
    console.log(
      `2. bytes sent to one client of a ${PLAYERS}-player battle: ${Math.round(bytesPerSecond)} B/s`,
    );
    console.log(
      `   = ${(bytesPerSecond / GOAL_BYTES_PER_SECOND).toFixed(3)} of the ${GOAL_BYTES_PER_SECOND} B/s budget`,
    );

    const load = await loadRun(endpoint);
    const matchesPerCore = Math.floor(load.rooms / load.cpuShare);
    console.log(
      `3. load run: ${load.rooms} rooms, ${load.clients} client connections, ${LOAD_MS / 1000} s of battle`,
    );
    console.log(
      `   late ticks (interval over ${LATE_TICK_MS} ms): ${load.late} of ${load.ticks} = ${(load.late / Math.max(1, load.ticks)).toFixed(5)} (goal 0); longest interval ${load.maxIntervalMs.toFixed(0)} ms`,
    );
    console.log(
      `   longest event-loop stall: ${load.loopDelayMaxMs.toFixed(1)} ms = ${(load.loopDelayMaxMs / TICK_MS).toFixed(3)} of the tick interval`,
    );
    console.log(
      `   server CPU: ${load.cpuShare.toFixed(3)} of a core for ${load.rooms} matches → ${matchesPerCore} matches per core with networking = ${(matchesPerCore / GOAL_MATCHES_PER_CORE).toFixed(1)}× the goal`,
    );
    console.log(
      `   bytes per client: ${Math.round(load.bytesPerClient)} B/s = ${(load.bytesPerClient / GOAL_BYTES_PER_SECOND).toFixed(3)} of the budget`,
    );
    console.log(`   (machine load average ${loadavg()[0]?.toFixed(1)} after the run)`);
  } finally {
    await services.close();
  }
}

if (process.argv[2] === "--load-clients") await runLoadClients(process.argv[3] ?? "");
else if (import.meta.main) await main();
