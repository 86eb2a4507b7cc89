/**
 * What the match benchmark needs of the armoury and the world streamer: bullets kept in flight,
 * the map streamed around a point until a given number of objects is shown, and, run alone, the
 * cost of flying bullets and of one streaming pass as ratios to the frame budget, with the bytes
 * they allocate per frame once steady against the same scene without them.
 * Run alone: node bench/match/arsenal.ts (BENCH_SITES=1 also lists where the frames allocated)
 */

import { director, instantiate, resetEngine, type VirtualClock } from "../../client/src/engine/index.ts";
import { GameManager } from "../../client/src/net/GameManager.ts";
import { NetworkManager } from "../../client/src/net/NetworkManager.ts";
import type { Bullet } from "../../client/src/player/Bullet.ts";
import { Player } from "../../client/src/player/Player.ts";
import { WeaponManager } from "../../client/src/player/WeaponManager.ts";
import { localPlayerPrefab } from "../../client/src/Scenes/testGrounds/playerPrefabs.ts";
import { testGroundsScene } from "../../client/src/Scenes/testGrounds.ts";
import { WorldStreamerManager } from "../../client/src/world/WorldStreamerManager.ts";
import type { WeaponProps } from "../../shared/WeaponProps.ts";
import { budgetShare } from "./frameBudget.ts";
import { bytesThrough, sampleAllocations, totalBytes } from "./heapSampling.ts";

const LOAD_WAIT_MS = 30_000;
const WARM_UP_FRAMES = 1000;
const TIMED_FRAMES = 2000;
const HEAP_FRAMES = 1000;
/** Code that runs once a frame is optimised late and boxes numbers until it is. */
const SETTLE_FRAMES = 20_000;
const BULLETS = 80;
const STREAMED_OBJECTS = 200;
/** The middle of the map, among the ruins: objects on every side. */
export const MAP_CENTRE = { x: 2560, y: 2560 } as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Steps frames (on the virtual clock) while real time lets loads arrive, until `done` or a deadline. */
export async function stepUntil(clock: VirtualClock, done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + LOAD_WAIT_MS;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`${what} did not arrive`);
    await sleep(1);
    clock.step();
  }
}

/** Waits for the weapon table and the map of an opened match scene; its streamer is returned. */
export async function armouryAndMapLoaded(clock: VirtualClock): Promise<WorldStreamerManager> {
  await stepUntil(clock, () => WeaponManager.instance?.isLoaded === true, "the weapon table");
  const streamer = GameManager.instance?.node.getComponent(WorldStreamerManager);
  if (!streamer) throw new Error("the match scene has no world streamer");
  await stepUntil(clock, () => streamer.worldEntitiesData !== null, "the map");
  return streamer;
}

/** South of the map, where bullets fired southwards meet nothing. */
export const OPEN_GROUND = { x: 2560, y: -2000 } as const;

/**
 * Puts `count` bullets in flight from `from`, fanned out over the southern half-turn, with the
 * pistol's pace and a range they never reach, so from open ground they stay in flight however
 * long the measurement runs.
 */
export function keepBulletsInFlight(count: number, from: { x: number; y: number } = OPEN_GROUND): Bullet[] {
  const pistol = WeaponManager.GetWeaponProp("PISTOL");
  if (!pistol) throw new Error("the weapon table has no pistol");
  const endless: WeaponProps = { ...pistol, range: Number.MAX_VALUE, deviations: [0] };
  for (let i = 0; i < count; i++) {
    const angle = Math.PI + (Math.PI * (i + 0.5)) / count;
    WeaponManager.SpawnBullets("bench", { x: from.x, y: from.y, angle }, endless);
  }
  const pool = WeaponManager.instance?.bulletPools.get(endless.bulletPrefab)?.pool ?? [];
  return pool.filter((node) => node.active).map((node) => node.getComponent("Bullet") as Bullet);
}

/** The radius around `centre` within which exactly the `count` nearest map objects lie. */
export function radiusShowing(
  streamer: WorldStreamerManager,
  centre: { x: number; y: number },
  count: number,
): number {
  const distances = (streamer.worldEntitiesData ?? [])
    .map((entity) => Math.hypot(entity.x - centre.x, entity.y - centre.y))
    .sort((a, b) => a - b);
  const last = distances[Math.min(count, distances.length) - 1] ?? 0;
  const next = distances[count] ?? last + 2;
  return (last + next) / 2;
}

/** Streams the map around the focused player (placed at `centre`) until `count` objects show. */
export async function streamObjects(
  clock: VirtualClock,
  streamer: WorldStreamerManager,
  centre: { x: number; y: number },
  count: number,
): Promise<void> {
  streamer.radius = radiusShowing(streamer, centre, count);
  const unique = new Set(
    (streamer.worldEntitiesData ?? [])
      .filter((entity) => Math.hypot(entity.x - centre.x, entity.y - centre.y) < streamer.radius)
      .map((entity) => entity.id),
  ).size;
  await stepUntil(clock, () => streamer.scene.size === unique, `${count} streamed objects`);
}

/** Milliseconds per frame, measured over `frames` frames after a warm-up. */
function frameMs(clock: VirtualClock, frames: number): number {
  clock.runFrames(WARM_UP_FRAMES);
  const started = performance.now();
  clock.runFrames(frames);
  return (performance.now() - started) / frames;
}

