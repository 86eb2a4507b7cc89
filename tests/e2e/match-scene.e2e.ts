// Play in chromium, on a desktop and on a phone with touch: the menu's play button goes through
// the loader into "test-grounds", which joins a room on our game server (on loopback, with the
// generated world and catalogue); once the battle lands the player, the world around the spawn is
// drawn in depth order with pickups on the ground. Screenshots under test-results/screenshots/.
import { matchMaker } from "@colyseus/core";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VIEW_BOUNDS } from "../../client/src/world/CameraFollow.ts";
import type { MatchState } from "../../server/src/schema/MatchState.ts";
import { type JoinedRoom, RoomClient } from "../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../shared/RoomContract.ts";
import { collectPageErrors, openContext, saveScreenshot, useClientInChromium } from "./support/browser.ts";
import { useMatchServices } from "./support/matchServices.ts";
import { clientAddress, inScene, playFromStart, type SceneNode } from "./support/scene.ts";

const session = useClientInChromium();
const running = useMatchServices(session, { playersToStart: 2, matchPace: 2 });

/** What the page's match scene shows, read from its node tree. */
type WorldView = {
  scene: string;
  focused: boolean;
  /** Sprite frame names of the shown map objects, in drawing order. */
  objects: string[];
  pickups: number;
  /** Depth-sorted children of the world root whose order is not lowest-on-screen last. */
  outOfOrder: number;
  camera: { x: number; y: number };
  player: { x: number; y: number } | null;
};

function readWorld(page: Page): Promise<WorldView | null> {
  return inScene(page, (scene, kit) => {
    const root = kit.find("world-root", true);
    const eye = kit.find("main-camera", true);
    if (!root || !eye)
      return {
        scene: scene.name,
        focused: false,
        objects: [],
        pickups: 0,
        outOfOrder: 0,
        camera: { x: 0, y: 0 },
        player: null,
      };
    const shown = root.children.filter((child) => child.activeInHierarchy);
    const sorted = shown.filter((child) => child.getComponent("DynamicSort"));
    let outOfOrder = 0;
    for (let i = 1; i < sorted.length; i++)
      if ((sorted[i] as SceneNode).y > (sorted[i - 1] as SceneNode).y) outOfOrder++;
    const player =
      kit.component<{ focusedPlayer?: { node: SceneNode } | null }>("GameManager")?.focusedPlayer?.node ??
      null;
    /** The map sprites the world streamer shows now. */
    function streamedSprites(): string[] {
      const streamer = kit.component<{
        scene: Map<string, SceneNode>;
        worldEntitiesData: { id: string; spriteName: string }[] | null;
      }>("WorldStreamerManager");
      const names = new Map(
        (streamer?.worldEntitiesData ?? []).map((entity) => [entity.id, entity.spriteName]),
      );
      return [...(streamer?.scene.keys() ?? [])].map((id) => names.get(id) ?? id);
    }
    return {
      scene: scene.name,
      focused: player !== null,
      objects: streamedSprites(),
      pickups: shown.filter((child) => child.getComponent("Pickup")).length,
      outOfOrder,
      camera: { x: eye.worldPosition.x, y: eye.worldPosition.y },
      player: player ? { x: player.worldPosition.x, y: player.worldPosition.y } : null,
    };
  });
}

describe.each(["desktop", "phone"] as const)("the match scene on %s", (profile) => {
  it("joins a room from the play button and draws the world around the spawn in depth order", async () => {
    const context = await openContext(session.browser, profile);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));
    await page.goto(clientAddress(session.client, running.services));
    await playFromStart(page, profile);
    const joined = await expect
      .poll(() => logs.find((line) => line.endsWith(" joined my_room")), { timeout: 30_000 })
      .toBeDefined()
      .then(() => logs.find((line) => line.endsWith(" joined my_room")) as string);
    const sessionId = joined.split(" ")[0] as string;
    const rooms = await matchMaker.query({ name: MATCH_ROOM_NAME });
    const room = rooms.find((listing) =>
      matchMaker.getLocalRoomById(listing.roomId)?.clients.some((c) => c.sessionId === sessionId),
    );
    expect(room).toBeDefined();
    await page.waitForTimeout(500);
    await saveScreenshot(page, `match-${profile}-lobby`);

    // A second player fills the match: the countdown runs, the battle lands both.
    const guest: JoinedRoom<MatchState> = await new RoomClient(
      running.services.endpoint,
    ).joinOrCreate<MatchState>(MATCH_ROOM_NAME, { playerName: "Guest" });
    try {
      await expect.poll(async () => (await readWorld(page))?.focused, { timeout: 40_000 }).toBe(true);
      await expect
        .poll(async () => (await readWorld(page))?.objects.length ?? 0, { timeout: 20_000 })
        .toBeGreaterThan(5);
      // The camera settles on the landed player (it closes a share of the distance per frame),
      // as far as the view may go towards the map's edge.
      const viewport = page.viewportSize() ?? { width: 960, height: 540 };
      const halfWidth = (540 * viewport.width) / viewport.height / 2;
      const lag = async () => {
        const view = await readWorld(page);
        const goalX = Math.min(
          VIEW_BOUNDS.right - halfWidth,
          Math.max(VIEW_BOUNDS.left + halfWidth, view?.player?.x ?? 0),
        );
        const goalY = Math.min(
          VIEW_BOUNDS.top - 270,
          Math.max(VIEW_BOUNDS.bottom + 270, view?.player?.y ?? 0),
        );
        return Math.hypot((view?.camera.x ?? 0) - goalX, (view?.camera.y ?? 0) - goalY);
      };
      await expect.poll(lag, { timeout: 30_000 }).toBeLessThan(5);
      const world = (await readWorld(page)) as WorldView;
      await saveScreenshot(page, `match-${profile}-landed`);
      // The order is made once a frame, before the players glide on in theirs: two walkers at
      // nearly the same height can be read a frame apart, so look again until a read is settled.
      await expect
        .poll(async () => (await readWorld(page))?.outOfOrder, { timeout: 10_000, interval: 50 })
        .toBe(0);
      expect(world.pickups).toBeGreaterThan(0);
      const kinds = world.objects.join(" ");
      expect(kinds).toMatch(/tree|pine/);
      expect(kinds).toMatch(/rock|boulder/);
      expect(kinds).toMatch(/house|cottage|cabin|barn|shed|shop|church|warehouse|factory|ruin/);

      // Walking onto a pickup, by keys and by the stick, is the whole-match test's (match.e2e.ts),
      // which finds its way over the navigation graph instead of in a straight line.
      expect(errors).toEqual([]);
    } finally {
      await guest.leave();
      await context.close();
    }
  });
});
