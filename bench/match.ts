/**
 * The match scene's frame, headless: the real "test-grounds" scene with 16 player records (the
 * local player and 15 remote players) moving and aiming, 200 streamed map objects, 80 bullets in
 * flight and the depth ordering over all of them. Prints one frame as a ratio to the 16.9 ms frame
 * budget (goal under 2%) and the bytes allocated per frame once steady (goal: none), in all, by
 * the game's own code and by the benchmark's stand-ins (among them the network library's real
 * room and state decoder, reading the game server's real patches), then the figures of the match's parts
 * (bench/match/*.ts), each measured on its own scene in the same run. The headless frames are
 * measured with no server code in the process, as in a browser page.
 * Run: npm run bench:match (BENCH_SITES=1 also lists where the whole scene's frame allocated;
 * BENCH_BLOCKS=1 first times the scene's frames block by block beside a fixed loop; BENCH_HEADLESS=1
 * runs only the headless sections; BENCH_SECTION=scene, arsenal, players, live or browser runs
 * that one)
 */

import { director, resetEngine, type VirtualClock } from "../client/src/engine/index.ts";
import { patchFrame, type SocketMessage } from "../client/src/net/fixtures/roomFrames.ts";
import { GameManager } from "../client/src/net/GameManager.ts";
import { NetworkManager } from "../client/src/net/NetworkManager.ts";
import { installCatalogue } from "../client/src/player/fixtures/playersMatch.ts";
import { testGroundsScene } from "../client/src/Scenes/testGrounds.ts";
import { GS_BATTLE, SERVER_TELEPORT_PLAYER } from "../shared/Constants.ts";
import {
  armouryAndMapLoaded,
  keepBulletsInFlight,
  MAP_CENTRE,
  measureArsenal,
  reportArsenal,
  stepUntil,
  streamObjects,
} from "./match/arsenal.ts";
import { budgetShare, FRAME_BUDGET_MS, referenceLoopMs } from "./match/frameBudget.ts";
import {
  type AllocationSite,
  bytesByFile,
  bytesByOwner,
  bytesThrough,
  ownerOf,
  sampleAllocations,
  totalBytes,
} from "./match/heapSampling.ts";
import { runInOneTask } from "./match/microtasks.ts";
import { isDressed, measurePlayers, reportPlayers } from "./match/players.ts";
import { type PatchStep, serverPatches } from "./match/serverPatches.ts";
import { StandInRoom } from "./match/standInRoom.ts";

const GOAL_RATIO = 0.02;
const PLAYERS = 16;
const STREAMED_OBJECTS = 200;
const BULLETS = 80;
const WARM_UP_FRAMES = 600;
const TIMED_FRAMES = 2000;
const HEAP_FRAMES = 1000;
const SETTLE_FRAMES = 20_000;
const LOCAL_ID = "local";
/**
 * Remote players stand on a ring around the local one and walk a little circle each; the local
 * player turns on the spot, so the same map objects stay streamed in (steady state).
 */
const RING_RADIUS = 300;
const WALK_RADIUS = 40;
/** The game server's default interval between patches (its setting "PATCH_INTERVAL_MS"). */
const PATCH_INTERVAL_MS = 50;
/** A player's turn on its circle takes this many patches, about 1.77 radians a second. */
const PATCHES_PER_TURN = 71;
/** Turns of every player the stand-in room decodes before the frames, to have the decoder compiled. */
const STAND_IN_WARM_UP_ROUNDS = 300;
/**
 * The match's own code: the room client, the network manager, the registry and depth ordering,
 * camera and sound.
 */
const CORE_FILES = ["shared/RoomClient.ts", "client/src/net/", "world/Camera", "world/Audio"] as const;
/** The network library's room and its state decoder, whose allocations in the stand-in room are printed apart. */
const LIBRARY_ROOM = "node_modules/@colyseus/sdk/";
const STATE_DECODER = "node_modules/@colyseus/schema/";
/** With BENCH_BLOCKS set, the frames timed block by block first, over as many frames as the whole section runs. */
const BLOCKS = 24;
const BLOCK_FRAMES = 1000;
/** With BENCH_SITES set, the allocation sites of at least this many bytes a frame are listed. */
const SITE_BYTES_SHOWN = 2;

