// The players in chromium against our game server on loopback with bots. Desktop: the W, A, S, D
// keys move the player, the mouse aims from the screen's centre and a held button fires bullets
// from the muzzle. Phone: two thumbs at once, the left stick moving and the right one aiming and
// firing. Remote players show their names (as typed) and health bars. Screenshots under
// test-results/screenshots/.
import { matchMaker } from "@colyseus/core";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MatchRoom } from "../../server/src/rooms/MatchRoom.ts";
import type { MatchState } from "../../server/src/schema/MatchState.ts";
import { CLIENT_ALLOW_BOT, CLIENT_MOVE_INPUT } from "../../shared/Constants.ts";
import { type JoinedRoom, RoomClient } from "../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../shared/RoomContract.ts";
import {
  collectPageErrors,
  openContext,
  type ProfileName,
  saveScreenshot,
  useClientInChromium,
} from "./support/browser.ts";
import { useMatchServices } from "./support/matchServices.ts";
import { clientAddress, inScene, playFromStart, type SceneNode, toPage } from "./support/scene.ts";

const PLAYERS = 4;
/** A name with markup characters: the label shows whatever the server keeps of it, as text. */
const GUEST_NAME = "<b>Guest</b> & co";

const session = useClientInChromium();
const running = useMatchServices(session, { playersToStart: PLAYERS, matchPace: 3 });

type Spot = { x: number; y: number };
type PlayersView = {
  local: (Spot & { landed: boolean; dead: boolean; dressed: boolean; weapon: boolean }) | null;
  /** The local player's bullets in flight: where they are and where they were fired. */
  bullets: { at: Spot; start: Spot }[];
  remotes: (Spot & { name: string; bar: boolean; progress: number; dressed: boolean })[];
  /** UI-space centres of the two stick rings. */
  rings: { move: Spot | null; aim: Spot | null };
};

/** Runs in the page: what the match shows of its players, read from the node tree. */
function readPlayers(page: Page): Promise<PlayersView | null> {
  return inScene(page, (scene, kit) => {
    if (scene.name !== "test-grounds") return null;
    const spot = (node: SceneNode | null) =>
      node ? { x: node.worldPosition.x, y: node.worldPosition.y } : null;
    const worn = (node: SceneNode) => {
      const chest = node.getChildByName("character")?.getChildByName("chest");
      return (chest?.children.length ?? 0) > 0;
    };
    const root = kit.find("world-root", true);
    const children = root?.children.filter((child) => child.activeInHierarchy) ?? [];
    const localNode = children.find((child) => child.getComponent("Player")) ?? null;
    const local = localNode?.getComponent<{ isTeleporting: boolean; isDead: boolean }>("Player");
    const weaponSocket = localNode?.getChildByName("character")?.getChildByName("weapon");
    // The local player's own bullets: they carry its node's name as their owner.
    const bullets = children
      .filter((child) => child.getComponent<{ ownerId?: string }>("Bullet")?.ownerId === localNode?.name)
      .map((child) => {
        const start = (child.getComponent("Bullet") as { startPoint: Spot }).startPoint;
        return { at: spot(child) as Spot, start: { x: start.x, y: start.y } };
      });
    const remotes = children
      .filter((child) => child.getComponent("RemotePlayer"))
      .map((child) => {
        const bar = child.getChildByName("Healthbar");
        return {
          ...(spot(child) as Spot),
          name: String(child.getChildByName("NameLabel")?.getComponent("Label")?.string ?? ""),
          bar: bar?.active ?? false,
          progress: Number(bar?.getComponent("ProgressBar")?.progress ?? -1),
          dressed: worn(child),
        };
      });
    return {
      local:
        localNode && local
          ? {
              ...(spot(localNode) as Spot),
              landed: !local.isTeleporting,
              dead: local.isDead,
              dressed: worn(localNode),
              weapon: (weaponSocket?.children.length ?? 0) > 0,
            }
          : null,
      bullets,
      remotes,
      rings: {
        move: spot(kit.find("MovementJoystick", true)?.getChildByName("Ring") ?? null),
        aim: spot(kit.find("AimJoystick", true)?.getChildByName("Ring") ?? null),
      },
    };
  });
}

