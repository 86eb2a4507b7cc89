/**
 * The client's whole frame, headless, during a real match: the shipped "test-grounds" scene
 * (every match component, the interface included, drawing left out) joins a 16-player bot match
 * on a game server of its own on loopback, lands, runs, aims and fires, while frames are paced
 * in real time as a browser would. Prints the frame's mean and 99th percentile as shares of the
 * 16.9 ms frame budget (goal: mean under 3%).
 * Run alone: node bench/match/liveMatch.ts
 */

import { LiteEvent } from "../../client/src/common/LiteEvent.ts";
import { Logger } from "../../client/src/common/Logger.ts";
import {
  director,
  game,
  input,
  KeyCode,
  resetEngine,
  type VirtualClock,
} from "../../client/src/engine/index.ts";
import { NetworkManager } from "../../client/src/net/NetworkManager.ts";
import { installCatalogue } from "../../client/src/player/fixtures/playersMatch.ts";
import { testGroundsScene } from "../../client/src/Scenes/testGrounds.ts";
import { Endpoints } from "../../client/src/startup/Endpoints.ts";
import { CLIENT_ALLOW_BOT, GS_BATTLE } from "../../shared/Constants.ts";
import { budgetShare, FRAME_BUDGET_MS } from "./frameBudget.ts";
import { startLiveServer } from "./liveServer.ts";

const GOAL_RATIO = 0.03;
const PLAYERS = 16;
const MEASURED_BATTLE_FRAMES = 1200;
const PATIENCE_FRAMES = 60 * 90;
/** Keys held in turn while measuring, so the player runs about instead of standing still. */
const STEERING = [KeyCode.D, KeyCode.W, KeyCode.A, KeyCode.S] as const;
const STEER_FRAMES = 90;

export type LiveFrameFigures = {
  frames: number;
  meanMs: number;
  p99Ms: number;
  maxMs: number;
  players: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One frame when its time has come in real time, so the sockets deliver what a browser would see. */
async function pacedFrame(clock: VirtualClock, due: { at: number }): Promise<number> {
  const wait = due.at - performance.now();
  if (wait > 0) await sleep(wait);
  due.at = Math.max(due.at + game.frameInterval, performance.now());
  const before = game.busyMs;
  clock.step();
  return game.busyMs - before;
}

/** Runs paced frames until `done` gives something, and hands that on. */
async function framesUntil<T>(
  clock: VirtualClock,
  due: { at: number },
  done: () => T | null | false,
  what: string,
): Promise<T> {
  for (let frame = 0; ; frame++) {
    const result = done();
    if (result !== null && result !== false) return result;
    if (frame > PATIENCE_FRAMES) throw new Error(`${what} did not happen`);
    await pacedFrame(clock, due);
  }
}

/** Holds the steering keys in turn, aims round the player with the mouse and keeps a button down. */
function play(frame: number): void {
  const key = STEERING[Math.floor(frame / STEER_FRAMES) % STEERING.length] as number;
  if (frame % STEER_FRAMES === 0) {
    for (const other of STEERING) if (other !== key) input.simulateKeyUp(other);
    input.simulateKeyDown(key);
  }
  const angle = frame / 30;
  input.simulateMouseMove(480 + 200 * Math.cos(angle), 270 + 200 * Math.sin(angle));
}

export async function measureLiveMatch(): Promise<LiveFrameFigures> {
  const server = await startLiveServer({ PLAYERS_TO_START: String(PLAYERS), MATCH_PACE: "1" });
  try {
    const clock = resetEngine();
    LiteEvent.purge();
    Logger.capture();
    // An earlier section's stand-in room must not pass for this match's.
    NetworkManager.Room = null;
    installCatalogue();
    Endpoints.gameServer = `ws://127.0.0.1:${server.gamePort}`;
    director.registerScene("test-grounds", testGroundsScene);
    await director.loadScene("test-grounds");
    const due = { at: performance.now() };
    const joined = await framesUntil(clock, due, () => NetworkManager.Room, "the join");
    joined.send(CLIENT_ALLOW_BOT, true);
    await framesUntil(clock, due, () => NetworkManager.instance?.gameState === GS_BATTLE, "the battle");
    // The landing takes two seconds; input counts from then on.
    for (let frame = 0; frame < 150; frame++) await pacedFrame(clock, due);
    input.simulateMouseDown(600, 300);
    const times: number[] = [];
    for (let frame = 0; frame < MEASURED_BATTLE_FRAMES; frame++) {
      play(frame);
      times.push(await pacedFrame(clock, due));
    }
    input.simulateMouseUp(600, 300);
    const sorted = [...times].sort((a, b) => a - b);
    return {
      frames: times.length,
      meanMs: times.reduce((sum, ms) => sum + ms, 0) / times.length,
      p99Ms: sorted[Math.floor(sorted.length * 0.99)] ?? 0,
      maxMs: sorted.at(-1) ?? 0,
      players: NetworkManager.getPlayerCount(),
    };
  } finally {
    await NetworkManager.Room?.leave(true);
    Logger.release();
    server.stop();
  }
}

export function reportLiveMatch(figures: LiveFrameFigures): void {
  const verdict = figures.meanMs / FRAME_BUDGET_MS < GOAL_RATIO ? "within" : "OVER";
  console.log(
    `live match frame, ${figures.players} players on a real server, ${figures.frames} battle frames paced in real time: ` +
      `mean ${figures.meanMs.toFixed(3)} ms, ratio ${budgetShare(figures.meanMs)}, ${verdict} the goal of ${GOAL_RATIO * 100}%; ` +
      `99th percentile ${budgetShare(figures.p99Ms)}, longest ${budgetShare(figures.maxMs)}`,
  );
}

if (import.meta.main) {
  reportLiveMatch(await measureLiveMatch());
  process.exit(0);
}