/** One player on the ring: where it stands, and how far it walks about that place. */
type RingPlace = { id: string; x: number; y: number; walk: number };

type BenchMatch = {
  clock: VirtualClock;
  room: StandInRoom;
  /** The server's patches of one turn of every player, as the socket hands them over, read over and over. */
  moves: readonly SocketMessage[];
  /** How many of each patch's new values are fractions. */
  fractions: readonly number[];
  /** Virtual time of the next patch, and how many have been decoded. */
  nextPatchMs: number;
  patches: number;
  times: MatchTimes;
  /** Where the frames being run are timed, if they are. */
  stopwatch: MatchTimes | null;
};

/** Milliseconds spent since the last reset: in frames, in the game's handling of patches, in reading and decoding them. */
class MatchTimes {
  frames = Number.NaN;
  patches = Number.NaN;
  decoding = Number.NaN;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.frames = 0;
    this.patches = 0;
    this.decoding = 0;
  }
}

function ringPlace(index: number): RingPlace {
  const id = index === 0 ? LOCAL_ID : `remote-${index}`;
  if (index === 0) return { id, ...MAP_CENTRE, walk: 0 };
  const angle = (2 * Math.PI * index) / (PLAYERS - 1);
  const x = MAP_CENTRE.x + RING_RADIUS * Math.cos(angle);
  return { id, x, y: MAP_CENTRE.y + RING_RADIUS * Math.sin(angle), walk: WALK_RADIUS };
}

/** The step that brings the 16 players, each with two weapon slots. */
function addPlayers(ring: readonly RingPlace[]): PatchStep {
  return {
    addPlayers: ring.map(({ id, x, y }, index) => ({
      id,
      fields: {
        x,
        y,
        health: 100,
        playerName: `Player ${index}`,
        cIndex: ["genghis", "nefeli", "smokey"][index % 3],
        weaponSkins: '["base","orange","green","base","base","base"]',
        moveAnim: 1,
      },
      slots: [
        { weaponType: 0, ammo: 30 },
        { weaponType: -1, ammo: -1 },
      ],
    })),
  };
}

/** Hundredths, as the server's state copy writes an aim. */
const hundredths = (value: number) => Math.round(value * 100) / 100;

/**
 * The steps of one turn: in each, every player moves along its little circle and turns its aim,
 * written as the server's state copy writes them (whole units, aims in hundredths).
 */
function movesOfOneTurn(ring: readonly RingPlace[]): PatchStep[] {
  return Array.from({ length: PATCHES_PER_TURN }, (_, patch) => ({
    moves: ring.map(({ id, x, y, walk }, index) => {
      const angle = (2 * Math.PI * patch) / PATCHES_PER_TURN + index;
      return {
        id,
        x: Math.round(x + walk * Math.cos(angle)),
        y: Math.round(y + walk * Math.sin(angle)),
        aimX: hundredths(Math.cos(angle)),
        aimY: hundredths(Math.sin(angle)),
      };
    }),
  }));
}

/** In each step of a turn, the fields whose new value is a fraction (the turn repeats, so the first follows the last). */
function fractionsChanged(steps: readonly PatchStep[]): number[] {
  return steps.map((step, index) => {
    const before = steps[(index + steps.length - 1) % steps.length]?.moves ?? [];
    let count = 0;
    (step.moves ?? []).forEach((move, player) => {
      for (const field of ["x", "y", "aimX", "aimY"] as const) {
        const value = Math.fround(move[field]);
        if (!Number.isInteger(value) && value !== Math.fround(before[player]?.[field] ?? Number.NaN)) count++;
      }
    });
    return count;
  });
}

/** The server's messages of the match: the battle begins, the players come, then they move. */
async function matchPatches(): Promise<{
  types: Uint8Array;
  state: Uint8Array;
  setup: Uint8Array[];
  moves: Uint8Array[];
  fractions: number[];
}> {
  const ring = Array.from({ length: PLAYERS }, (_, index) => ringPlace(index));
  const turn = movesOfOneTurn(ring);
  const battle = {
    state: { gameState: GS_BATTLE, stormRadius: 5120, stormPositionX: 2560, stormPositionY: 2560 },
  };
  const [types, state, ...patches] = (await serverPatches([battle, addPlayers(ring), ...turn])).map(
    (message) => message.bytes,
  );
  if (types === undefined || state === undefined) throw new Error("the server sent no state");
  return {
    types,
    state,
    setup: patches.slice(0, 2),
    moves: patches.slice(2),
    fractions: fractionsChanged(turn),
  };
}

