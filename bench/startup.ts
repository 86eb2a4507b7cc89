/**
 * Start-up: on loopback against the real catalogue service, in chromium, medians of several fresh
 * page loads of a freshly built client:
 * - the moment the player sees the dressed menu: the first frame that shows the menu with the
 *   equipped character in every one of its parts and no splash over it; and its own figure, the
 *   time past the 3000 ms the splash is meant to last from the loader's first frame (goal: at
 *   most 300 ms);
 * - the menu's frame rate over 10 s after that (goal: at least 55 fps), the median of the last
 *   few loads (each draws its own character), beside the same page's rate with nothing drawn: the
 *   frame rate the machine allows at that moment, so a loaded machine shows as such;
 * - the client's script size after gzip (goal: under 600 KB).
 * The desktop browser is told to be Firefox so no browser warning waits for a press.
 * Run: npm run bench:startup (builds the client first, so the figures are of the code as it is)
 */
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { loadCatalogueData } from "../server/src/catalogue/CatalogueData.ts";
import { CatalogueService } from "../server/src/catalogue/CatalogueService.ts";
import { launchChromium } from "../tests/e2e/support/browser.ts";
import { buildAndPreview } from "./buildAndPreview.ts";

const ROOT = resolve(import.meta.dirname, "..");
/** How long the splash lies over the start, from the loader's first frame. */
const SPLASH_MS = 3000;
const PAST_SPLASH_GOAL_MS = 300;
const MENU_FPS_GOAL = 55;
const MENU_MEASURE_MS = 10_000;
/** The last loads also measure the menu's frame rate, each with the character drawn for it. */
const MENU_LOADS = 3;
const EMPTY_MEASURE_MS = 5_000;
const SCRIPT_GOAL_BYTES = 600 * 1024;
const LOADS = 7;
const FIREFOX_AGENT = "Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0";
const CLIENT_CATALOGUE = "http://127.0.0.1:3000/";

type Marks = { loaderFrame: number; dressedVisible: number };
type MenuRate = { characterId: string; menuFps: number; emptyFps: number };

/**
 * Installed in the page before it loads: on every animation frame it notes when the loader first
 * shows and when the menu first shows the equipped character with every one of its parts while
 * no splash lies over it.
 */
function watchFrames(): void {
  type Probe = {
    name: string;
    children: Probe[];
    getComponent(n: string): { spriteFrame?: unknown } | null;
    walk(v: (n: Probe) => void): void;
  };
  type Engine = { director: { getScene(): Probe | null } };
  const marks = { loaderFrame: 0, dressedVisible: 0, wanted: -1 };
  (globalThis as unknown as { startupMarks: typeof marks }).startupMarks = marks;
  const frame = (): void => {
    const scene = (globalThis as unknown as { engine?: Engine }).engine?.director.getScene();
    let splash = false;
    let menu = false;
    let loader = false;
    let parts = 0;
    scene?.walk((node) => {
      if (node.name === "splash") splash = true;
      if (node.name === "main-menu") menu = true;
      if (node.name === "modal-panel") loader = true;
      if (node.name === "socket-sprite" && node.getComponent("Sprite")?.spriteFrame) parts += 1;
    });
    const now = performance.now();
    if (loader && marks.loaderFrame === 0) marks.loaderFrame = now;
    const dressed = menu && marks.wanted > 0 && parts >= marks.wanted;
    if (dressed && !splash && marks.dressedVisible === 0) marks.dressedVisible = now;
    if (marks.dressedVisible === 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Socket items of the stored character, its "empty" entries left out. */
function partsOf(characterId: string): number {
  const characters = JSON.parse(
    readFileSync(join(ROOT, "server/data/catalogue/demo-characters.json"), "utf8"),
  ) as {
    key: string | number;
    config: string[][];
  }[];
  const character = characters.find((entry) => String(entry.key) === characterId);
  return (character?.config ?? []).flat().filter((name) => !name.includes("empty")).length;
}

/** A fresh profile's load, up to the dressed menu on screen; the page stays open. */
async function oneLoad(
  browser: Browser,
  url: string,
  cataloguePort: number,
): Promise<{ page: Page; marks: Marks; characterId: string }> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    userAgent: FIREFOX_AGENT,
  });
  await context.route(`${CLIENT_CATALOGUE}**`, (route) =>
    route.continue({
      url: route.request().url().replace(CLIENT_CATALOGUE, `http://127.0.0.1:${cataloguePort}/`),
    }),
  );
  await context.addInitScript(watchFrames);
  const page = await context.newPage();
  await page.goto(url);
  // The character is drawn at random on a fresh profile: learn how many parts it has.
  await page.waitForFunction(() => localStorage.getItem("characterId") !== null, undefined, {
    timeout: 20_000,
  });
  const characterId = (await page.evaluate(() => localStorage.getItem("characterId"))) ?? "";
  await page.evaluate((wanted) => {
    (globalThis as unknown as { startupMarks: { wanted: number } }).startupMarks.wanted = wanted;
  }, partsOf(characterId));
  await page.waitForFunction(
    () => (globalThis as unknown as { startupMarks: Marks }).startupMarks.dressedVisible > 0,
    undefined,
    { timeout: 20_000 },
  );
  const marks = await page.evaluate(() => (globalThis as unknown as { startupMarks: Marks }).startupMarks);
  return { page, marks, characterId };
}

