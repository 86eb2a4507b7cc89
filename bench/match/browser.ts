/**
 * The match in chromium, through the real interface of the built client, against our game server
 * on loopback (in this process, so the room's own counts can be read):
 * - frame rate: animation frames per second over 60 s of a live 16-player bot match, the local
 *   player running about and firing while the mouse circles at 60 moves a second, divided by the
 *   same browser's rate on an empty page (goal at least 0.97); and the longest frame after the
 *   first 5 s (goal: none over 50 ms);
 * - input: messages and bytes per second the client sent meanwhile, then again for 20 s on a page
 *   small enough for the software rasteriser to keep up (the browser hands the page one mouse move
 *   a frame), and how many of them the server's room refused (goal: none);
 * - memory: the page's JS heap in the menu after the third of three short matches in one page,
 *   divided by the heap after the first, each read after a forced garbage collection (goal at
 *   most 1.10).
 * Every figure is printed with the load average when it was taken: the machine is shared.
 * Run alone: node bench/match/browser.ts. BENCH_PROFILE=1 builds the client unminified and also
 * prints where the battle's main thread spent its time (a CPU profile), the interface's largest
 * drawings, the frame rate with parts of the picture left out, and what grew in the heap from the
 * first match to the third with what holds it.
 */
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { matchMaker } from "@colyseus/core";
import type { Browser, CDPSession, Page } from "playwright-core";
import { DEFAULT_CATALOGUE_DIR, DEFAULT_RESOURCES_DIR } from "../../server/src/config/Settings.ts";
import { type LocalServices, startLocalServices } from "../../server/src/rooms/fixtures/localServices.ts";
import type { MatchRoom } from "../../server/src/rooms/MatchRoom.ts";
import { launchChromium, openContext } from "../../tests/e2e/support/browser.ts";
import {
  clientAddress,
  inScene,
  look,
  passWarning,
  press,
  sceneName,
  whenShown,
} from "../../tests/e2e/support/scene.ts";
import { buildAndPreview } from "../buildAndPreview.ts";
import { growth, HeapSnapshot, newRetainers } from "./heapSnapshot.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const FRAME_RATE_GOAL = 0.97;
const LONGEST_FRAME_GOAL_MS = 50;
const HEAP_GOAL = 1.1;
const BATTLE_PLAYERS = 16;
const MEASURED_MS = 60_000;
const SETTLING_MS = 5000;
const EMPTY_PAGE_MS = 20_000;
/** Short matches for the heap: a few bots and a pace that plays a match out in well under a minute. */
const SHORT_MATCH = { playersToStart: 4, matchPace: 6 };
const SHORT_MATCHES = 3;
const MOUSE_MOVES_PER_SECOND = 60;
/** Keys held in turn while playing, each for this long, so the player runs about. */
const STEERING = ["d", "w", "a", "s"] as const;
const STEER_MS = 1500;
/** The mouse circles this share of the page's height from its middle. */
const AIM_REACH = 0.28;
const VIEWPORT = { width: 1280, height: 720 };
const DIAGNOSE = Boolean(process.env.BENCH_PROFILE);
/** Kinds of object whose new ones a diagnostic run traces back to what holds them. */
const LEAK_SUSPECTS = ["object Node", "number heap number"];

type Traffic = { messagesOut: number; bytesOut: number };
type FrameRecord = {
  frames: number;
  spanMs: number;
  longestMs: number;
  busyMs: number;
  engineFrames: number;
  pointerMoves: number;
};

/** One stretch of play in the battle: its frames, the mouse moves made and what the client sent. */
type Stretch = {
  width: number;
  seconds: number;
  fps: number;
  longestFrameMs: number;
  engineFrameMs: number;
  mouseMoves: number;
  pageMoves: number;
  messages: number;
  bytes: number;
  load: number;
};

export type BrowserFigures = {
  emptyFps: number;
  emptyLoad: number;
  players: number;
  battle: Stretch;
  /** The same play with the page small enough for the software rasteriser to keep up. */
  smallPage: Stretch;
  refused: number;
  heaps: number[];
  heapLoad: number;
  profile: string[];
  layerCosts: string[];
  heapGrowth: string[];
};

