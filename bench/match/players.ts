/**
 * The players' share of a headless match frame: the local player (driven by a pointer move every
 * frame and the D key pressed in turn) and 15 remote players, all dressed, running, turning their
 * aim and firing, as a ratio to the 16.9 ms frame budget (goal under 3%), and the bytes their
 * frames allocate once steady (goal: none), by sampled stacks, both against the same scene
 * without them, measured in the same run. The map objects around the players are streamed in
 * first, so that bullets meet walls as they do in a match.
 * Frames run one call each inside a task, as a browser's frame callbacks run; only what the
 * frames allocate counts, what the sampler and the task cost once a window is printed apart.
 * Run alone: node bench/match/players.ts (BENCH_SITES=1 also lists what allocated, off the
 * bullets' path and on it, and prints V8's optimisations and deoptimisations in the sampled frames)
 */
import { setFlagsFromString } from "node:v8";
import {
  director,
  input,
  instantiate,
  KeyCode,
  resetEngine,
  type VirtualClock,
} from "../../client/src/engine/index.ts";
import type { CharacterAssembler } from "../../client/src/menu/CharacterAssembler.ts";
import { GameManager } from "../../client/src/net/GameManager.ts";
import { NetworkManager } from "../../client/src/net/NetworkManager.ts";
import { installCatalogue } from "../../client/src/player/fixtures/playersMatch.ts";
import { Player } from "../../client/src/player/Player.ts";
import { RemotePlayer } from "../../client/src/player/RemotePlayer.ts";
import { localPlayerPrefab, remotePlayerPrefab } from "../../client/src/Scenes/testGrounds/playerPrefabs.ts";
import { testGroundsScene } from "../../client/src/Scenes/testGrounds.ts";
import { WorldStreamerManager } from "../../client/src/world/WorldStreamerManager.ts";
import { PICKUP_ASSAULT_RIFLE, PICKUP_PISTOL, PICKUP_SHOTGUN, PICKUP_SMG } from "../../shared/Constants.ts";
import { armouryAndMapLoaded, MAP_CENTRE, stepUntil } from "./arsenal.ts";
import { budgetShare, FRAME_BUDGET_MS } from "./frameBudget.ts";
import { type AllocationSite, bytesThrough, sampleAllocations, totalBytes } from "./heapSampling.ts";
import { runInOneTask } from "./microtasks.ts";

const GOAL_RATIO = 0.03;
const REMOTE_PLAYERS = 15;
const WARM_UP_FRAMES = 600;
const TIMED_FRAMES = 2000;
const HEAP_FRAMES = 2000;
const SHOT_COUNT_FRAMES = 1180;
/** Real time for the last loads from disk to land once every player shows its head. */
const LOADS_LANDING_MS = 500;
/**
 * Frames run before the sampled ones: V8 keeps optimising the frame's code for minutes, the
 * small functions that only a few contacts a second call last of all (planck's child index
 * getters and its polygon-against-circle contact among them), and installing optimised code
 * is charged to whatever frame runs then. 60,000 frames are about 17 minutes of play, which a
 * page meets over its first matches (V8 keeps the code from match to match); in fewer, some of
 * those functions were still being optimised while the frames were sampled, as the trace
 * printed with BENCH_SITES showed. The frames run in short tasks, so that the loop running a
 * task's frames is optimised as a whole function, as it stands in the sampled tasks, and not
 * only entered mid-loop (V8's on-stack replacement), which a fresh call does not reuse at once.
 */
const SETTLE_TASKS = 600;
const FRAMES_PER_TASK = 100;
const CHARACTERS = ["genghis", "nefeli", "smokey"] as const;
const WEAPONS = [PICKUP_PISTOL, PICKUP_ASSAULT_RIFLE, PICKUP_SMG, PICKUP_SHOTGUN] as const;
/** The headless screen's centre and how far from it the pointer circles, device pixels. */
const POINTER_CENTRE = { x: 480, y: 270 } as const;
const POINTER_REACH = 200;
const KEY_PERIOD_FRAMES = 20;
/** Each remote player turns its aim a little every frame, as the room reports it: one turn in this many frames. */
const AIM_TURN_FRAMES = 126;

