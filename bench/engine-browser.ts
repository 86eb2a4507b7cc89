/**
 * Engine frame loop benchmark, browser half: the frame rate chromium holds with 1,000 moving
 * sprites drawn through the engine (nodes, components, the Pixi mirror), as a ratio to the
 * 59 fps target, next to the same page with no sprites as this machine's baseline, and the
 * same sprites made tiny, which separates the engine's cost from the rasteriser's fill rate
 * (chromium without a GPU rasterises in software).
 * Run: npx node bench/engine-browser.ts   (needs /usr/bin/chromium)
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, preview } from "vite";
import { launchChromium } from "../tests/e2e/support/browser.ts";
import type { PageResult } from "./engine-browser/spritesPage.ts";

const TARGET_FPS = 59;
const FRAME_BUDGET_MS = 16.9;
/** The design size at one device pixel per unit. */
const VIEWPORT = { width: 960, height: 540 };
const SPRITES = 1000;
const SPRITE_SIZE = 24; // units, like a bullet or a pickup icon
/** Sprites this small leave out the rasteriser's fill cost: what remains is the engine's. */
const FILL_LIGHT_SIZE = 4;
const PAGE_ROOT = resolve(import.meta.dirname, "engine-browser");

export interface BrowserEngineResult {
  baseline: PageResult;
  loaded: PageResult;
  fillLight: PageResult;
  /** Frame rate with the sprites ÷ 59. */
  targetRatio: number;
  /** Frame rate with the sprites ÷ frame rate of the empty page. */
  baselineRatio: number;
  /** Main-thread time per frame with the sprites ÷ the 16.9 ms budget. */
  budgetRatio: number;
}

async function servePage(): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), "engine-browser-bench-"));
  // One chunk on purpose: the page is the engine and Pixi, nothing to split.
  await build({
    configFile: false,
    root: PAGE_ROOT,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
  const server = await preview({
    configFile: false,
    root: PAGE_ROOT,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, open: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export async function runBrowserEngineBench(): Promise<BrowserEngineResult> {
  const served = await servePage();
  const browser = await launchChromium(["--enable-precise-memory-info", "--js-flags=--expose-gc"]);
  try {
    const measure = async (sprites: number, size = SPRITE_SIZE): Promise<PageResult> => {
      const page = await browser.newPage({ viewport: VIEWPORT });
      await page.goto(`${served.url}?sprites=${sprites}&size=${size}`);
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
      if ("error" in result) throw new Error(`Benchmark page failed: ${result.error}`);
      return result;
    };
    const baseline = await measure(0);
    const loaded = await measure(SPRITES);
    const fillLight = await measure(SPRITES, FILL_LIGHT_SIZE);
    return {
      baseline,
      loaded,
      fillLight,
      targetRatio: loaded.fps / TARGET_FPS,
      baselineRatio: loaded.fps / baseline.fps,
      budgetRatio: loaded.busyMsPerFrame / FRAME_BUDGET_MS,
    };
  } finally {
    await browser.close();
    await served.close();
  }
}

export function reportBrowserEngineBench(result: BrowserEngineResult): void {
  const held = result.targetRatio >= 0.99 ? "held" : "NOT held";
  console.log(
    `browser frame rate, ${SPRITES} moving sprites (${result.loaded.renderer}): ${result.loaded.fps.toFixed(1)} fps`,
  );
  console.log(
    `  ratio to the ${TARGET_FPS} fps target: ${result.targetRatio.toFixed(3)} (goal 59 fps ${held})`,
  );
  console.log(
    `  ratio to the empty page on this machine (${result.baseline.fps.toFixed(1)} fps): ${result.baselineRatio.toFixed(3)}`,
  );
  console.log(
    `  main-thread time per frame: ${result.loaded.busyMsPerFrame.toFixed(2)} ms, ratio to the ${FRAME_BUDGET_MS} ms budget: ${result.budgetRatio.toFixed(3)}`,
  );
  // Measured by elimination: the engine and the mirror keep nothing; what is kept grows inside
  // Pixi's render call, as the empty page shows.
  const kept = (page: PageResult) =>
    `${(page.heapGrowthBytes / 1024).toFixed(1)} KiB over ${page.frames} frames (${(page.heapGrowthBytes / Math.max(1, page.frames)).toFixed(1)} bytes per frame)`;
  console.log(`  heap kept: ${kept(result.loaded)}; empty page: ${kept(result.baseline)}`);
  const light = result.fillLight;
  console.log(
    `  the same ${SPRITES} sprites at ${FILL_LIGHT_SIZE} units (little to rasterise): ${light.fps.toFixed(1)} fps, ratio to the target ${(light.fps / TARGET_FPS).toFixed(3)}`,
  );
  console.log(`  viewport ${VIEWPORT.width} × ${VIEWPORT.height} device pixels, ${SPRITE_SIZE}-unit sprites`);
}

if (import.meta.main) {
  reportBrowserEngineBench(await runBrowserEngineBench());
}