/** The server's record of a player in the room the page joined. */
function serverRecord(roomId: string, playerId: string) {
  const room = matchMaker.getLocalRoomById(roomId) as MatchRoom | undefined;
  const record = room?.state.networkedPlayers.get(playerId);
  if (!record) throw new Error(`the server has no player ${playerId}`);
  return record;
}

/** The guest walks toward the page's player on the server until it is within `near` units. */
async function walkGuestTo(guest: JoinedRoom<MatchState>, roomId: string, target: string, near: number) {
  for (let step = 0; step < 200; step++) {
    const me = serverRecord(roomId, guest.sessionId);
    const them = serverRecord(roomId, target);
    const gap = Math.hypot(them.x - me.x, them.y - me.y);
    if (gap < near) break;
    guest.send(CLIENT_MOVE_INPUT, {
      s: 2,
      x: (them.x - me.x) / gap,
      y: (them.y - me.y) / gap,
      f: false,
      ts: Date.now(),
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  guest.send(CLIENT_MOVE_INPUT, { s: 0, x: 0, y: 0, f: false, ts: Date.now() });
}

type Joined = {
  page: Page;
  roomId: string;
  playerId: string;
  guest: JoinedRoom<MatchState>;
  errors: string[];
};

/** From the menu into a landed battle against bots, with the guest standing next to the player. */
async function joinBattle(profile: ProfileName): Promise<Joined & { close(): Promise<void> }> {
  const context = await openContext(session.browser, profile);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  await page.goto(clientAddress(session.client, running.services));
  await playFromStart(page, profile);
  await expect
    .poll(() => logs.some((line) => line.endsWith(" joined my_room")), { timeout: 30_000 })
    .toBe(true);
  const playerId = (logs.find((line) => line.endsWith(" joined my_room")) as string).split(" ")[0] as string;
  const rooms = await matchMaker.query({ name: MATCH_ROOM_NAME });
  const listing = rooms.find((room) =>
    matchMaker.getLocalRoomById(room.roomId)?.clients.some((client) => client.sessionId === playerId),
  );
  if (!listing) throw new Error("the page's room is not on the server");
  const guest = await new RoomClient(running.services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
    playerName: GUEST_NAME,
    cIndex: "smokey",
  });
  guest.send(CLIENT_ALLOW_BOT, true);
  await expect
    .poll(async () => (await readPlayers(page))?.local?.landed ?? false, { timeout: 60_000, interval: 250 })
    .toBe(true);
  await walkGuestTo(guest, listing.roomId, playerId, 200);
  await page.waitForTimeout(800);
  return {
    page,
    roomId: listing.roomId,
    playerId,
    guest,
    errors,
    close: async () => {
      await guest.leave();
      await context.close();
    },
  };
}

/** Checks what every profile must show: the dressed player, and the guest with its name and bar. */
async function expectDressedPlayersNamed(battle: Joined): Promise<void> {
  const view = (await readPlayers(battle.page)) as PlayersView;
  const guestName = serverRecord(battle.roomId, battle.guest.sessionId).playerName;
  expect(view.local?.dressed).toBe(true);
  expect(view.local?.weapon).toBe(true);
  const guest = view.remotes.find((remote) => remote.name === guestName);
  expect(guest).toBeDefined();
  expect(guest?.bar).toBe(true);
  expect(guest?.progress).toBeGreaterThan(0);
  expect(guest?.dressed).toBe(true);
  expect(view.remotes.length).toBe(PLAYERS - 1);
}

describe("players on a desktop", () => {
  it("keys move, the mouse aims and a held button fires from the muzzle", async () => {
    const battle = await joinBattle("desktop");
    const { page, roomId, playerId } = battle;
    try {
      await saveScreenshot(page, "players-desktop-landed");
      await expectDressedPlayersNamed(battle);

      // Aim up and to the right of the centre, where the camera keeps the player, and hold a button.
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      await page.mouse.move(viewport.width / 2 + 300, viewport.height / 2 - 300);
      await page.mouse.down();
      await expect.poll(() => serverRecord(roomId, playerId).isFiring, { timeout: 5000 }).toBe(true);
      await expect
        .poll(async () => (await readPlayers(page))?.bullets.length ?? 0, { timeout: 5000 })
        .toBeGreaterThan(0);
      await page.waitForTimeout(250);
      await saveScreenshot(page, "players-desktop-firing");
      const view = (await readPlayers(page)) as PlayersView;
      await page.mouse.up();
      const record = serverRecord(roomId, playerId);
      expect(record.aimX).toBeCloseTo(Math.SQRT1_2, 2);
      expect(record.aimY).toBeCloseTo(Math.SQRT1_2, 2);
      // Bullets leave from the muzzle (up and right of the feet, the way the gun points) toward the aim.
      const local = view.local as Spot;
      for (const bullet of view.bullets) {
        const fromFeet = Math.hypot(bullet.start.x - local.x, bullet.start.y - local.y);
        expect(fromFeet).toBeGreaterThan(15);
        expect(fromFeet).toBeLessThan(120);
        expect(bullet.at.x - bullet.start.x).toBeGreaterThanOrEqual(0);
        expect(bullet.at.y - bullet.start.y).toBeGreaterThanOrEqual(0);
      }
      await expect.poll(() => serverRecord(roomId, playerId).isFiring, { timeout: 5000 }).toBe(false);
      // W runs up; the server moves the record and the shown player glides after it.
      const startY = serverRecord(roomId, playerId).y;
      const shownY = (await readPlayers(page))?.local?.y ?? 0;
      await page.keyboard.down("w");
      await page.waitForTimeout(900);
      await page.keyboard.up("w");
      await page.waitForTimeout(600);
      expect(serverRecord(roomId, playerId).y).toBeGreaterThan(startY + 60);
      expect((await readPlayers(page))?.local?.y ?? 0).toBeGreaterThan(shownY + 60);
      await saveScreenshot(page, "players-desktop-moved");
      expect(battle.errors).toEqual([]);
    } finally {
      await battle.close();
    }
  });
});

/** Two fingers on the page at once, through the browser's touch emulation. */
async function touches(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: Spot[],
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
  });
}