/** The armoury's and the streamer's own files: what they allocate must be nothing per frame. */
export const ARSENAL_FILES = [
  "player/Bullet.ts",
  "player/Pool.ts",
  "player/Pickup.ts",
  "player/WeaponManager.ts",
  "world/WorldStreamerManager.ts",
] as const;

export interface FrameAllocations {
  /** Everything the frames allocated, bytes per frame. */
  total: number;
  /** What passed through the armoury's and the streamer's code, bytes per frame. */
  arsenal: number;
  /** What the physics library allocated, bytes per frame. */
  physics: number;
}

export async function frameAllocations(clock: VirtualClock, frames: number): Promise<FrameAllocations> {
  const sites = await sampleAllocations(() => clock.runFrames(frames));
  if (process.env.BENCH_SITES) {
    console.log(`allocation sites (bytes over ${frames} frames):`);
    for (const site of sites) console.log(site.bytes, site.stack.slice(0, 8).join(" < "));
  }
  return {
    total: totalBytes(sites) / frames,
    arsenal: bytesThrough(sites, ARSENAL_FILES) / frames,
    physics: bytesThrough(sites, ["node_modules/planck/"]) / frames,
  };
}

export interface ArsenalFigures {
  streamedObjects: number;
  baseFrameMs: number;
  bulletsFrameMs: number;
  base: FrameAllocations;
  bullets: FrameAllocations;
  passMs: number;
  passBytes: number;
}

/** The match scene headless with no room; the local player placed at `MAP_CENTRE` and focused. */
async function openBenchMatch(): Promise<{ clock: VirtualClock; streamer: WorldStreamerManager }> {
  const clock = resetEngine();
  director.registerScene("test-grounds", testGroundsScene);
  await director.loadScene("test-grounds");
  clock.step();
  NetworkManager.instance?.unscheduleAllCallbacks();
  const streamer = await armouryAndMapLoaded(clock);
  const player = instantiate(localPlayerPrefab);
  GameManager.WorldRoot?.addChild(player);
  player.setPosition(MAP_CENTRE.x, MAP_CENTRE.y);
  player.getComponent(Player)?.remotePosition.set(MAP_CENTRE.x, MAP_CENTRE.y);
  GameManager.FocusedPlayer = player.getComponent(Player);
  return { clock, streamer };
}

export async function measureArsenal(): Promise<ArsenalFigures> {
  const { clock, streamer } = await openBenchMatch();
  await streamObjects(clock, streamer, MAP_CENTRE, STREAMED_OBJECTS);
  const baseFrameMs = frameMs(clock, TIMED_FRAMES);
  clock.runFrames(SETTLE_FRAMES);
  const base = await frameAllocations(clock, HEAP_FRAMES);
  keepBulletsInFlight(BULLETS);
  const bulletsFrameMs = frameMs(clock, TIMED_FRAMES);
  clock.runFrames(SETTLE_FRAMES);
  const bullets = await frameAllocations(clock, HEAP_FRAMES);
  // Streaming passes with nothing to change: what every half second costs.
  const passes = 2000;
  const centre = GameManager.FocusedPlayer?.node.worldPosition ?? MAP_CENTRE;
  const pass = () => streamer.getEntitesInRadius(centre, streamer.radius);
  for (let i = 0; i < passes; i++) pass();
  const started = performance.now();
  for (let i = 0; i < passes; i++) pass();
  const passMs = (performance.now() - started) / passes;
  const passSites = await sampleAllocations(() => {
    for (let i = 0; i < passes; i++) pass();
  });
  return {
    streamedObjects: streamer.scene.size,
    baseFrameMs,
    bulletsFrameMs,
    base,
    bullets,
    passMs,
    passBytes: totalBytes(passSites) / passes,
  };
}

const bytes = (a: FrameAllocations) =>
  `${a.total.toFixed(1)} in all, ${a.arsenal.toFixed(1)} by weapons, pickups and streaming, ${a.physics.toFixed(1)} by the physics library`;

export function reportArsenal(figures: ArsenalFigures): void {
  const bulletMs = Math.max(0, figures.bulletsFrameMs - figures.baseFrameMs);
  console.log(
    `match scene, ${figures.streamedObjects} streamed objects: headless frame ${figures.baseFrameMs.toFixed(4)} ms, ratio ${budgetShare(figures.baseFrameMs)}`,
  );
  console.log(`  bytes per frame: ${bytes(figures.base)}`);
  console.log(
    `  with ${BULLETS} bullets in flight: ${figures.bulletsFrameMs.toFixed(4)} ms, ratio ${budgetShare(figures.bulletsFrameMs)}; the bullets' share ${budgetShare(bulletMs)}`,
  );
  console.log(`  bytes per frame: ${bytes(figures.bullets)}`);
  console.log(
    `  one streaming pass over the map: ${figures.passMs.toFixed(4)} ms, ratio ${budgetShare(figures.passMs)} (twice a second), ${figures.passBytes.toFixed(1)} bytes`,
  );
}

if (import.meta.main) {
  reportArsenal(await measureArsenal());
  process.exit(0);
}