/** The match scene with its armoury, map, players, streamed objects and bullets, all in place. */
async function openBenchMatch(): Promise<BenchMatch> {
  const clock = resetEngine();
  installCatalogue();
  director.registerScene("test-grounds", testGroundsScene);
  await director.loadScene("test-grounds");
  clock.step();
  const network = NetworkManager.instance;
  if (!network) throw new Error("the match scene has no network manager");
  network.unscheduleAllCallbacks();
  const streamer = await armouryAndMapLoaded(clock);
  const { types, state, setup, moves, fractions } = await matchPatches();
  const room = new StandInRoom(LOCAL_ID, types, state);
  const [setupMessages, moveMessages] = [setup.map(patchFrame), moves.map(patchFrame)];
  // Before the room client reports anything: its handlers, and the game's, stay out of this.
  room.warmUp(setupMessages, moveMessages, STAND_IN_WARM_UP_ROUNDS);
  network.onJoined(room.joined);
  await room.reporting();
  for (const patch of setupMessages) room.deliver(patch);
  room.message(SERVER_TELEPORT_PLAYER, { playerId: LOCAL_ID, ...MAP_CENTRE });
  const remotes = [...network.remotePlayersMap.values()];
  await stepUntil(clock, () => remotes.every((remote) => isDressed(remote.assembler)), "the dressed players");
  await streamObjects(clock, streamer, MAP_CENTRE, STREAMED_OBJECTS);
  keepBulletsInFlight(BULLETS);
  return {
    clock,
    room,
    moves: moveMessages,
    fractions,
    nextPatchMs: clock.now(),
    patches: 0,
    times: new MatchTimes(),
    stopwatch: null,
  };
}

/**
 * One patch, handed over as the socket delivers it. With a stopwatch, the library's reading and
 * decoding of it is timed apart; what the game does with the patch (from the room client's report
 * of its changes on) is timed with the frames.
 */
function decodePatch(match: BenchMatch, times: MatchTimes | null): void {
  const { room, moves } = match;
  const patch = moves[match.patches++ % moves.length] as SocketMessage;
  if (times === null) {
    room.deliver(patch);
    return;
  }
  room.handlingMs = 0;
  const started = performance.now();
  room.deliver(patch);
  const decodedAndHandled = performance.now() - started;
  times.decoding += decodedAndHandled - room.handlingMs;
  times.patches += room.handlingMs;
}

/**
 * Frames at the frame rate, and between them the patches that have arrived meanwhile, timed
 * into `times` when given (frames whose allocations are sampled run no stopwatch). After each
 * frame the promise continuations run, as a browser runs them after each frame's callback: the
 * landing's steps, for one, go on from there.
 */
function runFrames(match: BenchMatch, frames: number, times: MatchTimes | null): Promise<void> {
  match.room.timeHandling(times !== null);
  match.stopwatch = times;
  return runInOneTask(frames, runFrame, match);
}

function runFrame(match: BenchMatch): void {
  const { clock, stopwatch } = match;
  while (clock.now() >= match.nextPatchMs) {
    decodePatch(match, stopwatch);
    match.nextPatchMs += PATCH_INTERVAL_MS;
  }
  if (stopwatch === null) clock.step();
  else {
    const started = performance.now();
    clock.step();
    stopwatch.frames += performance.now() - started;
  }
}

