/**
 * Engine frame loop benchmark, browser half: the engine drawing N moving sprites in chromium
 * (nodes, components, the Pixi mirror) next to a plain PixiJS 8 page drawing the same sprites,
 * in the same run and browser, at 1,000, 2,000 and 5,000 sprites. Printed as ratios to plain
 * Pixi: the main-thread time per frame (goal at most 1.3× at 1,000 and 5,000) and the frame rate
 * (goal at least 0.9× with small sprites, where the rasteriser's fill rate, which no binding can
 * change, leaves the engine's own cost to show; chromium without a GPU rasterises in software).
 * Each pair is measured in several rounds, one page right after the other and in turns which
 * goes first; the medians are printed, so a busy moment of a shared machine does not decide.
 * Run: npx node bench/engine-browser.ts   (needs chromium; BENCH_SPRITES=1000,5000 and
 * BENCH_SIZES=24 measure only those counts and sizes, to compare two builds quickly)
 */
import { loadavg } from "node:os";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { launchChromium } from "../tests/e2e/support/browser.ts";
import { buildAndPreview } from "./buildAndPreview.ts";
import type { PageResult } from "./engine-browser/benchPage.ts";

const TARGET_FPS = 59;
/** The design size at one device pixel per unit. */
const VIEWPORT = { width: 960, height: 540 };
const SPRITE_SIZE = 24; // units, like a bullet or a pickup icon
/** Sprites this small leave out the rasteriser's fill cost: what remains is the drawing code's. */
const SMALL_SIZE = 4;
const COUNTS = listFromEnvironment("BENCH_SPRITES", [1000, 2000, 5000]);
const SIZES = listFromEnvironment("BENCH_SIZES", [SPRITE_SIZE, SMALL_SIZE]);
const TIME_GOAL = 1.3;
const TIME_GOAL_COUNTS = [1000, 5000];
const FPS_GOAL = 0.9;
const ROUNDS = 5;
const PAGE_ROOT = resolve(import.meta.dirname, "engine-browser");
type PageKind = "engine" | "plain";

export interface ComparedRun {
  sprites: number;
  size: number;
  /** The median round of each page, by main-thread time. */
  engine: PageResult;
  plain: PageResult;
  /** Engine's main-thread time per frame ÷ plain Pixi's, median of the rounds. */
  timeRatio: number;
  /** Engine's frame rate ÷ plain Pixi's, median of the rounds. */
  fpsRatio: number;
}

function listFromEnvironment(name: string, all: number[]): number[] {
  const chosen = process.env[name]?.split(",").map(Number);
  return chosen ? all.filter((value) => chosen.includes(value)) : all;
}

function median<T>(values: readonly T[], key: (value: T) => number): T {
  const sorted = [...values].sort((a, b) => key(a) - key(b));
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error("No rounds measured");
  return middle;
}

export interface BrowserEngineResult {
  runs: ComparedRun[];
  /** The machine's one-minute load average while the pages ran. */
  load: number;
}

async function measurePage(
  browser: Browser,
  url: string,
  kind: PageKind,
  sprites: number,
  size: number,
): Promise<PageResult> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.goto(`${url}?page=${kind}&sprites=${sprites}&size=${size}`);
  const handle = await page.waitForFunction(
    () => (globalThis as { benchResult?: unknown }).benchResult,
    null,
    {
      timeout: 60_000,
      polling: 1000,
    },
  );
  const result = (await handle.jsonValue()) as PageResult | { error: string };
  await page.close();
  if ("error" in result) throw new Error(`Benchmark page ${kind} failed: ${result.error}`);
  return result;
}

export async function runBrowserEngineBench(): Promise<BrowserEngineResult> {
  const served = await buildAndPreview({ configFile: false, root: PAGE_ROOT }, "engine-browser-bench");
  const browser = await launchChromium(["--enable-precise-memory-info", "--js-flags=--expose-gc"]);
  const loads: number[] = [];
  try {
    const runs: ComparedRun[] = [];
    for (const size of SIZES) {
      for (const sprites of COUNTS) {
        const rounds: { engine: PageResult; plain: PageResult }[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          // Side by side, one right after the other, so both see the same load on the machine.
          const order: PageKind[] = round % 2 === 0 ? ["engine", "plain"] : ["plain", "engine"];
          const measured: Partial<Record<PageKind, PageResult>> = {};
          for (const kind of order)
            measured[kind] = await measurePage(browser, served.url, kind, sprites, size);
          const { engine, plain } = measured;
          if (!engine || !plain) throw new Error("A page was not measured");
          rounds.push({ engine, plain });
          loads.push(loadavg()[0] ?? 0);
        }
        runs.push({
          sprites,
          size,
          engine: median(rounds, (r) => r.engine.busyMsPerFrame).engine,
          plain: median(rounds, (r) => r.plain.busyMsPerFrame).plain,
          timeRatio: ratioMedian(rounds, (r) => r.engine.busyMsPerFrame / r.plain.busyMsPerFrame),
          fpsRatio: ratioMedian(rounds, (r) => r.engine.fps / r.plain.fps),
        });
      }
    }
    return { runs, load: Math.max(...loads) };
  } finally {
    await browser.close();
    await served.close();
  }
}

function ratioMedian<T>(rounds: readonly T[], ratio: (round: T) => number): number {
  return ratio(median(rounds, ratio));
}

function verdict(met: boolean): string {
  return met ? "met" : "NOT met";
}

export function reportBrowserEngineBench(result: BrowserEngineResult): void {
  const renderer = result.runs[0]?.engine.renderer ?? "?";
  console.log(
    `browser frames: the engine against plain PixiJS 8, same sprites, same chromium (${renderer}), ${VIEWPORT.width} × ${VIEWPORT.height} device pixels, target ${TARGET_FPS} fps, medians of ${ROUNDS} rounds; load average up to ${result.load.toFixed(2)}`,
  );
  console.log("  sprites  size   main thread ms/frame engine / plain = ratio   fps engine / plain = ratio");
  for (const run of result.runs) {
    const timeGoal =
      TIME_GOAL_COUNTS.includes(run.sprites) && run.size === SPRITE_SIZE
        ? ` (goal ≤ ${TIME_GOAL}: ${verdict(run.timeRatio <= TIME_GOAL)})`
        : "";
    const fpsGoal =
      run.size === SMALL_SIZE ? ` (goal ≥ ${FPS_GOAL}: ${verdict(run.fpsRatio >= FPS_GOAL)})` : "";
    console.log(
      `  ${String(run.sprites).padStart(7)}  ${String(run.size).padStart(4)}   ${run.engine.busyMsPerFrame.toFixed(2).padStart(6)} / ${run.plain.busyMsPerFrame.toFixed(2).padStart(6)} = ${run.timeRatio.toFixed(2)}${timeGoal}   ${run.engine.fps.toFixed(1).padStart(5)} / ${run.plain.fps.toFixed(1).padStart(5)} = ${run.fpsRatio.toFixed(2)}${fpsGoal}`,
    );
  }
  const kept = (page: PageResult) =>
    `${(page.heapGrowthBytes / Math.max(1, page.heapFrames)).toFixed(1)} bytes per frame over ${page.heapFrames} frames`;
  for (const run of result.runs.filter((r) => r.size === SPRITE_SIZE))
    console.log(
      `  heap kept at ${run.sprites} sprites: engine ${kept(run.engine)}; plain ${kept(run.plain)}`,
    );
}

if (import.meta.main) {
  reportBrowserEngineBench(await runBrowserEngineBench());
}
