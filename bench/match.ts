/**
 * The match scene's frame, headless: the real "test-grounds" scene with a stand-in room that
 * reports 16 player records (the local player and 15 remote players) moving and aiming every
 * frame, 200 streamed map objects, 80 bullets in flight and the depth ordering over all of them.
 * Prints one frame as a ratio to the 16.9 ms frame budget (goal under 2%) and the bytes allocated
 * per frame once steady (goal: none), in all and by the match's own code, then the figures of
 * the match's parts (bench/match/*.ts), each measured on its own scene in the same run. The
 * headless frames are measured with no server code in the process, as in a browser page.
 * Run: npm run bench:match (BENCH_SITES=1 also lists where the whole scene's frame allocated;
 * BENCH_HEADLESS=1 runs only the headless sections)
 */

import { director, resetEngine, type VirtualClock } from "../client/src/engine/index.ts";
import { FakeMatchRoom } from "../client/src/net/fixtures/FakeMatchRoom.ts";
import { GameManager } from "../client/src/net/GameManager.ts";
import { NetworkManager } from "../client/src/net/NetworkManager.ts";
import { installCatalogue } from "../client/src/player/fixtures/playersMatch.ts";
import type { RemotePlayer } from "../client/src/player/RemotePlayer.ts";
import { testGroundsScene } from "../client/src/Scenes/testGrounds.ts";
import { GS_BATTLE, SERVER_TELEPORT_PLAYER } from "../shared/Constants.ts";
import type { FieldChange } from "../shared/RoomClient.ts";
import {
  armouryAndMapLoaded,
  keepBulletsInFlight,
  MAP_CENTRE,
  measureArsenal,
  reportArsenal,
  stepUntil,
  streamObjects,
} from "./match/arsenal.ts";
import { budgetShare, FRAME_BUDGET_MS } from "./match/frameBudget.ts";
import { bytesByFile, bytesThrough, sampleAllocations, totalBytes } from "./match/heapSampling.ts";
import { measurePlayers, reportPlayers } from "./match/players.ts";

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
const TURN_PER_FRAME = 0.03;
/** The match's own code: the network manager, the registry and depth ordering, camera and sound. */
const CORE_FILES = ["client/src/net/", "world/Camera", "world/Audio"] as const;
/** With BENCH_SITES set, the allocation sites of at least this many bytes a frame are listed. */
const SITE_BYTES_SHOWN = 2;

/** One player record the stand-in room reports on every frame, with its change list made once. */
type MovingRecord = { record: object; changes: FieldChange[]; centreX: number; centreY: number };

type BenchMatch = { clock: VirtualClock; room: FakeMatchRoom; records: MovingRecord[] };

function ringPlace(index: number): { x: number; y: number } {
  if (index === 0) return MAP_CENTRE;
  const angle = (2 * Math.PI * index) / (PLAYERS - 1);
  return { x: MAP_CENTRE.x + RING_RADIUS * Math.cos(angle), y: MAP_CENTRE.y + RING_RADIUS * Math.sin(angle) };
}

function addPlayers(room: FakeMatchRoom): MovingRecord[] {
  return Array.from({ length: PLAYERS }, (_, index) => {
    const id = index === 0 ? LOCAL_ID : `remote-${index}`;
    const place = ringPlace(index);
    const slots = {};
    const record = room.add(room.state.networkedPlayers, id, {
      ...place,
      health: 100,
      playerName: `Player ${index}`,
      cIndex: ["genghis", "nefeli", "smokey"][index % 3],
      weaponSkins: '["base","orange","green","base","base","base"]',
      moveAnim: 1,
      slots,
    });
    room.add(slots, 0, { weaponType: 0, ammo: 30 });
    room.add(slots, 1, { weaponType: -1, ammo: -1 });
    const changes: FieldChange[] = ["x", "y", "aimX", "aimY"].map((field) => ({ field, value: 0 }));
    return { record, changes, centreX: place.x, centreY: place.y };
  });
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
  const room = new FakeMatchRoom(LOCAL_ID);
  network.onJoined(room);
  room.update({ gameState: GS_BATTLE, stormRadius: 5120, stormPositionX: 2560, stormPositionY: 2560 });
  const records = addPlayers(room);
  room.message(SERVER_TELEPORT_PLAYER, { playerId: LOCAL_ID, ...MAP_CENTRE });
  const remotes = [...network.remotePlayersMap.values()];
  await stepUntil(clock, () => remotes.every(isDressed), "the dressed players");
  await streamObjects(clock, streamer, MAP_CENTRE, STREAMED_OBJECTS);
  keepBulletsInFlight(BULLETS);
  return { clock, room, records };
}