type CoreFigures = {
  /** Per frame: the frame, and the game's handling of the patches that came between frames. */
  frameMs: number;
  patchMs: number;
  /** Per frame: the network library's reading and decoding of those patches, in the stand-in room (not the game's). */
  decodingMs: number;
  sortMs: number;
  sortedObjects: number;
  bytesPerFrame: number;
  /** Of all bytes: by the game's code (client/, shared/), by the benchmark (bench/), and neither's. */
  gameBytesPerFrame: number;
  benchBytesPerFrame: number;
  /** Of the benchmark's: by the network library's room reading the frames, and by its state decoder. */
  roomBytesPerFrame: number;
  decoderBytesPerFrame: number;
  /** New values that are fractions, decoded per frame. */
  fractionsPerFrame: number;
  otherBytesPerFrame: number;
  coreBytesPerFrame: number;
  topAllocators: [string, number][];
};

/** The registry's frame step alone (the depth ordering), over the scene as it stands. */
function depthOrderingMs(): number {
  const registry = GameManager.instance as unknown as { update(): void };
  const runs = 5000;
  for (let i = 0; i < runs; i++) registry.update();
  const started = performance.now();
  for (let i = 0; i < runs; i++) registry.update();
  return (performance.now() - started) / runs;
}

/**
 * The frame's time block by block over a long run, each beside the time of a fixed loop that
 * touches none of the game: the two change together when the machine's speed changes under a run.
 */
async function printBlocks(match: BenchMatch): Promise<void> {
  const { times } = match;
  for (let block = 0; block < BLOCKS; block++) {
    times.reset();
    await runFrames(match, BLOCK_FRAMES, times);
    const frameMs = times.frames / BLOCK_FRAMES;
    console.log(
      `  frames ${block * BLOCK_FRAMES}-: ${frameMs.toFixed(4)} ms a frame; fixed loop ${referenceLoopMs().toFixed(2)} ms`,
    );
  }
}

async function measureCore(): Promise<CoreFigures> {
  const match = await openBenchMatch();
  const { times } = match;
  if (process.env.BENCH_BLOCKS) await printBlocks(match);
  await runFrames(match, WARM_UP_FRAMES, times);
  times.reset();
  await runFrames(match, TIMED_FRAMES, times);
  const frameMs = times.frames / TIMED_FRAMES;
  const patchMs = times.patches / TIMED_FRAMES;
  const decodingMs = times.decoding / TIMED_FRAMES;
  // Code that runs once a frame is compiled late; it boxes numbers until it is.
  await runFrames(match, SETTLE_FRAMES, null);
  const firstSampledPatch = match.patches;
  const sites = await sampleAllocations(() => runFrames(match, HEAP_FRAMES, null));
  let fractionsDecoded = 0;
  for (let patch = firstSampledPatch; patch < match.patches; patch++)
    fractionsDecoded += match.fractions[patch % match.fractions.length] ?? 0;
  const sortMs = depthOrderingMs();
  if (process.env.BENCH_SITES) listSites(sites);
  const owners = bytesByOwner(sites);
  const benchSites = sites.filter((site) => ownerOf(site) === "bench");
  const decoderSites = benchSites.filter((site) => bytesThrough([site], [STATE_DECODER]) > 0);
  return {
    frameMs,
    patchMs,
    decodingMs,
    sortMs,
    sortedObjects: GameManager.instance?.dynamicSorts.length ?? 0,
    bytesPerFrame: (owners.game + owners.bench + owners.other) / HEAP_FRAMES,
    gameBytesPerFrame: owners.game / HEAP_FRAMES,
    benchBytesPerFrame: owners.bench / HEAP_FRAMES,
    roomBytesPerFrame:
      bytesThrough(
        benchSites.filter((site) => !decoderSites.includes(site)),
        [LIBRARY_ROOM],
      ) / HEAP_FRAMES,
    decoderBytesPerFrame: totalBytes(decoderSites) / HEAP_FRAMES,
    fractionsPerFrame: fractionsDecoded / HEAP_FRAMES,
    otherBytesPerFrame: owners.other / HEAP_FRAMES,
    coreBytesPerFrame:
      bytesThrough(
        sites.filter((site) => ownerOf(site) === "game"),
        CORE_FILES,
      ) / HEAP_FRAMES,
    topAllocators: bytesByFile(sites)
      .slice(0, 4)
      .map(([file, bytes]) => [file, bytes / HEAP_FRAMES]),
  };
}