describe("players on a phone", () => {
  it("two thumbs at once: the left stick moves while the right one aims and fires", async () => {
    const battle = await joinBattle("phone");
    const { page, roomId, playerId } = battle;
    try {
      await saveScreenshot(page, "players-phone-landed");
      await expectDressedPlayersNamed(battle);
      const view = (await readPlayers(page)) as PlayersView;
      const moveRing = toPage(page, view.rings.move as Spot);
      const aimRing = toPage(page, view.rings.aim as Spot);
      const cdp = await page.context().newCDPSession(page);
      const startX = serverRecord(roomId, playerId).x;

      // Left thumb down and dragged right; right thumb down on its ring and pushed past the rim, up.
      const left = { x: moveRing.x + 20, y: moveRing.y - 20 };
      await touches(cdp, "touchStart", [left]);
      await touches(cdp, "touchStart", [left, aimRing]);
      for (let step = 1; step <= 6; step++) {
        await touches(cdp, "touchMove", [
          { x: left.x + 12 * step, y: left.y },
          { x: aimRing.x, y: aimRing.y - 15 * step },
        ]);
        await page.waitForTimeout(30);
      }
      await expect.poll(() => serverRecord(roomId, playerId).isFiring, { timeout: 5000 }).toBe(true);
      await page.waitForTimeout(600);
      await saveScreenshot(page, "players-phone-two-thumbs");
      const record = serverRecord(roomId, playerId);
      expect(record.x).toBeGreaterThan(startX + 30);
      expect(record.aimY).toBeCloseTo(1, 2);
      expect(record.moveAnim).toBe(2);
      expect(((await readPlayers(page)) as PlayersView).bullets.length).toBeGreaterThan(0);
      await touches(cdp, "touchEnd", []);
      await expect.poll(() => serverRecord(roomId, playerId).isFiring, { timeout: 5000 }).toBe(false);
      expect(battle.errors).toEqual([]);
    } finally {
      await battle.close();
    }
  });
});