export interface PlayersFigures {
  baseFrameMs: number;
  playersFrameMs: number;
  base: PlayerAllocations;
  withPlayers: PlayerAllocations;
  shotsPerSecond: number;
}

/** The match scene headless, no room, its armoury and map loaded; the join is called off. */
async function openMatch(): Promise<VirtualClock> {
  const clock = resetEngine();
  installCatalogue();
  director.registerScene("test-grounds", testGroundsScene);
  await director.loadScene("test-grounds");
  clock.step();
  NetworkManager.instance?.unscheduleAllCallbacks();
  await armouryAndMapLoaded(clock);
  return clock;
}

/** The local player at the centre, landed, running right and firing where the mouse points. */
function spawnLocalPlayer(): Player {
  const node = instantiate(localPlayerPrefab);
  node.name = "local";
  GameManager.WorldRoot?.addChild(node);
  const player = node.getComponent(Player) as Player;
  node.setPosition(MAP_CENTRE.x, MAP_CENTRE.y);
  player.remotePosition.set(MAP_CENTRE.x, MAP_CENTRE.y);
  player.characterIndex = "genghis";
  player.weaponSkins = ["orange", "green", "base", "base", "base", "base"];
  player.slotIndex = 0;
  player.isTeleporting = false;
  GameManager.FocusedPlayer = player;
  return player;
}

/** Remote players in a ring around the centre, each running, with its own weapon, firing. */
function spawnRemotePlayers(): RemotePlayer[] {
  return Array.from({ length: REMOTE_PLAYERS }, (_, i) => {
    const node = instantiate(remotePlayerPrefab);
    GameManager.WorldRoot?.addChild(node);
    const remote = node.getComponent(RemotePlayer) as RemotePlayer;
    const angle = (2 * Math.PI * i) / REMOTE_PLAYERS;
    remote.teleport({ x: MAP_CENTRE.x + 300 * Math.cos(angle), y: MAP_CENTRE.y + 300 * Math.sin(angle) });
    remote.setPositionX(node.x);
    remote.setPositionY(node.y);
    remote.characterIndex = CHARACTERS[i % CHARACTERS.length] ?? "genghis";
    remote.setName(`Bot ${i}`);
    remote.health = 40 + 4 * i;
    remote.setSlotType(0, WEAPONS[i % WEAPONS.length] ?? PICKUP_PISTOL);
    remote.slotIndex = 0;
    remote.setMoveAnimation(2);
    remote.isFiring = true;
    return remote;
  });
}

/**
 * Numbers made once, handed over as they are: a room hands the game the numbers its decoder made
 * and a browser hands over its event's, so the stand-ins make none per frame either. The list
 * first holds no number, so V8 keeps references in it rather than doubles it would box on reading.
 */
function numberTable(count: number, value: (index: number) => number): readonly number[] {
  const table: (number | null)[] = [null];
  table.length = 0;
  for (let index = 0; index < count; index++) table.push(value(index));
  return table as number[];
}

const turnAngle = (step: number) => (2 * Math.PI * step) / AIM_TURN_FRAMES;
/** Each remote player's aim, step by step of a turn: player i's at i * AIM_TURN_FRAMES + step. */
const AIMS_X = numberTable(REMOTE_PLAYERS * AIM_TURN_FRAMES, (index) =>
  Math.cos(turnAngle(index % AIM_TURN_FRAMES) + Math.floor(index / AIM_TURN_FRAMES)),
);
const AIMS_Y = numberTable(REMOTE_PLAYERS * AIM_TURN_FRAMES, (index) =>
  Math.sin(turnAngle(index % AIM_TURN_FRAMES) + Math.floor(index / AIM_TURN_FRAMES)),
);
const POINTER_X = numberTable(
  AIM_TURN_FRAMES,
  (step) => POINTER_CENTRE.x + POINTER_REACH * Math.cos(turnAngle(step)),
);
const POINTER_Y = numberTable(
  AIM_TURN_FRAMES,
  (step) => POINTER_CENTRE.y + POINTER_REACH * Math.sin(turnAngle(step)),
);

