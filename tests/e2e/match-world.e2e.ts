// The streamed world in chromium: play from the menu joins a room on our loopback game server;
// once the battle lands the player, every map object whose base lies on the screen is shown, bullets fly from the held mouse button, and walking east streams new objects
// in and old ones out. Screenshots under test-results/screenshots/match-world-*.png.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { MatchState } from "../../server/src/schema/MatchState.ts";
import { RoomClient } from "../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../shared/RoomContract.ts";
import { collectPageErrors, openContext, saveScreenshot, useClientInChromium } from "./support/browser.ts";
import { useMatchServices } from "./support/matchServices.ts";
import { clientAddress, inScene, passWarning, press, type SceneNode } from "./support/scene.ts";

const session = useClientInChromium();
const running = useMatchServices(session, { playersToStart: 2, matchPace: 2 });

type StreamView = {
  focused: boolean;
  /** The focused player's landing is over: it takes input from here on. */
  landed: boolean;
  shown: string[];
  /** Ids of map objects whose base lies within the visible area but are not shown. */
  missing: string[];
  bullets: number;
  player: { x: number; y: number };
  /** How far the camera still is from the player it follows. */
  cameraLag: number;
};

/** The streamer's view of the page's match scene, against the camera's visible area. */
function readStream(page: Page): Promise<StreamView | null> {
  return inScene(page, (_scene, kit) => {
    type Streamer = {
      scene: Map<string, SceneNode>;
      worldEntitiesData: { id: string; x: number; y: number }[] | null;
    };
    const eye = kit.find("main-camera", true);
    const root = kit.find("world-root", true);
    const streamer = kit.component<Streamer>("WorldStreamerManager");
    const game = kit.component<{ focusedPlayer: { node: SceneNode } | null }>("GameManager");
    const local = kit.component<{ isTeleporting: boolean }>("Player");
    if (!streamer || !eye || !root || !game) return null;
    // 960 × 540 design units on a 16:9 page.
    const half = { x: 480, y: 270 };
    const centre = eye.worldPosition;
    const missing = (streamer.worldEntitiesData ?? [])
      .filter((e) => Math.abs(e.x - centre.x) < half.x && Math.abs(e.y - centre.y) < half.y)
      .filter((e) => !streamer.scene.has(e.id))
      .map((e) => e.id);
    const player = game.focusedPlayer?.node.worldPosition ?? { x: 0, y: 0 };
    return {
      focused: game.focusedPlayer !== null,
      landed: local !== null && !local.isTeleporting,
      shown: [...streamer.scene.keys()],
      missing,
      bullets: root.children.filter((child) => child.activeInHierarchy && child.getComponent("Bullet"))
        .length,
      player: { x: player.x, y: player.y },
      cameraLag: Math.hypot(centre.x - player.x, centre.y - player.y),
    };
  });
}

/**
 * Waits until the player has landed (input before that is dropped), the camera has caught up with
 * it (a landing moves the player across the map at once, the camera eases after it) and a
 * streaming pass has run since.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(async () => (await readStream(page))?.landed, { timeout: 20_000 }).toBe(true);
  await expect
    .poll(async () => (await readStream(page))?.cameraLag ?? Infinity, { timeout: 20_000 })
    .toBeLessThan(20);
  await page.waitForTimeout(700);
}

it("streams the world around the landed player, flies bullets and follows the walk east", async () => {
  const context = await openContext(session.browser, "desktop");
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  await page.goto(clientAddress(session.client, running.services));
  await passWarning(page, "desktop");
  await press(page, "desktop", "play-button");
  await expect
    .poll(() => logs.some((line) => line.endsWith(" joined my_room")), { timeout: 30_000 })
    .toBe(true);
  const guest = await new RoomClient(running.services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
    playerName: "Guest",
  });
  try {
    await expect.poll(async () => (await readStream(page))?.focused, { timeout: 40_000 }).toBe(true);
    await settled(page);
    const landed = (await readStream(page)) as StreamView;
    await saveScreenshot(page, "match-world-landed");
    expect(landed.shown.length).toBeGreaterThan(5);
    expect(landed.missing).toEqual([]);

    await page.mouse.move(1000, 300);
    await page.mouse.down();
    await expect
      .poll(async () => (await readStream(page))?.bullets ?? 0, { timeout: 5000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(150);
    await saveScreenshot(page, "match-world-firing");
    await page.mouse.up();

    await page.keyboard.down("d");
    await page.waitForTimeout(3000);
    await page.keyboard.up("d");
    await settled(page);
    const moved = (await readStream(page)) as StreamView;
    await saveScreenshot(page, "match-world-moved");
    expect(moved.player.x).toBeGreaterThan(landed.player.x + 200);
    expect(moved.missing).toEqual([]);
    expect(moved.shown).not.toEqual(landed.shown);
    expect(errors).toEqual([]);
  } finally {
    await guest.leave();
    await context.close();
  }
});