/**
 * Installed in every page before it loads: records animation frame times once `frameWatch.on`
 * is set, into a buffer made up front so the watch itself makes no garbage.
 */
function watchFrames(): void {
  const watch = { on: false, times: new Float64Array(1 << 16), count: 0, pointerMoves: 0 };
  (globalThis as unknown as { frameWatch: typeof watch }).frameWatch = watch;
  addEventListener(
    "pointermove",
    () => {
      if (watch.on) watch.pointerMoves += 1;
    },
    { capture: true },
  );
  const frame = (time: number): void => {
    if (watch.on && watch.count < watch.times.length) watch.times[watch.count++] = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

type EngineGame = { busyMs: number; frameCount: number };
type PageGlobals = {
  frameWatch: { on: boolean; times: Float64Array; count: number; pointerMoves: number };
  engine?: { game: EngineGame };
};

async function startFrameRecord(page: Page): Promise<{ busyMs: number; frameCount: number }> {
  return page.evaluate(() => {
    const globals = globalThis as unknown as PageGlobals;
    globals.frameWatch.count = 0;
    globals.frameWatch.pointerMoves = 0;
    globals.frameWatch.on = true;
    return { busyMs: globals.engine?.game.busyMs ?? 0, frameCount: globals.engine?.game.frameCount ?? 0 };
  });
}

/** Frames since the record started: their count over the span, and the longest gap after `settleMs`. */
async function endFrameRecord(
  page: Page,
  started: { busyMs: number; frameCount: number },
  settleMs: number,
): Promise<FrameRecord> {
  return page.evaluate(
    ({ started, settleMs }) => {
      const globals = globalThis as unknown as PageGlobals;
      const watch = globals.frameWatch;
      watch.on = false;
      const first = watch.times[0] ?? 0;
      let longestMs = 0;
      for (let i = 1; i < watch.count; i++) {
        const at = watch.times[i] ?? 0;
        if (at - first >= settleMs) longestMs = Math.max(longestMs, at - (watch.times[i - 1] ?? 0));
      }
      const game = globals.engine?.game;
      return {
        frames: watch.count - 1,
        spanMs: (watch.times[watch.count - 1] ?? 0) - first,
        longestMs,
        busyMs: (game?.busyMs ?? 0) - started.busyMs,
        engineFrames: (game?.frameCount ?? 0) - started.frameCount,
        pointerMoves: watch.pointerMoves,
      };
    },
    { started, settleMs },
  );
}

const fps = (record: FrameRecord) => (record.frames * 1000) / record.spanMs;
const load = () => loadavg()[0] ?? 0;

/** The same browser's frame rate on a page that draws nothing. */
async function emptyPageRate(browser: Browser): Promise<number> {
  const context = await openContext(browser, "desktop");
  try {
    await context.addInitScript(watchFrames);
    const page = await context.newPage();
    await page.setContent("<!doctype html><title>empty</title>");
    const started = await startFrameRecord(page);
    await page.waitForTimeout(EMPTY_PAGE_MS);
    return fps(await endFrameRecord(page, started, 0));
  } finally {
    await context.close();
  }
}

/**
 * Plays until `done` (checked about twice a second) or the time is up: the steering keys held in
 * turn, the fire button down, the mouse circling round the middle of the page at 60 moves a second.
 * The moves go straight to the browser's input without waiting for each to be handled, as a real
 * mouse reports whatever the page is doing. Returns the moves made.
 */
async function play(
  page: Page,
  forMs: number,
  done: () => Promise<boolean> = async () => false,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const size = page.viewportSize() ?? VIEWPORT;
  const centre = { x: size.width / 2, y: size.height / 2 };
  const reach = size.height * AIM_REACH;
  const started = Date.now();
  const pending: Promise<unknown>[] = [];
  let moves = 0;
  let held: string | null = null;
  let checkedAt = started;
  await page.mouse.move(centre.x + reach, centre.y);
  await page.mouse.down();
  try {
    for (let elapsed = 0; elapsed < forMs; elapsed = Date.now() - started) {
      const key = STEERING[Math.floor(elapsed / STEER_MS) % STEERING.length] as string;
      if (key !== held) {
        if (held) await page.keyboard.up(held);
        await page.keyboard.down(key);
        held = key;
      }
      const angle = (moves / MOUSE_MOVES_PER_SECOND) * 2;
      pending.push(
        cdp.send("Input.dispatchMouseEvent", {
          type: "mouseMoved",
          x: centre.x + reach * Math.cos(angle),
          y: centre.y + reach * Math.sin(angle),
          button: "left",
          buttons: 1,
        }),
      );
      moves += 1;
      if (Date.now() - checkedAt > 500) {
        checkedAt = Date.now();
        if (await done()) break;
      }
      const wait = started + (moves * 1000) / MOUSE_MOVES_PER_SECOND - Date.now();
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    }
  } finally {
    await Promise.allSettled(pending);
    if (held) await page.keyboard.up(held);
    await page.mouse.up();
    await cdp.detach();
  }
  return moves;
}

/** What the match's room client has sent so far, read through the network manager's room. */
async function sentSoFar(page: Page): Promise<Traffic & { roomId: string; players: number }> {
  const read = await inScene(page, (_scene, kit) => {
    type Room = { traffic: Traffic; roomId: string };
    const network = kit.component("NetworkManager");
    const manager = network?.constructor as unknown as
      | { Room: Room | null; getPlayerCount(): number }
      | undefined;
    const room = manager?.Room;
    return room
      ? {
          messagesOut: room.traffic.messagesOut,
          bytesOut: room.traffic.bytesOut,
          roomId: room.roomId,
          players: manager.getPlayerCount(),
        }
      : null;
  });
  if (!read) throw new Error("the match has no room");
  return read;
}

/** Whether the local player is in the battle and on the ground. */
async function landed(page: Page): Promise<boolean> {
  return (
    (await inScene(page, (_scene, kit) => {
      const player = kit.component<{ isTeleporting: boolean }>("Player");
      return kit.find("top-info") !== null && player !== null && !player.isTeleporting;
    })) ?? false
  );
}

async function untilTrue(page: Page, check: () => Promise<boolean>, what: string, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await page.waitForTimeout(200);
  }
}

/** From the menu into the battle: play, bots allowed, a drop zone, the landing. */
async function enterBattle(page: Page): Promise<void> {
  await press(page, "desktop", "play-button");
  await whenShown(page, "deploy-panel", 30_000);
  await press(page, "desktop", "allow-bots");
  await press(page, "desktop", "zone4");
  await untilTrue(page, () => landed(page), "the landing", 90_000);
}

/** The client in a fresh page, pointed at these services, up to its menu. */
async function openMenu(browser: Browser, url: string, services: LocalServices): Promise<Page> {
  const context = await openContext(browser, "desktop");
  await context.addInitScript(watchFrames);
  const page = await context.newPage();
  await page.goto(clientAddress({ url, close: async () => {} }, services));
  await passWarning(page, "desktop");
  await whenShown(page, "play-button", 30_000);
  return page;
}

function refusedBy(roomId: string): number {
  return (matchMaker.getLocalRoomById(roomId) as unknown as MatchRoom | undefined)?.refusedMessages ?? -1;
}

/** Self time by function over the profile, the largest first, as "name file:line ms" lines. */
function heaviest(profile: {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}): string[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const selfMs = new Map<string, number>();
  const samples = profile.samples ?? [];
  for (let i = 0; i < samples.length; i++) {
    const frame = byNode.get(samples[i] as number);
    if (!frame) continue;
    const name = `${frame.functionName || "(anonymous)"} ${frame.url.split("/").pop() ?? ""}:${frame.lineNumber + 1}`;
    selfMs.set(name, (selfMs.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  }
  return [...selfMs.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name, ms]) => `${ms.toFixed(0).padStart(7)} ms  ${name}`);
}

type BattleFigures = Omit<BrowserFigures, "emptyFps" | "emptyLoad" | "heaps" | "heapLoad" | "heapGrowth">;

/** What is left out of the picture in each diagnostic stretch, by top node name. */
const LAYER_VARIANTS: readonly { label: string; hidden: readonly string[] }[] = [
  { label: "everything drawn", hidden: [] },
  { label: "no ground tiles", hidden: ["ground"] },
  { label: "no storm edge", hidden: ["storm-mask"] },
  { label: "no match interface", hidden: ["Canvas"] },
  { label: "only the moving world", hidden: ["ground", "storm-mask", "Canvas"] },
  { label: "nothing but the clear", hidden: ["ground", "storm-mask", "Canvas", "world-root"] },
];
const LAYER_MS = 8000;

function showNodes(page: Page, names: readonly string[], active: boolean): Promise<unknown> {
  return inScene(
    page,
    (_scene, kit, { names, active }) => {
      for (const name of names) {
        const node = kit.all(name)[0] as unknown as { active: boolean } | undefined;
        if (node) node.active = active;
      }
      return true;
    },
    { names, active },
  );
}

/** The interface's drawn nodes that cover most of the screen, with how opaque they are drawn. */
async function largestInterfaceDrawings(page: Page): Promise<string[]> {
  const found = await inScene(page, (_scene, kit) => {
    const drawings: { path: string; area: number; opacity: number }[] = [];
    kit.find("Canvas")?.walk((node) => {
      if (!node.activeInHierarchy) return;
      const drawn = ["Sprite", "Graphics", "Label", "RichText"].find((name) => node.getComponent(name));
      const size = node.getComponent<{ width: number; height: number }>("UITransform");
      if (!drawn || !size) return;
      let scale = 1;
      let opacity = 1;
      let path = "";
      for (let at: typeof node | null = node; at; at = at.parent) {
        scale *= at.scaleX;
        opacity *= (at.getComponent<{ opacity: number }>("UIOpacity")?.opacity ?? 255) / 255;
        if (at.name !== "Canvas" && path.split("/").length < 4) path = `${at.name}/${path}`;
      }
      drawings.push({ path: `${path}${drawn}`, area: size.width * size.height * scale * scale, opacity });
    });
    return drawings.sort((a, b) => b.area - a.area).slice(0, 8);
  });
  return (found ?? []).map(
    (drawing) =>
      `${((drawing.area / (960 * 540)) * 100).toFixed(0).padStart(4)}% of the screen at opacity ${drawing.opacity.toFixed(2)}  ${drawing.path}`,
  );
}

/** The battle's frame rate with parts of the picture left out in turn, while the player plays on. */
async function measureLayerCosts(page: Page): Promise<string[]> {
  const lines: string[] = [];
  for (const variant of LAYER_VARIANTS) {
    await showNodes(page, variant.hidden, false);
    const record = await startFrameRecord(page);
    await play(page, LAYER_MS);
    const frames = await endFrameRecord(page, record, 0);
    await showNodes(page, variant.hidden, true);
    lines.push(
      `${variant.label.padEnd(24)} ${fps(frames).toFixed(1).padStart(5)} fps, engine's frame ${(frames.busyMs / Math.max(1, frames.engineFrames)).toFixed(2)} ms (load ${load().toFixed(1)})`,
    );
  }
  return lines;
}

/** A small page for the input figure: the mouse's moves reach the page only once a frame. */
const SMALL_VIEWPORT = { width: 480, height: 270 };
const SMALL_PAGE_MS = 20_000;

/** Plays for `ms` while the page's frames and the client's traffic are counted. */
async function playStretch(page: Page, ms: number): Promise<Stretch> {
  const before = await sentSoFar(page);
  const record = await startFrameRecord(page);
  const started = Date.now();
  const mouseMoves = await play(page, ms);
  const frames = await endFrameRecord(page, record, SETTLING_MS);
  const seconds = (Date.now() - started) / 1000;
  const after = await sentSoFar(page);
  return {
    width: page.viewportSize()?.width ?? 0,
    seconds,
    fps: fps(frames),
    longestFrameMs: frames.longestMs,
    engineFrameMs: frames.busyMs / Math.max(1, frames.engineFrames),
    mouseMoves: mouseMoves / seconds,
    pageMoves: frames.pointerMoves / seconds,
    messages: (after.messagesOut - before.messagesOut) / seconds,
    bytes: (after.bytesOut - before.bytesOut) / seconds,
    load: load(),
  };
}

/**
 * A live 16-player battle: a minute of frames and traffic at the desktop size, then the traffic
 * on a small page, and what the room refused of it all.
 */
async function measureBattle(browser: Browser, url: string): Promise<BattleFigures> {
  const services = await startLocalServices({
    resourcesDir: DEFAULT_RESOURCES_DIR,
    catalogueDir: DEFAULT_CATALOGUE_DIR,
    catalogueOrigins: [new URL(url).origin],
    playersToStart: BATTLE_PLAYERS,
    matchPace: 1,
  });
  const page = await openMenu(browser, url, services);
  try {
    await enterBattle(page);
    const { roomId, players } = await sentSoFar(page);
    const refusedBefore = refusedBy(roomId);
    const cdp = DIAGNOSE ? await page.context().newCDPSession(page) : null;
    await cdp?.send("Profiler.enable");
    await cdp?.send("Profiler.start");
    const battle = await playStretch(page, MEASURED_MS);
    const profile = cdp ? heaviest((await cdp.send("Profiler.stop")).profile) : [];
    await page.setViewportSize(SMALL_VIEWPORT);
    const smallPage = await playStretch(page, SMALL_PAGE_MS);
    const refused = refusedBy(roomId) - refusedBefore;
    await page.setViewportSize(VIEWPORT);
    const layerCosts = DIAGNOSE
      ? [...(await largestInterfaceDrawings(page)), ...(await measureLayerCosts(page))]
      : [];
    return { players, battle, smallPage, refused, profile, layerCosts };
  } finally {
    await page.context().close();
    await services.close();
  }
}

/** The page's JS heap in bytes after a forced collection. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Three short matches in one page, each left by the game-over panel's exit; the heap after each. */
async function measureHeaps(
  browser: Browser,
  url: string,
): Promise<{ heaps: number[]; heapGrowth: string[] }> {
  const services = await startLocalServices({
    resourcesDir: DEFAULT_RESOURCES_DIR,
    catalogueDir: DEFAULT_CATALOGUE_DIR,
    catalogueOrigins: [new URL(url).origin],
    ...SHORT_MATCH,
  });
  const page = await openMenu(browser, url, services);
  try {
    const cdp = await page.context().newCDPSession(page);
    const heaps: number[] = [];
    const snapshots: HeapSnapshot[] = [];
    const over = async () => (await look(page, "game-over-panel")).some((node) => node.active);
    for (let match = 0; match < SHORT_MATCHES; match++) {
      await enterBattle(page);
      await play(page, 240_000, over);
      await untilTrue(page, over, "the game-over panel", 240_000);
      // The exit takes presses once the panel's buttons have grown in.
      await untilTrue(
        page,
        async () => ((await look(page, "exit")).find((node) => node.active)?.scale ?? 0) > 0.99,
        "the exit button",
        15_000,
      );
      await press(page, "desktop", "exit");
      await untilTrue(page, async () => (await sceneName(page)) === "main", "the menu", 30_000);
      await whenShown(page, "play-button", 30_000);
      await page.waitForTimeout(2000);
      heaps.push(await heapAfterCollection(cdp));
      if (DIAGNOSE && match !== 1) snapshots.push(await HeapSnapshot.take(cdp));
    }
    const [first, third] = snapshots;
    const heapGrowth =
      first && third
        ? [...growth(first, third), ...LEAK_SUSPECTS.flatMap((kind) => newRetainers(first, third, kind))]
        : [];
    return { heaps, heapGrowth };
  } finally {
    await page.context().close();
    await services.close();
  }
}

export async function measureBrowser(): Promise<BrowserFigures> {
  // The client as it is now, in a folder of its own (dist/ is the browser tests'); diagnostic
  // runs keep the code's own names, so profiles and heap snapshots can be read.
  const client = await buildAndPreview(
    { configFile: join(ROOT, "vite.config.ts"), build: { minify: !DIAGNOSE } },
    "match-bench",
  );
  const browser = await launchChromium();
  try {
    const emptyFps = await emptyPageRate(browser);
    const emptyLoad = load();
    const battle = await measureBattle(browser, client.url);
    const heaps = await measureHeaps(browser, client.url);
    return { emptyFps, emptyLoad, ...battle, ...heaps, heapLoad: load() };
  } finally {
    await browser.close();
    await client.close();
  }
}

const verdict = (met: boolean) => (met ? "met" : "NOT met");
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function inputLine(stretch: Stretch): string {
  return (
    `${stretch.width} px wide at ${stretch.fps.toFixed(1)} fps (longest frame ${stretch.longestFrameMs.toFixed(0)} ms), mouse at ${stretch.mouseMoves.toFixed(1)} moves a second ` +
    `(${stretch.pageMoves.toFixed(1)} reached the page): ${stretch.messages.toFixed(1)} messages and ` +
    `${stretch.bytes.toFixed(0)} bytes a second sent (load ${stretch.load.toFixed(1)})`
  );
}

export function reportBrowser(figures: BrowserFigures): void {
  const { battle } = figures;
  const rate = battle.fps / figures.emptyFps;
  const heapRatio = (figures.heaps.at(-1) ?? 0) / (figures.heaps[0] ?? 1);
  console.log(
    `chromium frame rate, ${figures.players} players live, ${MEASURED_MS / 1000} s of battle: ${battle.fps.toFixed(2)} fps ` +
      `(load ${battle.load.toFixed(1)}) over ${figures.emptyFps.toFixed(2)} fps on an empty page (load ${figures.emptyLoad.toFixed(1)}): ` +
      `ratio ${rate.toFixed(3)}, goal at least ${FRAME_RATE_GOAL} (${verdict(rate >= FRAME_RATE_GOAL)}); ` +
      `longest frame after ${SETTLING_MS / 1000} s ${battle.longestFrameMs.toFixed(1)} ms, ratio ${(battle.longestFrameMs / LONGEST_FRAME_GOAL_MS).toFixed(2)} ` +
      `of the ${LONGEST_FRAME_GOAL_MS} ms goal (${verdict(battle.longestFrameMs <= LONGEST_FRAME_GOAL_MS)}); ` +
      `the engine's own work ${battle.engineFrameMs.toFixed(2)} ms a frame`,
  );
  console.log(`chromium input with keys and fire held, ${inputLine(battle)}`);
  console.log(`  and ${inputLine(figures.smallPage)}`);
  console.log(
    `  ${figures.refused} of them refused by the room (goal none: ${verdict(figures.refused === 0)})`,
  );
  console.log(
    `chromium memory, JS heap in the menu after each of ${figures.heaps.length} matches in one page: ${figures.heaps.map(mb).join(", ")}; ` +
      `third over first ${heapRatio.toFixed(3)}, goal at most ${HEAP_GOAL} (${verdict(heapRatio <= HEAP_GOAL)}) (load ${figures.heapLoad.toFixed(1)})`,
  );
  if (figures.layerCosts.length > 0)
    console.log(
      `  the battle's largest interface drawings, then its frame rate with parts left out, ${LAYER_MS / 1000} s each:\n  ${figures.layerCosts.join("\n  ")}`,
    );
  if (figures.heapGrowth.length > 0)
    console.log(
      `  what grew in the heap from the first match to the third:\n${figures.heapGrowth.join("\n")}`,
    );
  if (figures.profile.length > 0)
    console.log(`  the page's main thread over the battle, self time:\n${figures.profile.join("\n")}`);
}

if (import.meta.main) {
  reportBrowser(await measureBrowser());
  process.exit(0);
}