function turnAims(remotes: readonly RemotePlayer[], frame: number): void {
  const step = frame % AIM_TURN_FRAMES;
  for (let i = 0; i < remotes.length; i++) {
    const remote = remotes[i] as RemotePlayer;
    remote.setAimX(AIMS_X[i * AIM_TURN_FRAMES + step] as number);
    remote.setAimY(AIMS_Y[i * AIM_TURN_FRAMES + step] as number);
  }
}

/** The person at the keys: the pointer circles the screen's centre, D is pressed and released in turn. */
function handleDevices(frame: number): void {
  const step = frame % AIM_TURN_FRAMES;
  input.simulateMouseMove(POINTER_X[step] as number, POINTER_Y[step] as number);
  if (frame % KEY_PERIOD_FRAMES === 0) input.simulateKeyDown(KeyCode.D);
  else if (frame % KEY_PERIOD_FRAMES === KEY_PERIOD_FRAMES / 2) input.simulateKeyUp(KeyCode.D);
}

/** The scene being driven: its clock, its remote players (none at first) and the next frame's number. */
interface PlayersMatch {
  clock: VirtualClock;
  remotes: readonly RemotePlayer[];
  frame: number;
}

/**
 * One frame, as a browser's frame callback runs it: remote aims reported, device events once
 * players are there, then the game's frame. Frames are one call each, as in a browser, so V8
 * compiles this on its own rather than the game's frame inlined into a benchmark's long loop.
 */
function runFrame(match: PlayersMatch): void {
  const { remotes, frame } = match;
  turnAims(remotes, frame);
  if (remotes.length > 0) handleDevices(frame);
  match.clock.step();
  match.frame = frame + 1;
}

function runFrames(match: PlayersMatch, frames: number): Promise<void> {
  return runInOneTask(frames, runFrame, match);
}

async function runTasks(match: PlayersMatch, tasks: number): Promise<void> {
  for (let task = 0; task < tasks; task++) await runFrames(match, FRAMES_PER_TASK);
}

async function frameMs(match: PlayersMatch): Promise<number> {
  await runFrames(match, WARM_UP_FRAMES);
  const started = performance.now();
  await runFrames(match, TIMED_FRAMES);
  return (performance.now() - started) / TIMED_FRAMES;
}

/** The players' own files: what passes through them must be nothing per frame. */
export const PLAYER_FILES = [
  "player/Player.ts",
  "player/PlayerInput.ts",
  "player/InputManager.ts",
  "player/PlayerAnimation.ts",
  "player/RemotePlayer.ts",
  "player/CharacterDresser.ts",
  "player/Joystick.ts",
] as const;

/** The bullets' path, which the armoury and physics own: spawning, pooling and bullet bodies. */
const ARSENAL_FILES = [
  "player/WeaponManager.ts",
  "player/Bullet.ts",
  "player/Pool.ts",
  "engine/physics/",
  "node_modules/planck/",
] as const;

export interface PlayerAllocations {
  /** Everything the frames allocated, bytes per frame. */
  total: number;
  /** What passed through the players' code, bytes per frame. */
  players: number;
  /** What the skeletal runtime allocated, bytes per frame. */
  skeleton: number;
  /** What the physics library allocated (bullet bodies), bytes per frame. */
  physics: number;
  /** What allocated off the bullets' path, bytes per frame. */
  offArsenal: number;
  /**
   * Of that, what this benchmark's stand-ins for the room and the devices allocated themselves
   * (numbers they pass on), bytes per frame: a real room hands over numbers its decoder made.
   */
  standIns: number;
  /**
   * Bytes allocated in the sampled window outside the frames, once for the whole window: the
   * sampler starting and stopping, and the tasks the frames ran in being set up and run.
   */
  outsideFrames: number;
}