/** Frames per second over `ms`, counted by the engine's own frames. */
async function frameRate(page: Page, ms: number): Promise<number> {
  type Engine = { game: { frameCount: number } };
  const frames = () =>
    page.evaluate(() => (globalThis as unknown as { engine: Engine }).engine.game.frameCount);
  const before = await frames();
  const started = Date.now();
  await page.waitForTimeout(ms);
  const counted = (await frames()) - before;
  return (counted * 1000) / (Date.now() - started);
}

/** The menu's frame rate, then the same page's with the scene's canvas switched off (only the clear drawn). */
async function menuFrameRate(page: Page, characterId: string): Promise<MenuRate> {
  type Engine = {
    director: { getScene(): { getChildByName(n: string): { active: boolean } | null } | null };
  };
  const menuFps = await frameRate(page, MENU_MEASURE_MS);
  await page.evaluate(() => {
    const canvas = (globalThis as unknown as { engine: Engine }).engine.director
      .getScene()
      ?.getChildByName("Canvas");
    if (canvas) canvas.active = false;
  });
  const emptyFps = await frameRate(page, EMPTY_MEASURE_MS);
  return { characterId, menuFps, emptyFps };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function scriptBytes(outDir: string): { raw: number; gzip: number } {
  const assets = join(outDir, "assets");
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(assets).filter((name) => name.endsWith(".js"))) {
    const bytes = readFileSync(join(assets, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function verdict(met: boolean): string {
  return met ? "met" : "NOT met";
}

const catalogue = new CatalogueService({
  data: loadCatalogueData(join(ROOT, "server/data/catalogue")),
  allowedOrigins: ["*"],
});
const cataloguePort = await catalogue.listen(0, "127.0.0.1");
// The figures are of the code as it is now, not of whatever build was left in dist/.
execFileSync(process.execPath, ["tools/generate.ts", "--if-stale"], { cwd: ROOT, stdio: "ignore" });
const client = await buildAndPreview({ configFile: join(ROOT, "vite.config.ts") }, "startup-bench");
const browser = await launchChromium();
try {
  const loadBefore = loadavg()[0] ?? 0;
  const loads: Marks[] = [];
  const rates: MenuRate[] = [];
  for (let run = 0; run < LOADS; run++) {
    const { page, marks, characterId } = await oneLoad(browser, client.url, cataloguePort);
    loads.push(marks);
    if (run >= LOADS - MENU_LOADS) rates.push(await menuFrameRate(page, characterId));
    await page.context().close();
  }
  const load = loadavg()[0] ?? 0;
  const menuFps = median(rates.map((rate) => rate.menuFps));
  const emptyFps = median(rates.map((rate) => rate.emptyFps));
  const loader = median(loads.map((marks) => marks.loaderFrame));
  const visible = median(loads.map((marks) => marks.dressedVisible));
  const pastSplash = median(loads.map((marks) => marks.dressedVisible - marks.loaderFrame - SPLASH_MS));
  const script = scriptBytes(client.outDir);
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(
    `startup, median of ${LOADS} fresh loads on loopback (chromium, 1280 × 720), load average ${loadBefore.toFixed(2)} before, ${load.toFixed(2)} after`,
  );
  const row = (label: string, value: string) => console.log(`  ${label.padEnd(46)}${value}`);
  row("loader's first frame", ms(loader));
  row("dressed menu on screen, splash lifted", ms(visible));
  row(
    `of which past the ${SPLASH_MS} ms splash`,
    `${ms(pastSplash)}  ${(pastSplash / PAST_SPLASH_GOAL_MS).toFixed(2)} of the ${PAST_SPLASH_GOAL_MS} ms goal (${verdict(pastSplash <= PAST_SPLASH_GOAL_MS)})`,
  );
  row(
    `menu frame rate over ${MENU_MEASURE_MS / 1000} s, median of ${MENU_LOADS} loads`,
    `${menuFps.toFixed(1)} fps  ${(menuFps / MENU_FPS_GOAL).toFixed(2)} of the ${MENU_FPS_GOAL} fps goal (${verdict(menuFps >= MENU_FPS_GOAL)})`,
  );
  row(
    "  the same pages with nothing drawn",
    `${emptyFps.toFixed(1)} fps  (the menu: ${(menuFps / emptyFps).toFixed(2)} of it)`,
  );
  row(
    "  each load: menu / nothing drawn",
    rates
      .map((rate) => `${rate.characterId} ${rate.menuFps.toFixed(1)} / ${rate.emptyFps.toFixed(1)}`)
      .join(", "),
  );
  row(
    "client script",
    `${(script.gzip / 1024).toFixed(0)} KB gzip (${(script.raw / 1024).toFixed(0)} KB raw), ${(script.gzip / SCRIPT_GOAL_BYTES).toFixed(2)} of the ${SCRIPT_GOAL_BYTES / 1024} KB goal`,
  );
} finally {
  await browser.close();
  await client.close();
  await catalogue.close();
}
