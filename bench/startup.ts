/**
 * Start-up: the time from page load to the menu's first frame with a fully dressed character, on
 * loopback against the real catalogue service (goal: under 1.5 s), and the client's script size
 * after gzip (goal: under 600 KB). Times are medians of several fresh page loads in chromium, each
 * also given as a ratio to the loader's first frame of the same load (the engine's own start) and
 * to its goal; below 1 meets the goal.
 * The desktop browser is told to be Firefox so no browser warning waits for a press; the splash
 * lies over the first 3 s whatever happens, so the time it lifts is printed too.
 * Run: npm run bench:startup (builds the client when dist/ is missing)
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { loadCatalogueData } from "../server/src/catalogue/CatalogueData.ts";
import { CatalogueService } from "../server/src/catalogue/CatalogueService.ts";
import { launchChromium, serveClient } from "../tests/e2e/support/browser.ts";

const ROOT = resolve(import.meta.dirname, "..");
const TIME_GOAL_MS = 1500;
const SCRIPT_GOAL_BYTES = 600 * 1024;
const LOADS = 7;
const FIREFOX_AGENT = "Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0";
const CLIENT_CATALOGUE = "http://127.0.0.1:3000/";

type Marks = { loaderFrame: number; dressedFrame: number; splashGone: number };

/**
 * Installed in the page before it loads: on every animation frame it notes when the loader first
 * shows and when the menu first shows the equipped character with every one of its parts.
 */
function watchFrames(): void {
  type Probe = {
    name: string;
    children: Probe[];
    getComponent(n: string): { spriteFrame?: unknown } | null;
    walk(v: (n: Probe) => void): void;
  };
  type Engine = { director: { getScene(): Probe | null } };
  const marks = { loaderFrame: 0, dressedFrame: 0, splashGone: 0, wanted: -1 };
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
    if (menu && marks.wanted > 0 && parts >= marks.wanted && marks.dressedFrame === 0)
      marks.dressedFrame = now;
    if (scene && !splash && marks.splashGone === 0 && marks.loaderFrame > 0) marks.splashGone = now;
    if (marks.dressedFrame === 0 || marks.splashGone === 0) requestAnimationFrame(frame);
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

async function oneLoad(browser: Browser, url: string, cataloguePort: number): Promise<Marks> {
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
    () => {
      const marks = (globalThis as unknown as { startupMarks: Marks }).startupMarks;
      return marks.dressedFrame > 0 && marks.splashGone > 0;
    },
    undefined,
    { timeout: 20_000 },
  );
  const marks = await page.evaluate(() => (globalThis as unknown as { startupMarks: Marks }).startupMarks);
  await context.close();
  return marks;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function scriptBytes(): { raw: number; gzip: number } {
  const assets = join(ROOT, "dist/assets");
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(assets).filter((name) => name.endsWith(".js"))) {
    const bytes = readFileSync(join(assets, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const catalogue = new CatalogueService({
  data: loadCatalogueData(join(ROOT, "server/data/catalogue")),
  allowedOrigins: ["*"],
});
const cataloguePort = await catalogue.listen(0, "127.0.0.1");
const client = await serveClient();
const browser = await launchChromium();
try {
  const loads: Marks[] = [];
  for (let run = 0; run < LOADS; run++) loads.push(await oneLoad(browser, client.url, cataloguePort));
  const loader = median(loads.map((marks) => marks.loaderFrame));
  const dressed = median(loads.map((marks) => marks.dressedFrame));
  const splash = median(loads.map((marks) => marks.splashGone));
  const script = scriptBytes();
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(`startup, median of ${LOADS} fresh loads on loopback (chromium, 1280 × 720)`);
  console.log(`  loader's first frame (baseline)         ${ms(loader)}`);
  console.log(
    `  menu's first frame, character dressed   ${ms(dressed)}  ${(dressed / loader).toFixed(2)} × baseline, ${(dressed / TIME_GOAL_MS).toFixed(2)} of the ${TIME_GOAL_MS} ms goal`,
  );
  console.log(
    `  splash lifted                           ${ms(splash)}  ${(splash / loader).toFixed(2)} × baseline`,
  );
  console.log(
    `  client script                           ${(script.gzip / 1024).toFixed(0)} KB gzip (${(script.raw / 1024).toFixed(0)} KB raw), ${(script.gzip / SCRIPT_GOAL_BYTES).toFixed(2)} of the ${SCRIPT_GOAL_BYTES / 1024} KB goal`,
  );
} finally {
  await browser.close();
  await client.close();
  await catalogue.close();
}
