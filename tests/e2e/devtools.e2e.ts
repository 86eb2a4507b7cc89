// The development tools in chromium, against our own services on loopback: the networked skeleton
// test scene joins "spine_room" and its markers follow the mouse; the match with the navigation
// mesh overlay switched on (navmesh=1). Screenshots under test-results/screenshots/.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { FIXTURE_CATALOGUE, FIXTURE_RESOURCES } from "../../server/src/rooms/fixtures/localServices.ts";
import { collectPageErrors, openContext, saveScreenshot, useClientInChromium } from "./support/browser.ts";
import { useMatchServices } from "./support/matchServices.ts";
import { clientAddress, inScene, look, passWarning, press, shown, whenShown } from "./support/scene.ts";

const session = useClientInChromium();
/** The small fixture world's services, for the networked skeleton test's room. */
const fixture = useMatchServices(session, {
  resourcesDir: FIXTURE_RESOURCES,
  catalogueDir: FIXTURE_CATALOGUE,
});
/** The game's own map, navigation mesh and catalogue, and a match that starts with one player. */
const game = useMatchServices(session, { playersToStart: 1, matchPace: 1 });

type Marker = { name: string; x: number; y: number };

/** Runs in the page: the labelled markers under the skeleton test's marker node, in its space. */
async function markers(page: Page): Promise<Marker[]> {
  const found = await inScene(page, (scene) =>
    (scene.getChildByPath("stage/bone-markers")?.children ?? []).map((marker) => ({
      name: marker.getComponentInChildren<{ string?: string }>("Label")?.string ?? "",
      x: marker.x,
      y: marker.y,
    })),
  );
  return found ?? [];
}

it("the skeleton test scene joins spine_room and its markers follow the mouse", async () => {
  const context = await openContext(session.browser, "desktop");
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(clientAddress(session.client, fixture.services, { scene: "spine-network-test" }));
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

/** Where the local player stands, once the network manager has made it. */
function localPlayer(page: Page): Promise<{ x: number; y: number } | null> {
  return inScene(page, (_scene, kit) => {
    const at = kit.carrying("Player")?.worldPosition;
    return at ? { x: at.x, y: at.y } : null;
  });
}

/** Clicks the UI node of that name; a screenshot shows the page when it never comes. */
async function click(page: Page, name: string): Promise<void> {
  await whenShown(page, name, 20_000).catch(async (error: unknown) => {
    await saveScreenshot(page, `devtools-missing-${name}`);
    throw error;
  });
  await press(page, "desktop", name);
  await page.waitForTimeout(150);
}

/** Zones worth looking at, by their deploy button, and the square the player lands in (world units). */
const LANDINGS = [
  { zone: "zone2", place: "village", x: [1707, 3413], y: [3413, 5120] },
  { zone: "zone7", place: "quarry", x: [0, 1707], y: [0, 1707] },
] as const;

/** Zooms the match camera out (a view change only), to see more of the overlay at once. */
async function zoomOut(page: Page, orthoHeight: number): Promise<void> {
  await inScene(
    page,
    (scene, _kit, height) =>
      scene.walk((node) => {
        const camera = node.getComponent<{ orthoHeight: number }>("Camera");
        if (camera) camera.orthoHeight = height;
      }),
    orthoHeight,
  );
}

it.each(LANDINGS)(
  "with navmesh=1 the match lays the navigation mesh over the $place's objects",
  async ({ zone, place, x, y }) => {
    const context = await openContext(session.browser, "desktop");
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(clientAddress(session.client, game.services, { navmesh: "1" }));
    // The browser warning waits under the splash, which takes every click until it lifts.
    await passWarning(page, "desktop");
    await click(page, "play-button");
    await expect
      .poll(async () => (await look(page, "navmesh-overlay"))[0]?.active, { timeout: 30_000 })
      .toBe(true);
    await click(page, zone);
    const landedThere = async () => {
      const at = await localPlayer(page);
      return at !== null && at.x > x[0] && at.x < x[1] && at.y > y[0] && at.y < y[1];
    };
    await expect.poll(landedThere, { timeout: 60_000 }).toBe(true);
    await expect.poll(() => shown(page, "deploy-panel"), { timeout: 30_000 }).toBeNull();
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
