/**
 * Where the main-thread time of the engine benchmark's pages goes: a CPU profile of the engine
 * page and of the plain PixiJS page (chromium's sampling profiler, over the pages' measured
 * stretch), printed as each function's own time per frame, heaviest first, one page after the
 * other; then where each page allocates, in bytes per frame by function (the heap's sampling
 * profiler, counting what the collector has taken back too).
 * The pages are built without minifying, so the profile keeps the functions' names.
 * Run: npx node bench/engine-browser-profile.ts [sprites=5000] [size=24] [top=25]
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { launchChromium } from "../tests/e2e/support/browser.ts";
import { buildAndPreview } from "./buildAndPreview.ts";
import type { PageResult } from "./engine-browser/benchPage.ts";

const PAGE_ROOT = resolve(import.meta.dirname, "engine-browser");
const VIEWPORT = { width: 960, height: 540 };
/** The pages warm up, settle for 3 s and measure for 3 s (benchPage.ts): the profile covers the measure. */
const WARM_UP_MS = 3100;
const PROFILE_MS = 2800;
const SAMPLING_INTERVAL_US = 100;
const ALLOCATION_SAMPLING_BYTES = 128;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface AllocationNode {
  callFrame: ProfileNode["callFrame"];
  selfSize: number;
  children: AllocationNode[];
}

interface PageProfile {
  frames: number;
  busyMsPerFrame: number;
  /** Own milliseconds per frame by function ("name file:line"). */
  selfMsPerFrame: Map<string, number>;
  /** Bytes allocated per frame by function, over a second stretch. */
  bytesPerFrame: Map<string, number>;
}

function functionKey(node: Pick<ProfileNode, "callFrame">): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.split("/").pop()?.split("?")[0] ?? "";
  return `${functionName || "(anonymous)"} ${file}:${lineNumber + 1}`;
}

function selfTimes(profile: Profile, frames: number): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i] ?? -1);
    if (!node) continue;
    const key = functionKey(node);
    // A sample's delta is the time since the one before: it belongs to this sample's function.
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    totals.set(key, (totals.get(key) ?? 0) + ms / Math.max(1, frames));
  }
  return totals;
}

function allocations(head: AllocationNode, frames: number): Map<string, number> {
  const totals = new Map<string, number>();
  const visit = (node: AllocationNode): void => {
    const key = functionKey(node);
    if (node.selfSize > 0) totals.set(key, (totals.get(key) ?? 0) + node.selfSize / Math.max(1, frames));
    for (const child of node.children) visit(child);
  };
  visit(head);
  return totals;
}

async function profilePage(url: string, kind: string, sprites: number, size: number): Promise<PageProfile> {
  const browser = await launchChromium(["--enable-precise-memory-info", "--js-flags=--expose-gc"]);
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const session = await page.context().newCDPSession(page);
    await session.send("Profiler.enable");
    await session.send("Profiler.setSamplingInterval", { interval: SAMPLING_INTERVAL_US });
    await page.goto(`${url}?page=${kind}&sprites=${sprites}&size=${size}`);
    await page.waitForTimeout(WARM_UP_MS);
    await session.send("Profiler.start");
    await page.waitForTimeout(PROFILE_MS);
    const { profile } = (await session.send("Profiler.stop")) as { profile: Profile };
    const framesBefore = await frameCount(page);
    await session.send("HeapProfiler.startSampling", {
      samplingInterval: ALLOCATION_SAMPLING_BYTES,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    await page.waitForTimeout(PROFILE_MS);
    const sampled = (await session.send("HeapProfiler.stopSampling")) as {
      profile: { head: AllocationNode };
    };
    const allocationFrames = (await frameCount(page)) - framesBefore;
    const handle = await page.waitForFunction(
      () => (globalThis as { benchResult?: unknown }).benchResult,
      null,
      { timeout: 60_000, polling: 500 },
    );
    const result = (await handle.jsonValue()) as PageResult;
    const frames = Math.round((result.fps * PROFILE_MS) / 1000);
    return {
      frames,
      busyMsPerFrame: result.busyMsPerFrame,
      selfMsPerFrame: selfTimes(profile, frames),
      bytesPerFrame: allocations(sampled.profile.head, allocationFrames),
    };
  } finally {
    await browser.close();
  }
}

/** Frames the page has drawn so far (the engine's frame counter or the plain page's loop). */
function frameCount(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as { benchFrames?: () => number }).benchFrames?.() ?? 0);
}

function printTop(rows: Map<string, number>, top: number, unit: string, digits: number): void {
  const sorted = [...rows].sort((a, b) => b[1] - a[1]).slice(0, top);
  for (const [key, value] of sorted) console.log(`  ${value.toFixed(digits).padStart(9)} ${unit}  ${key}`);
}

function printProfile(title: string, profile: PageProfile, top: number): void {
  console.log(
    `${title}: ${profile.busyMsPerFrame.toFixed(3)} ms main thread per frame, ~${profile.frames} frames profiled`,
  );
  printTop(profile.selfMsPerFrame, top, "ms", 3);
  const bytes = [...profile.bytesPerFrame.values()].reduce((sum, value) => sum + value, 0);
  console.log(`  allocated: ${bytes.toFixed(0)} bytes per frame`);
  printTop(profile.bytesPerFrame, top, "B", 1);
}

if (import.meta.main) {
  const [sprites = 5000, size = 24, top = 25] = process.argv.slice(2).map(Number);
  const served = await buildAndPreview(
    { configFile: false, root: PAGE_ROOT, build: { minify: false } },
    "engine-browser-profile",
  );
  try {
    printProfile("engine", await profilePage(served.url, "engine", sprites, size), top);
    printProfile("plain Pixi", await profilePage(served.url, "plain", sprites, size), top);
  } finally {
    await served.close();
  }
}