function isDressed(remote: RemotePlayer): boolean {
  return (remote.assembler?.bones.get("head")?.children.length ?? 0) > 0;
}

/** One server update: every record moves and turns its aim, then the state-change notice. */
function reportUpdate(match: BenchMatch, frame: number): void {
  const { room, records } = match;
  for (let i = 0; i < records.length; i++) {
    const moving = records[i] as MovingRecord;
    const angle = frame * TURN_PER_FRAME + i;
    const [x, y, aimX, aimY] = moving.changes as [FieldChange, FieldChange, FieldChange, FieldChange];
    const walk = i === 0 ? 0 : WALK_RADIUS;
    x.value = moving.centreX + walk * Math.cos(angle);
    y.value = moving.centreY + walk * Math.sin(angle);
    aimX.value = Math.cos(angle);
    aimY.value = Math.sin(angle);
    room.report(moving.record, moving.changes);
  }
  room.update();
}

function runFrames(match: BenchMatch, frames: number, first: number): void {
  for (let frame = first; frame < first + frames; frame++) {
    reportUpdate(match, frame);
    match.clock.step();
  }
}

type CoreFigures = {
  frameMs: number;
  sortMs: number;
  sortedObjects: number;
  bytesPerFrame: number;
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

async function measureCore(): Promise<CoreFigures> {
  const match = await openBenchMatch();
  runFrames(match, WARM_UP_FRAMES, 0);
  const started = performance.now();
  runFrames(match, TIMED_FRAMES, WARM_UP_FRAMES);
  const frameMs = (performance.now() - started) / TIMED_FRAMES;
  // Code that runs once a frame is compiled late; it boxes numbers until it is.
  runFrames(match, SETTLE_FRAMES, WARM_UP_FRAMES + TIMED_FRAMES);
  const sites = await sampleAllocations(() =>
    runFrames(match, HEAP_FRAMES, WARM_UP_FRAMES + TIMED_FRAMES + SETTLE_FRAMES),
  );
  const sortMs = depthOrderingMs();
  if (process.env.BENCH_SITES) {
    for (const site of sites)
      if (site.bytes / HEAP_FRAMES >= SITE_BYTES_SHOWN)
        console.log(site.bytes, site.stack.slice(0, 6).join(" < "));
  }
  return {
    frameMs,
    sortMs,
    sortedObjects: GameManager.instance?.dynamicSorts.length ?? 0,
    bytesPerFrame: totalBytes(sites) / HEAP_FRAMES,
    coreBytesPerFrame: bytesThrough(sites, CORE_FILES) / HEAP_FRAMES,
    topAllocators: bytesByFile(sites)
      .slice(0, 4)
      .map(([file, bytes]) => [file, bytes / HEAP_FRAMES]),
  };
}

function reportCore(figures: CoreFigures): void {
  const verdict = figures.frameMs / FRAME_BUDGET_MS < GOAL_RATIO ? "within" : "OVER";
  console.log(
    `match frame, ${PLAYERS} player records moving, ${STREAMED_OBJECTS} streamed objects, ${BULLETS} bullets, ${figures.sortedObjects} depth-sorted: ` +
      `${figures.frameMs.toFixed(4)} ms, ratio ${budgetShare(figures.frameMs)}, ${verdict} the goal of ${GOAL_RATIO * 100}%`,
  );
  console.log(
    `  of which the depth ordering: ${figures.sortMs.toFixed(4)} ms, ratio ${budgetShare(figures.sortMs)}`,
  );
  console.log(
    `  bytes allocated per frame once steady: ${figures.bytesPerFrame.toFixed(1)} in all (the stand-in room's reports included), ` +
      `${figures.coreBytesPerFrame.toFixed(1)} by the network manager, registry, camera and sound`,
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
const SECTIONS: readonly (() => Promise<void>)[] = [
  async () => reportCore(await measureCore()),
  async () => reportArsenal(await measureArsenal()),
  async () => reportPlayers(await measurePlayers()),
  async () => {
    const { measureLiveMatch, reportLiveMatch } = await import("./match/liveMatch.ts");
    reportLiveMatch(await measureLiveMatch());
  },
  async () => {
    const { measureBrowser, reportBrowser } = await import("./match/browser.ts");
    reportBrowser(await measureBrowser());
  },
];

const HEADLESS_SECTIONS = 3;
const sections = process.env.BENCH_HEADLESS ? SECTIONS.slice(0, HEADLESS_SECTIONS) : SECTIONS;
for (const section of sections) await section();
process.exit(0);