/** A site whose stack passes through the loop that runs a task's frames (each frame and the continuations after it). */
function isInFrames(site: AllocationSite): boolean {
  return site.stack.some(
    (frame) => frame.startsWith("bench/match/microtasks.ts:") && frame.endsWith(" runFrames"),
  );
}

/**
 * Runs `run` with V8 printing every optimisation and deoptimisation it makes meanwhile, between
 * two lines of ours: none printed between them means the frames ran in the code V8 had made
 * before, steady, so that what they allocated is what every later frame would.
 */
async function withTieringPrinted(run: () => Promise<void>): Promise<void> {
  console.log("V8's optimisations and deoptimisations while the sampled frames ran (none: steady):");
  setFlagsFromString("--trace-opt");
  setFlagsFromString("--trace-deopt");
  try {
    await run();
  } finally {
    setFlagsFromString("--no-trace-opt");
    setFlagsFromString("--no-trace-deopt");
    console.log("(end of V8's optimisations and deoptimisations)");
  }
}

function isOffArsenal(site: AllocationSite): boolean {
  return !site.stack.some((frame) => ARSENAL_FILES.some((file) => frame.includes(file)));
}

async function frameAllocations(match: PlayersMatch): Promise<PlayerAllocations> {
  const { remotes } = match;
  // In the same short tasks as the settling frames, so that V8 runs them in the code it made for those.
  const run = () => runTasks(match, HEAP_FRAMES / FRAMES_PER_TASK);
  const sampled = await sampleAllocations(process.env.BENCH_SITES ? () => withTieringPrinted(run) : run);
  const sites = sampled.filter(isInFrames);
  const offArsenal = sites.filter(isOffArsenal);
  if (process.env.BENCH_SITES) {
    console.log(
      `allocation sites off the bullets' path, ${remotes.length} remote players (bytes over ${HEAP_FRAMES} frames):`,
    );
    for (const site of offArsenal) console.log(site.bytes, site.stack.slice(0, 6).join(" < "));
    console.log(`allocation sites on the bullets' path (bytes over ${HEAP_FRAMES} frames):`);
    for (const site of sites)
      if (!isOffArsenal(site)) console.log(site.bytes, site.stack.slice(0, 8).join(" < "));
  }
  return {
    total: totalBytes(sites) / HEAP_FRAMES,
    players: bytesThrough(sites, PLAYER_FILES) / HEAP_FRAMES,
    skeleton: bytesThrough(sites, ["engine/skeleton/", "shared/skeleton/"]) / HEAP_FRAMES,
    physics: bytesThrough(sites, ["node_modules/planck/"]) / HEAP_FRAMES,
    offArsenal: totalBytes(offArsenal) / HEAP_FRAMES,
    standIns: totalBytes(offArsenal.filter((site) => site.stack[0]?.startsWith("bench/"))) / HEAP_FRAMES,
    outsideFrames: totalBytes(sampled) - totalBytes(sites),
  };
}

/**
 * The shots the local player starts over `frames` frames, read from its state between frames:
 * nothing wraps the game's own calls, which V8 would then compile around the wrapper.
 */
function shotsStarted(match: PlayersMatch, local: Player, frames: number): number {
  let shots = 0;
  let lastShot = local.lastTimeFired;
  for (let frame = 0; frame < frames; frame++) {
    runFrame(match);
    if (local.lastTimeFired !== lastShot) shots++;
    lastShot = local.lastTimeFired;
  }
  return shots;
}

