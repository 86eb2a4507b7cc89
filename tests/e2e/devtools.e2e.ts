// The development tools in chromium, against our own services on loopback: the networked skeleton
// test scene joins "spine_room" and its markers follow the mouse; the match with the navigation
// mesh overlay switched on (navmesh=1). Screenshots under test-results/screenshots/.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type LocalServices, startLocalServices } from "../../server/src/rooms/fixtures/localServices.ts";
import { collectPageErrors, openContext, saveScreenshot, useClientInChromium } from "./support/browser.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const session = useClientInChromium();
let services: LocalServices;
/** The game's own map, navigation mesh and catalogue, and a match that starts with one player. */
let match: LocalServices;

beforeAll(async () => {
  services = await startLocalServices();
  match = await startLocalServices({
    resourcesDir: resolve(ROOT, "client/resources"),
    catalogueDir: resolve(ROOT, "server/data/catalogue"),
    playersToStart: 1,
    matchPace: 1,
  });
});

afterAll(async () => {
  await services?.close();
  await match?.close();
});

type Marker = { name: string; x: number; y: number };

/** Runs in the page: the labelled markers under the skeleton test's marker node, in its space. */
function markers(page: Page): Promise<Marker[]> {
  return page.evaluate(() => {
    type Probe = {
      x: number;
      y: number;
      children: Probe[];
      getChildByPath(path: string): Probe | null;
      getComponentInChildren(name: string): { string?: string } | null;
    };
    const scene = (
      globalThis as unknown as { engine?: { director: { getScene(): Probe | null } } }
    ).engine?.director.getScene();
    const root = scene?.getChildByPath("stage/bone-markers");
    return (root?.children ?? []).map((marker) => ({
      name: marker.getComponentInChildren("Label")?.string ?? "",
      x: marker.x,
      y: marker.y,
    }));
  });
}

it("the skeleton test scene joins spine_room and its markers follow the mouse", async () => {
  const context = await openContext(session.browser, "desktop");
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(`${session.client.url}?scene=spine-network-test&gamePort=${services.gamePort}`);
  await page.waitForFunction(() => (globalThis as { engine?: unknown }).engine !== undefined);
  await expect.poll(async () => (await markers(page)).length, { timeout: 20_000 }).toBe(6);
  const first = await markers(page);
  expect(first.map((m) => m.name).sort()).toEqual([
    "Aim_Target_ik",
    "Main2",
    "Main3",
    "Main4",
    "Main5",
    "Rifle",
  ]);
  expect(first.find((m) => m.name === "Aim_Target_ik")).toMatchObject({ x: 1200, y: 0 });

  // Up and to the left of the screen's centre: the room swings its bones that way.
  const viewport = page.viewportSize() ?? { width: 1280, height: 720 };
  await page.mouse.move(viewport.width / 2 - 300, viewport.height / 2 - 300, { steps: 4 });
  await expect
    .poll(async () => (await markers(page)).find((m) => m.name === "Aim_Target_ik")?.x ?? 1200, {
      timeout: 10_000,
    })
    .toBeLessThan(0);
  const target = (await markers(page)).find((m) => m.name === "Aim_Target_ik");
  expect(target?.y ?? 0).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await saveScreenshot(page, "devtools-spine-network-test");
  expect(errors).toEqual([]);
  await context.close();
});

it("the capture scene sweeps the character's gun round without a page error", async () => {
  const context = await openContext(session.browser, "desktop");
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const angles: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("->")) angles.push(message.text());
  });
  await page.goto(`${session.client.url}?scene=capture-aim`);
  // One second's settling on the pistol, then one aim angle a frame.
  await expect.poll(() => angles.length, { timeout: 15_000 }).toBeGreaterThan(45);
  await saveScreenshot(page, "devtools-capture-aim");
  expect(errors).toEqual([]);
  await context.close();
});

type Probed = { x: number; y: number; active: boolean };
/** A node by its name (shown ones only, unless `hidden`), or by a component it carries. */
type NodeQuery = { name?: string; component?: string; hidden?: boolean };

