/**
 * Engine frame loop benchmarks. Headless half: the cost of one frame with 2,000 nodes each
 * carrying an updating component, as a ratio of the 16.9 ms frame budget at 59 fps, and the
 * heap over 10,000 steady-state frames (the loop should allocate nothing per frame), also with the
 * render binding's mirror writing 2,000 moving sprites to Pixi objects each frame. Browser half
 * (bench/engine-browser.ts): the engine against plain PixiJS 8 in chromium.
 * Run: npm run bench:engine
 */
import { PerformanceObserver } from "node:perf_hooks";
import { setTimeout as sleep } from "node:timers/promises";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Component } from "../client/src/engine/core/Component.ts";
import { game } from "../client/src/engine/core/Game.ts";
import { Node } from "../client/src/engine/core/Node.ts";
import { Scene } from "../client/src/engine/core/Scene.ts";
import { tween } from "../client/src/engine/core/Tween.ts";
import { v2 } from "../client/src/engine/core/Vec2.ts";
import { NodeMirror } from "../client/src/engine/render/NodeMirror.ts";
import { paintAtlas } from "../client/src/engine/render/PixelPage.ts";
import { SizeMode, Sprite } from "../client/src/engine/ui/Sprite.ts";
import { UITransform } from "../client/src/engine/ui/UITransform.ts";

const FRAME_RATE = 59;
const FRAME_BUDGET_MS = 16.9;
const GOAL_RATIO = 0.05;
const NODES = 2000;
const WARM_UP_FRAMES = 600;
const TIMED_FRAMES = 3000;
const HEAP_FRAMES = 10_000;
const ANIMATED_NODES = 500;
const TIMER_INTERVAL = 0.05; // seconds
const SPEED = 120; // units per second
const RANGE = 960; // units

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

/** Moves its node back and forth across the design width, like a bullet or a remote player. */
class Mover extends Component {
  direction = 1;

  protected override update(dt: number): void {
    const node = this.node;
    const x = node.x + SPEED * dt * this.direction;
    if (x < 0 || x > RANGE) this.direction = -this.direction;
    node.setPosition(x, node.y);
    node.angle += dt;
  }
}

/** Counts on a component timer, like a panel's cadence or a weapon's rate of fire. */
class Cadence extends Component {
  count = 0;

  protected override onLoad(): void {
    this.schedule(this.tick, TIMER_INTERVAL);
  }

  private readonly tick = (): void => {
    this.count += 1;
  };
}

export interface HeadlessEngineResult {
  readonly frameMs: number;
  readonly budgetRatio: number;
  readonly heapGrowthBytes: number;
  readonly allocatedBytesPerFrame: number;
  readonly collectionsDuringFrames: number;
}

function moverScene(): Scene {
  const scene = new Scene("movers");
  const world = new Node("world");
  scene.addChild(world);
  for (let i = 0; i < NODES; i++) {
    const node = new Node(`mover-${i}`);
    node.setPosition((i * 37) % RANGE, (i * 53) % 540);
    node.addComponent(Mover);
    world.addChild(node);
  }
  scene._launch();
  return scene;
}

/** The movers as sprites, mirrored into Pixi objects every frame as the browser binding does. */
function mirroredScene(): Scene {
  const scene = moverScene();
  const dot = paintAtlas([{ name: "dot", width: 8, height: 8, paint: (_x, _y, out) => out.fill(255) }]);
  for (const node of scene.children[0]?.children ?? []) {
    node.addComponent(UITransform).setContentSize(24, 24);
    node.addComponent(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: dot.getSpriteFrame("dot") });
  }
  const mirror = new NodeMirror();
  const context = { textResolution: 1, canvas: null };
  game.onRender = () => mirror.sync(scene, context);
  return scene;
}

/** Nodes that each run a looping tween sequence and a component timer. */
function animatedScene(): Scene {
  const scene = new Scene("animated");
  for (let i = 0; i < ANIMATED_NODES; i++) {
    const node = new Node(`animated-${i}`);
    node.addComponent(Cadence);
    scene.addChild(node);
    tween(node)
      .to(0.3, { position: v2(100, 50) }, { easing: "sineOut" })
      .to(0.2, { angle: 90 }, { easing: "fade" })
      .delay(0.1)
      .repeatForever()
      .start();
  }
  scene._launch();
  return scene;
}