/** Each site of at least a few bytes a frame, with whose code it is charged to. */
function listSites(sites: readonly AllocationSite[]): void {
  for (const site of sites)
    if (site.bytes / HEAP_FRAMES >= SITE_BYTES_SHOWN)
      console.log(ownerOf(site), site.bytes, site.stack.slice(0, 6).join(" < "));
}

function reportCore(figures: CoreFigures): void {
  const gameMs = figures.frameMs + figures.patchMs;
  const verdict = gameMs / FRAME_BUDGET_MS < GOAL_RATIO ? "within" : "OVER";
  console.log(
    `match frame, ${PLAYERS} player records moving, ${STREAMED_OBJECTS} streamed objects, ${BULLETS} bullets, ${figures.sortedObjects} depth-sorted, ` +
      `with the game's handling of the patches between frames: ${gameMs.toFixed(4)} ms, ratio ${budgetShare(gameMs)}, ${verdict} the goal of ${GOAL_RATIO * 100}%`,
  );
  console.log(
    `  the frame: ${figures.frameMs.toFixed(4)} ms, ratio ${budgetShare(figures.frameMs)}; the patches (room client, network manager and what they call): ` +
      `${figures.patchMs.toFixed(4)} ms a frame; the library's reading and decoding of them in the stand-in room, not counted: ${figures.decodingMs.toFixed(4)} ms a frame`,
  );
  console.log(
    `  of which the depth ordering: ${figures.sortMs.toFixed(4)} ms, ratio ${budgetShare(figures.sortMs)}`,
  );
  console.log(
    `  bytes allocated per frame once steady: ${figures.bytesPerFrame.toFixed(1)} in all; ` +
      `${figures.gameBytesPerFrame.toFixed(1)} by the game's own code (client/, shared/), ` +
      `${figures.benchBytesPerFrame.toFixed(1)} by the benchmark (bench/: the stand-in room and its library calls, ${PATCH_INTERVAL_MS} ms patches), ` +
      `${figures.otherBytesPerFrame.toFixed(1)} elsewhere`,
  );
  console.log(
    `  of the benchmark's: ${figures.roomBytesPerFrame.toFixed(1)} by the network library's room reading the frames around the decoder (a byte view over each message's buffer), ` +
      `${figures.decoderBytesPerFrame.toFixed(1)} by its state decoder, ` +
      `${(figures.decoderBytesPerFrame / figures.fractionsPerFrame).toFixed(1)} for each of the ${figures.fractionsPerFrame.toFixed(1)} fractions it decodes a frame`,
  );
  console.log(
    `  of the game's: ${figures.coreBytesPerFrame.toFixed(1)} through the room client, network manager, registry, camera and sound`,
  );
  const top = figures.topAllocators.map(([file, bytes]) => `${file} ${bytes.toFixed(1)}`).join(", ");
  console.log(`  largest allocators per frame: ${top || "none"}`);
}

/**
 * The parts' own figures; a later part adds its line here. The sections with a server are
 * loaded only after the headless ones have run: a browser page holds no server code, and V8
 * shares object layouts across a process (a server schema's `{ x, y }` holding objects makes
 * every `{ x, y }` box its numbers, the physics' scratch vectors included).
 */
const SECTIONS: readonly [string, () => Promise<void>][] = [
  ["scene", async () => reportCore(await measureCore())],
  ["arsenal", async () => reportArsenal(await measureArsenal())],
  ["players", async () => reportPlayers(await measurePlayers())],
  [
    "live",
    async () => {
      const { measureLiveMatch, reportLiveMatch } = await import("./match/liveMatch.ts");
      reportLiveMatch(await measureLiveMatch());
    },
  ],
  [
    "browser",
    async () => {
      const { measureBrowser, reportBrowser } = await import("./match/browser.ts");
      reportBrowser(await measureBrowser());
    },
  ],
];

const HEADLESS_SECTIONS = 3;
function chosenSections(): readonly [string, () => Promise<void>][] {
  const only = process.env.BENCH_SECTION;
  if (only) return SECTIONS.filter(([name]) => name === only);
  return process.env.BENCH_HEADLESS ? SECTIONS.slice(0, HEADLESS_SECTIONS) : SECTIONS;
}
for (const [, section] of chosenSections()) await section();
process.exit(0);
