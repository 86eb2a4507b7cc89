// The match interface in chromium, on a desktop and on a phone with touch, through a bot match on
// our game server (loopback, the generated world): the connection screen, the white flash, the
// deploy panel with its count and countdown, a drop zone, the battle panel, the minimap's safe
// zone after a storm warning, kill-feed lines, the game-over screen counting its rows, spectating
// another living player, the way back to the menu, and a second match from there.
// Screenshots under test-results/screenshots/match-hud-*.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  collectPageErrors,
  openContext,
  type ProfileName,
  saveScreenshot,
  useClientInChromium,
} from "./support/browser.ts";
import { useMatchServices } from "./support/matchServices.ts";
import {
  clientAddress,
  inScene,
  laidOut,
  look,
  passWarning,
  press,
  type SceneNode,
  sceneName,
  shown,
  textOf,
  whenShown,
} from "./support/scene.ts";

const session = useClientInChromium();
// A countdown of 4 s: long enough for a slow page to show it ticking before the battle.
const running = useMatchServices(session, { playersToStart: 6, matchPace: 3 });

type Watched = { target: string | null; own: string | null; living: string[] };

/** Whom the camera follows (a player id), the local player's id, and the remote players alive. */
async function focus(page: Page): Promise<Watched> {
  const watched = await inScene(page, (_scene, kit) => {
    type Player = { node: SceneNode; isDead: boolean };
    const network = kit.component<{ localPlayerId: string; remotePlayersMap: Map<string, Player> }>(
      "NetworkManager",
    );
    const target = kit.component<{ target: SceneNode | null }>("CameraFollow")?.target ?? null;
    const remotes = [...(network?.remotePlayersMap.entries() ?? [])];
    return {
      target: remotes.find(([, player]) => player.node === target)?.[0] ?? target?.name ?? null,
      own: network?.localPlayerId ?? null,
      living: remotes.filter(([, player]) => !player.isDead).map(([id]) => id),
    };
  });
  return watched ?? { target: null, own: null, living: [] };
}

/** The local player's world position, once it exists. */
function localPosition(page: Page): Promise<{ x: number; y: number } | null> {
  return inScene(page, (_scene, kit) => {
    const player = kit.component<{ localPlayer: { node: SceneNode } | null }>("NetworkManager")?.localPlayer;
    return player ? { x: player.node.worldPosition.x, y: player.node.worldPosition.y } : null;
  });
}

/** Zone 0, Pinewood: the map's north-west third on both axes. */
function landedIn(at: { x: number; y: number } | null): boolean {
  return at !== null && at.x < 5120 / 3 && at.y > (5120 * 2) / 3;
}

const BATTLE_NODES = ["leave-button", "top-info", "bottom-info", "minimap"] as const;
const DEPLOY_NODES = ["leave-button", "info", "deploy-map"] as const;
const END_NODES = ["end-headline", "rank", "score-panel", "spectate", "exit"] as const;

/** From the menu into a match; returns once the deploy panel is up. */
async function intoMatch(
  page: Page,
  profile: ProfileName,
  shot: (name: string) => Promise<void>,
): Promise<void> {
  await press(page, profile, "play-button");
  await expect.poll(() => sceneName(page), { timeout: 30_000, interval: 50 }).toBe("test-grounds");
  await whenShown(page, "connection-panel", 5000);
  await shot("connection");
  // The flash fades over a second from full white; a slow page may catch it late in its fade.
  const flash = await whenShown(page, "white-screen", 5000);
  expect(flash.opacity).toBeGreaterThan(0);
  await shot("flash");
  await whenShown(page, "deploy-panel");
}