function runFrames(count: number): void {
  const dt = 1 / FRAME_RATE;
  for (let i = 0; i < count; i++) game.tick(dt);
}

/** Heap growth after a full collection, and the bytes allocated in between (ignoring collections). */
function measureHeap(frames: number): { growth: number; allocatedPerFrame: number } {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  let allocated = 0;
  let last = before;
  const dt = 1 / FRAME_RATE;
  for (let i = 0; i < frames; i++) {
    game.tick(dt);
    const now = process.memoryUsage().heapUsed;
    if (now > last) allocated += now - last;
    last = now;
  }
  // Baseline: the same sampling loop without frames, to remove what the measuring itself costs.
  let baseline = 0;
  last = process.memoryUsage().heapUsed;
  for (let i = 0; i < frames; i++) {
    const now = process.memoryUsage().heapUsed;
    if (now > last) baseline += now - last;
    last = now;
  }
  collectGarbage();
  return {
    growth: process.memoryUsage().heapUsed - before,
    allocatedPerFrame: Math.max(0, allocated - baseline) / frames,
  };
}

/** Garbage collections while `frames` frames run: none means the loop allocated (next to) nothing. */
async function countCollections(frames: number): Promise<number> {
  let collections = 0;
  const observer = new PerformanceObserver((list) => {
    collections += list.getEntries().length;
  });
  collectGarbage();
  await sleep(10);
  observer.observe({ entryTypes: ["gc"] });
  runFrames(frames);
  await sleep(10);
  observer.disconnect();
  return collections;
}

async function measure(build: () => Scene): Promise<HeadlessEngineResult> {
  game.reset();
  game.setFrameRate(FRAME_RATE);
  const scene = build();
  runFrames(WARM_UP_FRAMES);
  const started = performance.now();
  runFrames(TIMED_FRAMES);
  const frameMs = (performance.now() - started) / TIMED_FRAMES;
  const heap = measureHeap(HEAP_FRAMES);
  const collections = await countCollections(HEAP_FRAMES);
  scene._unload();
  game.reset();
  return {
    frameMs,
    budgetRatio: frameMs / FRAME_BUDGET_MS,
    heapGrowthBytes: heap.growth,
    allocatedBytesPerFrame: heap.allocatedPerFrame,
    collectionsDuringFrames: collections,
  };
}

/** The headless half: 2,000 updating components, then 500 tweens with 500 timers. */
export async function runHeadlessEngineBench(): Promise<{
  movers: HeadlessEngineResult;
  mirrored: HeadlessEngineResult;
  animated: HeadlessEngineResult;
}> {
  return {
    movers: await measure(moverScene),
    mirrored: await measure(mirroredScene),
    animated: await measure(animatedScene),
  };
}

function report(title: string, result: HeadlessEngineResult, goal: number | null): void {
  const percent = (result.budgetRatio * 100).toFixed(2);
  const verdict =
    goal === null ? "" : `; goal < ${goal * 100}%: ${result.budgetRatio < goal ? "within" : "OVER"}`;
  console.log(`headless frame, ${title}: ${result.frameMs.toFixed(4)} ms`);
  console.log(
    `  ratio to the ${FRAME_BUDGET_MS} ms budget: ${result.budgetRatio.toFixed(4)} (${percent}%${verdict})`,
  );
  console.log(
    `  heap over ${HEAP_FRAMES} frames: ${(result.heapGrowthBytes / 1024).toFixed(1)} KiB retained, ~${result.allocatedBytesPerFrame.toFixed(1)} bytes allocated per frame`,
  );
  console.log(
    `  garbage collections during another ${HEAP_FRAMES} frames: ${result.collectionsDuringFrames}`,
  );
}

if (import.meta.main) {
  const { movers, mirrored, animated } = await runHeadlessEngineBench();
  report(`${NODES} nodes with an updating component`, movers, GOAL_RATIO);
  report(`the same ${NODES} nodes as sprites, mirrored into Pixi objects`, mirrored, null);
  report(`${ANIMATED_NODES} looping tween sequences and ${ANIMATED_NODES} component timers`, animated, null);
  // The browser half drives chromium; imported here so the headless half runs without it.
  const { runBrowserEngineBench, reportBrowserEngineBench } = await import("./engine-browser.ts");
  reportBrowserEngineBench(await runBrowserEngineBench());
}