export function isDressed(assembler: CharacterAssembler | null | undefined): boolean {
  return (assembler?.bones.get("head")?.children.length ?? 0) > 0;
}

export async function measurePlayers(): Promise<PlayersFigures> {
  const clock = await openMatch();
  const match: PlayersMatch = { clock, remotes: [], frame: 0 };
  const baseFrameMs = await frameMs(match);
  const base = await frameAllocations(match);

  const local = spawnLocalPlayer();
  const remotes = spawnRemotePlayers();
  // Dressing loads the socket items, and the streamer loads the map objects around the focused
  // player; frames run in one go let no load land, so without this wait the map would stay
  // empty (bullets meeting no wall) and the loads would land in the sampled frames.
  const streamer = GameManager.instance?.node.getComponent(WorldStreamerManager);
  await stepUntil(
    clock,
    () =>
      isDressed(local.playerAnimation?.assembler) &&
      remotes.every((remote) => isDressed(remote.assembler)) &&
      (streamer?.scene.size ?? 0) > 0,
    "the dressed players and the map around them",
  );
  // A head and the first objects come before the rest: time for the others to land.
  const loadsLanded = Date.now() + LOADS_LANDING_MS;
  await stepUntil(clock, () => Date.now() > loadsLanded, "the last loads");
  // Hold a mouse button: the local player fires where the circling pointer aims.
  input.simulateMouseDown(POINTER_CENTRE.x, POINTER_CENTRE.y, 2);
  match.remotes = remotes;
  match.frame = 0;
  const playersFrameMs = await frameMs(match);
  await runTasks(match, SETTLE_TASKS);
  const withPlayers = await frameAllocations(match);
  // Counted last, so that its frame-at-a-time loop changes nothing V8 made of the measured ones.
  const shotsPerSecond = shotsStarted(match, local, SHOT_COUNT_FRAMES) / (SHOT_COUNT_FRAMES / 59);
  return { baseFrameMs, playersFrameMs, base, withPlayers, shotsPerSecond };
}

export function reportPlayers(figures: PlayersFigures): void {
  const share = Math.max(0, figures.playersFrameMs - figures.baseFrameMs);
  const verdict = share / FRAME_BUDGET_MS < GOAL_RATIO ? "within" : "OVER";
  console.log(
    `match scene without players, headless frame: ${figures.baseFrameMs.toFixed(4)} ms, ratio ${budgetShare(figures.baseFrameMs)}`,
  );
  console.log(
    `  with the local player and ${REMOTE_PLAYERS} remote players animating, aiming and firing: ${figures.playersFrameMs.toFixed(4)} ms, ratio ${budgetShare(figures.playersFrameMs)}`,
  );
  console.log(
    `  the players' share: ${share.toFixed(4)} ms, ratio ${budgetShare(share)}, ${verdict} the goal of ${GOAL_RATIO * 100}%`,
  );
  console.log(`  the local player fired ${figures.shotsPerSecond.toFixed(2)} shots a second`);
  const bytes = (allocations: PlayerAllocations) =>
    `${allocations.total.toFixed(1)} in all, ${allocations.players.toFixed(1)} through the players' code, ${allocations.skeleton.toFixed(1)} in the skeletal runtime, ${allocations.physics.toFixed(1)} in physics, ${allocations.offArsenal.toFixed(1)} off the bullets' path (${allocations.standIns.toFixed(1)} of it by the benchmark's stand-ins); ` +
    `outside the frames, once for the ${HEAP_FRAMES} sampled (the sampler, and the ${HEAP_FRAMES / FRAMES_PER_TASK} tasks they ran in set up and run): ${allocations.outsideFrames} bytes`;
  console.log(`  bytes allocated per frame without players: ${bytes(figures.base)}`);
  console.log(`  bytes allocated per frame with them: ${bytes(figures.withPlayers)}`);
}

if (import.meta.main) {
  reportPlayers(await measurePlayers());
  process.exit(0);
}
