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
  /** Where the pickups lie, world units. */
  pickupPlaces: { x: number; y: number }[];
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
        pickupPlaces: [],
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
      pickupPlaces: shown
        .filter((child) => child.getComponent("Pickup"))
        .map((child) => ({ x: child.x, y: child.y })),
      outOfOrder,
      camera: { x: eye.worldPosition.x, y: eye.worldPosition.y },
      player: player ? { x: player.worldPosition.x, y: player.worldPosition.y } : null,
    };
  });
}

const WALK_KEYS = { right: "d", left: "a", up: "w", down: "s" } as const;
/** Close enough to see a pickup beside the player, not so close that it is taken. */
const PICKUP_NEAR = 120;
/** Where the thumb comes down on the phone's movement stick, as shares of the screen, and how far it pushes. */
const THUMB = { x: 0.18, y: 0.72, reach: 90 } as const;

/** How the test walks: toward a world direction (y up), or standing still. */
type Walker = { steer(dx: number, dy: number): Promise<void>; stop(): Promise<void> };

/** W, A, S, D held toward the goal. */
function keyWalker(page: Page): Walker {
  const held = new Set<string>();
  const hold = async (key: string, down: boolean) => {
    if (down === held.has(key)) return;
    if (down) held.add(key);
    else held.delete(key);
    await (down ? page.keyboard.down(key) : page.keyboard.up(key));
  };
  const slack = PICKUP_NEAR / 2;
  return {
    async steer(dx, dy) {
      await hold(WALK_KEYS.right, dx > slack);
      await hold(WALK_KEYS.left, dx < -slack);
      await hold(WALK_KEYS.up, dy > slack);
      await hold(WALK_KEYS.down, dy < -slack);
    },
    async stop() {
      for (const key of [...held]) await hold(key, false);
    },
  };
}

/** A thumb on the movement stick, pushed to the rim toward the goal. */
async function thumbWalker(page: Page): Promise<Walker> {
  const cdp = await page.context().newCDPSession(page);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const start = { x: viewport.width * THUMB.x, y: viewport.height * THUMB.y };
  let down = false;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
    });
  return {
    async steer(dx, dy) {
      if (!down) await touch("touchStart", start.x, start.y);
      down = true;
      const length = Math.hypot(dx, dy) || 1;
      await touch("touchMove", start.x + (THUMB.reach * dx) / length, start.y - (THUMB.reach * dy) / length);
    },
    async stop() {
      if (down) await touch("touchEnd", start.x, start.y);
      down = false;
    },
  };
}

/** Walks the focused player to the nearest pickup; fails if it never gets there. */
async function walkToNearestPickup(page: Page, walker: Walker): Promise<void> {
  try {
    for (let step = 0; step < 300; step++) {
      const world = await readWorld(page);
      const player = world?.player;
      const nearest = (world?.pickupPlaces ?? [])
        .map((place) => ({
          ...place,
          distance: Math.hypot(place.x - (player?.x ?? 0), place.y - (player?.y ?? 0)),
        }))
        .sort((a, b) => a.distance - b.distance)[0];
      if (!player || !nearest) throw new Error("no pickup to walk to");
      if (nearest.distance < PICKUP_NEAR) return;
      await walker.steer(nearest.x - player.x, nearest.y - player.y);
      await page.waitForTimeout(100);
    }
    throw new Error("the player did not reach a pickup");
  } finally {
    await walker.stop();
  }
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

      // Walk to the nearest pickup: on the ground, in view, under its shadow.
      await walkToNearestPickup(page, profile === "phone" ? await thumbWalker(page) : keyWalker(page));
      await expect.poll(lag, { timeout: 30_000 }).toBeLessThan(5);
      await saveScreenshot(page, `match-${profile}-pickup`);
      expect(errors).toEqual([]);
    } finally {
      await guest.leave();
      await context.close();
    }
  });
});