describe.each((process.env.HUD_PROFILES?.split(",") ?? ["desktop", "phone"]) as ProfileName[])(
  "the match interface on %s",
  (profile) => {
    it("shows a bot match from the connection screen to the end, spectating, and a second match", async () => {
      const context = await openContext(session.browser, profile);
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      const shot = async (name: string) => {
        await saveScreenshot(page, `match-hud-${profile}-${name}`);
      };
      try {
        await page.goto(clientAddress(session.client, running.services));
        await passWarning(page, profile);
        await intoMatch(page, profile, shot);

        // The lobby: the count against those needed; a corner zone; bots fill the match, the countdown runs.
        await expect.poll(() => textOf(page, "progress"), { timeout: 10_000 }).toMatch(/^1\/6$/);
        expect(await textOf(page, "deploy-headline")).toBe("Pick Drop Point");
        await shot("deploy");
        expect(await laidOut(page, DEPLOY_NODES)).toEqual([]);
        await press(page, profile, "zone1");
        await press(page, profile, "allow-bots");
        // Bots fill the match at once and the countdown is short: both are read as soon as they show.
        await expect
          .poll(async () => (await look(page, "deploy-headline"))[0]?.text ?? "", {
            timeout: 10_000,
            interval: 50,
          })
          .toMatch(/^Battle in \d/);
        // The count is of the players the room lists; seated bots may join its list only at the battle.
        expect((await look(page, "progress"))[0]?.text).toMatch(/^[1-6]\/6$/);
        await shot("countdown");

        // The battle: the panel with its bars, kills, ping and both slots, where nothing overlaps.
        await expect
          .poll(async () => (await shown(page, "deploy-panel")) === null, { timeout: 20_000 })
          .toBe(true);
        await whenShown(page, "top-info");
        await expect.poll(() => textOf(page, "ping"), { timeout: 10_000 }).toMatch(/^Ping: \d+ ms$/);
        expect(await textOf(page, "kills")).toMatch(/^\d+$/);
        expect((await look(page, "weapon-icon")).filter((icon) => icon.active)).toHaveLength(2);
        // The first zone's digit reached the server: the player landed in the north-west zone.
        await expect.poll(async () => landedIn(await localPosition(page)), { timeout: 10_000 }).toBe(true);
        await page.waitForTimeout(1500);
        await shot("battle");
        expect(await laidOut(page, BATTLE_NODES)).toEqual([]);

        // The first storm warning: the headline, and the announced zone on the minimap.
        const warned = await whenShown(page, "headline", 30_000);
        expect(warned.text).toBe("STORM IS CLOSING");
        const zone = (await look(page, "storm"))[0];
        expect(zone?.width ?? 0).toBeGreaterThan(0);
        await shot("storm-warning");

        // Kill-feed lines slide in as bots fall; the match ends for us by death or victory.
        await whenShown(page, "LogText", 90_000);
        await page.waitForTimeout(150);
        await shot("kill-feed");
        await whenShown(page, "game-over-panel", 120_000);
        // The sequence runs on the frames' clock, which a slow browser stretches: wait for its steps.
        const rowsShown = async () => (await look(page, "value")).filter((row) => row.active).length;
        await expect.poll(rowsShown, { timeout: 30_000, interval: 50 }).toBeGreaterThan(1);
        await shot("game-over-counting");
        const exitGrown = async () => (await look(page, "exit"))[0]?.scale ?? 0;
        await expect.poll(exitGrown, { timeout: 30_000 }).toBeCloseTo(1, 2);
        await shot("game-over");
        expect(await rowsShown()).toBe(3);
        expect(await laidOut(page, END_NODES)).toEqual([]);
        const rank = Number((await textOf(page, "rank"))?.match(/^#(\d+)/)?.[1]);
        expect(rank).toBeGreaterThan(0);

        const spectate = (await look(page, "spectate"))[0];
        if (rank > 2 && spectate?.scale === 1) {
          // Out early: watch another living player, switch, then leave from there.
          await press(page, profile, "spectate");
          await whenShown(page, "spectate-panel");
          const watched = await focus(page);
          expect(watched.target).not.toBe(watched.own);
          expect(watched.living).toContain(watched.target);
          await page.waitForTimeout(800);
          await shot("spectating");
          expect(await laidOut(page, ["heading", "controls", "minimap"])).toEqual([]);
          if (watched.living.length > 1) {
            await press(page, profile, "next");
            await expect.poll(async () => (await focus(page)).target).not.toBe(watched.target);
          }
          await press(page, profile, "exit");
        } else {
          await press(page, profile, "exit");
        }
        await expect.poll(() => sceneName(page), { timeout: 30_000 }).toBe("main");

        // A second match from the menu works as the first.
        await intoMatch(page, profile, async () => undefined);
        await expect.poll(() => textOf(page, "progress"), { timeout: 10_000 }).toMatch(/^\d\/6$/);
        await press(page, profile, "allow-bots");
        await expect
          .poll(async () => (await shown(page, "deploy-panel")) === null, { timeout: 30_000 })
          .toBe(true);
        await expect.poll(() => textOf(page, "ping"), { timeout: 10_000 }).toMatch(/^Ping: \d+ ms$/);
        await shot("second-match");
        expect(errors).toEqual([]);
      } catch (error) {
        await shot("failure");
        throw new Error(`${(error as Error).stack ?? String(error)}\npage errors: ${errors.join("\n")}`);
      } finally {
        await context.close();
      }
    }, 300_000);
  },
);