/** Runs in the page: the first node that answers the query, as world position and activity. */
function firstNode(page: Page, query: NodeQuery): Promise<Probed | null> {
  return page.evaluate(({ name, component, hidden }) => {
    type Probe = {
      name: string;
      activeInHierarchy: boolean;
      worldPosition: { x: number; y: number };
      getComponent(name: string): unknown;
      walk(v: (n: Probe) => void): void;
    };
    const scene = (
      globalThis as unknown as { engine?: { director: { getScene(): Probe | null } } }
    ).engine?.director.getScene();
    let found: Probe | null = null;
    scene?.walk((node) => {
      if (found) return;
      const named = name === undefined || (node.name === name && (hidden === true || node.activeInHierarchy));
      if (named && (component === undefined || node.getComponent(component))) found = node;
    });
    const hit = found as Probe | null;
    return hit ? { x: hit.worldPosition.x, y: hit.worldPosition.y, active: hit.activeInHierarchy } : null;
  }, query);
}

const probe = (page: Page, name: string) => firstNode(page, { name });
/** Where the local player stands, once the network manager has made it. */
const localPlayer = (page: Page) => firstNode(page, { component: "Player" });

/** Clicks the UI node of that name (UI space: design units, y up from the bottom). */
async function press(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => probe(page, name), { timeout: 20_000 })
    .not.toBeNull()
    .catch(async (error: unknown) => {
      await saveScreenshot(page, `devtools-missing-${name}`);
      throw error;
    });
  const at = await probe(page, name);
  const viewport = page.viewportSize() ?? { width: 1280, height: 720 };
  const scale = viewport.height / 540;
  await page.mouse.click((at?.x ?? 0) * scale, viewport.height - (at?.y ?? 0) * scale);
  await page.waitForTimeout(150);
}

/** Zones worth looking at, by their deploy button, and the square the player lands in (world units). */
const LANDINGS = [
  { zone: "zone2", place: "village", x: [1707, 3413], y: [3413, 5120] },
  { zone: "zone7", place: "quarry", x: [0, 1707], y: [0, 1707] },
] as const;

/** Zooms the match camera out (a view change only), to see more of the overlay at once. */
function zoomOut(page: Page, orthoHeight: number): Promise<void> {
  return page.evaluate((height) => {
    type Probe = {
      getComponent(name: string): { orthoHeight: number } | null;
      walk(v: (n: Probe) => void): void;
    };
    const scene = (
      globalThis as unknown as { engine: { director: { getScene(): Probe } } }
    ).engine.director.getScene();
    scene.walk((node) => {
      const camera = node.getComponent("Camera");
      if (camera) camera.orthoHeight = height;
    });
  }, orthoHeight);
}

it.each(LANDINGS)(
  "with navmesh=1 the match lays the navigation mesh over the $place's objects",
  async ({ zone, place, x, y }) => {
    const context = await openContext(session.browser, "desktop");
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(
      `${session.client.url}?navmesh=1&gamePort=${match.gamePort}&cataloguePort=${match.cataloguePort}`,
    );
    // The browser warning waits under the splash, which takes every click until it lifts.
    await expect.poll(() => probe(page, "ok-button"), { timeout: 20_000 }).not.toBeNull();
    await expect.poll(() => probe(page, "splash"), { timeout: 15_000 }).toBeNull();
    await press(page, "ok-button");
    await press(page, "play-button");
    await expect
      .poll(async () => (await firstNode(page, { name: "navmesh-overlay", hidden: true }))?.active, {
        timeout: 30_000,
      })
      .toBe(true);
    await press(page, zone);
    const landedThere = async () => {
      const at = await localPlayer(page);
      return at !== null && at.x > x[0] && at.x < x[1] && at.y > y[0] && at.y < y[1];
    };
    await expect.poll(landedThere, { timeout: 60_000 }).toBe(true);
    await expect.poll(() => probe(page, "deploy-panel"), { timeout: 30_000 }).toBeNull();
    // The landing, and the streamer's next round of the objects near the player.
    await page.waitForTimeout(3000);
    await saveScreenshot(page, `devtools-navmesh-${place}`);
    await zoomOut(page, 700);
    await page.waitForTimeout(1000);
    await saveScreenshot(page, `devtools-navmesh-${place}-wide`);
    expect(errors).toEqual([]);
    await context.close();
  },
);
