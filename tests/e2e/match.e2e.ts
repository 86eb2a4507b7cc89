// Two whole matches in one page, through the real interface, against our game server's rooms on
// loopback with a few bots and a fast pace: the menu's play button, the deploy panel (bots allowed,
// a drop zone picked), the landing, moving, aiming and firing (keys and mouse on a desktop; both
// thumbs at once on a phone), walking onto a pickup until it is taken, the game-over screen, its
// exit to the menu, and the same again. Screenshots under test-results/screenshots/match-play-*.
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEFAULT_RESOURCES_DIR, readWorldFiles } from "../../server/src/files/WorldFileReader.ts";
import { findPath } from "../../server/src/sim/bots/PathFinder.ts";
import { PLAYER_RADIUS } from "../../server/src/sim/Rules.ts";
import { buildWorld, isLineClear } from "../../server/src/sim/World.ts";
import { PICKUP_SHIELD } from "../../shared/Constants.ts";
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
  textOf,
  toPage,
  whenShown,
} from "./support/scene.ts";

/** A few players, so bots fill the match at once; a pace that plays a match out in well under a minute. */
const PLAYERS = 3;
const PACE = 4;

const session = useClientInChromium();
const running = useMatchServices(session, { playersToStart: PLAYERS, matchPace: PACE });

type Spot = { x: number; y: number };
type PickupView = Spot & { type: number; taken: boolean };
type MatchView = {
  local: (Spot & { landed: boolean; dead: boolean; shield: number; spare: number; aim: Spot }) | null;
  /** The local player's bullets in flight. */
  bullets: number;
  pickups: PickupView[];
  /** Where the other living players are. */
  others: Spot[];
};

/** Runs in the page: the local player, its bullets and the pickups, read from the world root. */
function readMatch(page: Page): Promise<MatchView | null> {
  return inScene(page, (scene, kit) => {
    if (scene.name !== "test-grounds") return null;
    const children = (kit.find("world-root")?.children ?? []).filter((child) => child.activeInHierarchy);
    const localNode = children.find((child) => child.getComponent("Player")) ?? null;
    const local = localNode?.getComponent<{
      isTeleporting: boolean;
      isDead: boolean;
      shield: number;
      slots: { weaponType: number }[];
      remotePosition: Spot;
      aimDirection: Spot;
    }>("Player");
    const at = (node: SceneNode) => ({ x: node.worldPosition.x, y: node.worldPosition.y });
    return {
      local:
        localNode && local
          ? {
              // Where the server last put the player: the node glides after it, a frame's share at a time.
              x: local.remotePosition.x,
              y: local.remotePosition.y,
              landed: !local.isTeleporting,
              dead: local.isDead,
              shield: local.shield,
              spare: local.slots[1]?.weaponType ?? -1,
              aim: { x: local.aimDirection.x, y: local.aimDirection.y },
            }
          : null,
      bullets: children.filter(
        (child) => child.getComponent<{ ownerId: string }>("Bullet")?.ownerId === localNode?.name,
      ).length,
      pickups: children.flatMap((child) => {
        const pickup = child.getComponent<{ pickupType: number; isPickedup: boolean }>("Pickup");
        return pickup ? [{ ...at(child), type: pickup.pickupType, taken: pickup.isPickedup }] : [];
      }),
      others: children
        .filter((child) => child.getComponent<{ isDead: boolean }>("RemotePlayer")?.isDead === false)
        .map(at),
    };
  });
}

async function localPlayer(page: Page): Promise<NonNullable<MatchView["local"]>> {
  const local = (await readMatch(page))?.local;
  if (!local) throw new Error("the match shows no local player");
  return local;
}

/** A weapon the spare slot does not hold yet, or a shield while the player's is not full: taken at once. */
function helps(pickup: PickupView, local: NonNullable<MatchView["local"]>): boolean {
  if (pickup.taken) return false;
  if (pickup.type === PICKUP_SHIELD) return local.shield < 100;
  return pickup.type >= 1 && pickup.type <= 5 && pickup.type !== local.spare;
}

/** How a profile moves the player: toward a direction in world units (y up), or not at all. */
interface Steering {
  toward(dx: number, dy: number): Promise<void>;
  stop(): Promise<void>;
}

/** W, A, S, D held for each axis the direction leans on. */
function keySteering(page: Page): Steering {
  const held = new Set<string>();
  const hold = async (key: string, down: boolean) => {
    if (down === held.has(key)) return;
    if (down) {
      held.add(key);
      await page.keyboard.down(key);
    } else {
      held.delete(key);
      await page.keyboard.up(key);
    }
  };
  const lean = 0.38;
  return {
    async toward(dx, dy) {
      const length = Math.hypot(dx, dy) || 1;
      // Releases before presses, so an axis never has both of its keys held.
      const wanted = {
        d: dx / length > lean,
        a: dx / length < -lean,
        w: dy / length > lean,
        s: dy / length < -lean,
      };
      for (const [key, down] of Object.entries(wanted)) if (!down) await hold(key, false);
      for (const [key, down] of Object.entries(wanted)) if (down) await hold(key, true);
    },
    async stop() {
      for (const key of [...held]) await hold(key, false);
    },
  };
}

/** Design units past the sticks' ring radius (85): a push to the rim, which runs or fires. */
const RIM_PUSH = 110;

/** Where the two sticks' rings rest, in UI space. */
function ringsAtRest(page: Page): Promise<{ move: Spot; aim: Spot } | null> {
  return inScene(page, (_scene, kit) => {
    const ring = (stick: string) => kit.find(stick)?.getChildByName("Ring")?.worldPosition ?? null;
    const move = ring("MovementJoystick");
    const aim = ring("AimJoystick");
    return move && aim ? { move: { x: move.x, y: move.y }, aim: { x: aim.x, y: aim.y } } : null;
  });
}

/**
 * The phone's two thumbs, through the browser's touch emulation: each goes down where its stick's
 * ring rests and is dragged past the rim toward a direction (world units, y up); both lift together.
 */
class Thumbs implements Steering {
  private move: Spot | null = null;
  private aim: Spot | null = null;

  private readonly page: Page;
  private readonly cdp: CDPSession;
  private readonly rest: { move: Spot; aim: Spot };

  private constructor(page: Page, cdp: CDPSession, rest: { move: Spot; aim: Spot }) {
    this.page = page;
    this.cdp = cdp;
    this.rest = rest;
  }

  static async on(page: Page): Promise<Thumbs> {
    const rest = await ringsAtRest(page);
    if (!rest) throw new Error("the phone shows no sticks");
    const cdp = await page.context().newCDPSession(page);
    return new Thumbs(page, cdp, { move: toPage(page, rest.move), aim: toPage(page, rest.aim) });
  }

  toward(dx: number, dy: number): Promise<void> {
    return this.drag("move", dx, dy);
  }

  aimToward(dx: number, dy: number): Promise<void> {
    return this.drag("aim", dx, dy);
  }

  async stop(): Promise<void> {
    if (this.move || this.aim) await this.send("touchEnd", []);
    this.move = null;
    this.aim = null;
  }

  private async drag(thumb: "move" | "aim", dx: number, dy: number): Promise<void> {
    const rest = this.rest[thumb];
    if (!this[thumb]) {
      this[thumb] = rest;
      await this.send("touchStart", this.points());
    }
    const length = Math.hypot(dx, dy) || 1;
    const pixels = (RIM_PUSH * (this.page.viewportSize()?.height ?? 540)) / 540;
    this[thumb] = { x: rest.x + (dx / length) * pixels, y: rest.y - (dy / length) * pixels };
    await this.send("touchMove", this.points());
  }

  /** The fingers down, each with its own id: 0 for the movement thumb, 1 for the aim thumb. */
  private points(): { x: number; y: number; id: number }[] {
    return [this.move, this.aim].flatMap((point, id) => (point ? [{ ...point, id }] : []));
  }

  private send(
    type: "touchStart" | "touchMove" | "touchEnd",
    touchPoints: { x: number; y: number; id: number }[],
  ): Promise<unknown> {
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  }
}

/** The match's map as the server knows it, to plan walks around its walls and houses. */
const world = buildWorld(readWorldFiles("quorvale", DEFAULT_RESOURCES_DIR));

/** A walk from one point to another over the map's navigation graph, the goal last; empty if none. */
function pathBetween(from: Spot, to: Spot): Spot[] {
  const clear = (x0: number, y0: number, x1: number, y1: number) =>
    isLineClear(world, x0, y0, x1, y1, PLAYER_RADIUS - 2);
  return findPath(world.nav, from, to, clear, PLAYER_RADIUS + 4);
}

function walkLength(from: Spot, path: readonly Spot[]): number {
  let length = 0;
  let at = from;
  for (const point of path) {
    length += Math.hypot(point.x - at.x, point.y - at.y);
    at = point;
  }
  return length;
}

/** A fresh player (pistol only, no shield) takes any weapon but the pistol, and shields. */
const FRESH_PLAYER = { x: 0, y: 0, landed: true, dead: false, shield: 0, spare: -1, aim: { x: 0, y: 0 } };

/**
 * The drop zone to pick: the one whose every landing spot has a pickup that would help a fresh
 * player at the shortest walk, so the walk is over well before the storm comes.
 */
function nearestZoneToPickups(pickups: readonly PickupView[]): number {
  const wanted = pickups.filter((pickup) => helps(pickup, FRESH_PLAYER));
  const worstWalk = (spots: readonly Spot[]) =>
    Math.max(
      ...spots.map((spot) =>
        Math.min(
          ...wanted.map((pickup) => {
            const path = pathBetween(spot, pickup);
            return path.length > 0 ? walkLength(spot, path) : Number.POSITIVE_INFINITY;
          }),
        ),
      ),
    );
  const walks = world.zones.map(worstWalk);
  return walks.indexOf(Math.min(...walks));
}

/** Close enough to a waypoint to head for the next one. */
const WAYPOINT_REACHED = 30;

/**
 * Walks onto the pickup with the shortest walk among those that would help, following the map's
 * navigation graph, until the player has taken one; returns its kind.
 */
async function takePickup(page: Page, steering: Steering): Promise<number> {
  const given = new Set<string>();
  for (let attempt = 0; attempt < 4; attempt++) {
    const start = await localPlayer(page);
    const others = (await readMatch(page))?.others ?? [];
    const target = ((await readMatch(page))?.pickups ?? [])
      .filter((pickup) => helps(pickup, start) && !given.has(`${pickup.x},${pickup.y}`))
      .map((pickup) => ({ pickup, path: pathBetween(start, pickup) }))
      .filter(({ path }) => path.length > 0)
      // One another player stands nearer to is likely gone before the walk is over.
      .filter(({ pickup, path }) =>
        others.every((other) => Math.hypot(other.x - pickup.x, other.y - pickup.y) > walkLength(start, path)),
      )
      .sort((a, b) => walkLength(start, a.path) - walkLength(start, b.path))[0];
    if (!target) throw new Error("no pickup left that would help");
    const { pickup } = target;
    let path = target.path;
    let last = { ...start, at: Date.now() };
    for (let step = 0; step < 250 && path.length > 0; step++) {
      const view = await readMatch(page);
      const local = view?.local;
      if (!local || local.dead) throw new Error("the player died on the way to a pickup");
      if (view.pickups.find((other) => other.x === pickup.x && other.y === pickup.y)?.taken) {
        await steering.stop();
        await page.waitForTimeout(300);
        const after = await localPlayer(page);
        if (after.spare === pickup.type || after.shield > start.shield) return pickup.type;
        break;
      }
      const next = path[0] as Spot;
      if (path.length > 1 && Math.hypot(next.x - local.x, next.y - local.y) < WAYPOINT_REACHED)
        path = path.slice(1);
      const heading = path[0] as Spot;
      await steering.toward(heading.x - local.x, heading.y - local.y);
      // A walk that gets nowhere for a second (a corner, another player) is planned again from here.
      if (Date.now() - last.at > 1000) {
        if (Math.hypot(local.x - last.x, local.y - last.y) < 25) path = pathBetween(local, pickup);
        last = { ...local, at: Date.now() };
      }
      await page.waitForTimeout(60);
    }
    await steering.stop();
    given.add(`${pickup.x},${pickup.y}`);
  }
  throw new Error("no pickup could be reached");
}

const DEPLOY_NODES = ["leave-button", "info", "deploy-map"] as const;
const BATTLE_NODES = ["leave-button", "top-info", "bottom-info", "minimap"] as const;
const END_NODES = ["end-headline", "rank", "score-panel", "spectate", "exit"] as const;

/** From the menu through one whole match and back to the menu. */
async function playMatch(page: Page, profile: ProfileName, round: number): Promise<void> {
  const shot = (stage: string) => saveScreenshot(page, `match-play-${profile}-${round}-${stage}`);
  await press(page, profile, "play-button");
  await expect.poll(() => sceneName(page), { timeout: 30_000 }).toBe("test-grounds");

  // The lobby: bots allowed fill the match, a zone is picked, the countdown runs.
  await whenShown(page, "deploy-panel");
  await expect
    .poll(() => textOf(page, "progress"), { timeout: 15_000 })
    .toMatch(new RegExp(`^\\d/${PLAYERS}$`));
  await shot("deploy");
  expect(await laidOut(page, DEPLOY_NODES)).toEqual([]);
  await press(page, profile, "allow-bots");
  const pickups = (await readMatch(page))?.pickups ?? [];
  expect(pickups.length).toBeGreaterThan(0);
  await press(page, profile, `zone${nearestZoneToPickups(pickups) + 1}`);
  await expect
    .poll(() => textOf(page, "deploy-headline"), { timeout: 15_000, interval: 50 })
    .toMatch(/^Battle in \d/);
  await shot("countdown");

  // The landing: the battle panel over the world, the player on the ground.
  await expect.poll(async () => (await readMatch(page))?.local?.landed, { timeout: 30_000 }).toBe(true);
  await whenShown(page, "top-info");
  await page.waitForTimeout(1200);
  await shot("landed");
  expect(await laidOut(page, BATTLE_NODES)).toEqual([]);

  // Moving, aiming and firing: keys and the mouse on a desktop, both thumbs at once on a phone.
  const before = await localPlayer(page);
  const steering = profile === "phone" ? await Thumbs.on(page) : keySteering(page);
  await steering.toward(1, 0);
  if (steering instanceof Thumbs) await steering.aimToward(0, 1);
  else {
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    await page.mouse.move(viewport.width / 2 + 300, viewport.height / 2 - 300);
    await page.mouse.down();
  }
  await expect.poll(async () => (await readMatch(page))?.bullets ?? 0, { timeout: 5000 }).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await shot("firing");
  // The aim follows the mouse from the screen's centre (up and right), or the aim stick (up).
  const { aim } = await localPlayer(page);
  const aimAngle = Math.atan2(aim.y, aim.x);
  expect(aimAngle).toBeCloseTo(profile === "phone" ? Math.PI / 2 : Math.PI / 4, 1);
  await steering.stop();
  if (profile === "desktop") await page.mouse.up();
  await page.waitForTimeout(500);
  const moved = await localPlayer(page);
  expect(Math.hypot(moved.x - before.x, moved.y - before.y)).toBeGreaterThan(60);

  // Onto a pickup until it is taken: the spare slot or the shield shows it.
  const taken = await takePickup(page, steering);
  await page.waitForTimeout(400);
  await shot("pickup");
  const after = await localPlayer(page);
  expect(taken === PICKUP_SHIELD ? after.shield > 0 : after.spare === taken).toBe(true);

  // The match plays out: the game-over screen once the player falls or wins, its buttons grown
  // after a sequence of about 9 s of the page's time (a page slowed by a busy machine runs it slower).
  await whenShown(page, "game-over-panel", 150_000);
  await expect
    .poll(async () => (await look(page, "exit")).find((node) => node.active)?.scale ?? 0, {
      timeout: 45_000,
    })
    .toBeCloseTo(1, 2);
  await page.waitForTimeout(300);
  await shot("game-over");
  expect(await laidOut(page, END_NODES)).toEqual([]);
  expect(await textOf(page, "rank")).toMatch(/^#\d+ /);

  await press(page, profile, "exit");
  await expect.poll(() => sceneName(page), { timeout: 30_000 }).toBe("main");
  await whenShown(page, "play-button");
  await page.waitForTimeout(500);
  await shot("menu");
}

describe.each(["desktop", "phone"] as const)("a whole match on %s", (profile) => {
  it("plays from the menu to the game-over screen, back to the menu, and a second match alike", async () => {
    const context = await openContext(session.browser, profile);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    try {
      await page.goto(clientAddress(session.client, running.services));
      await passWarning(page, profile);
      await whenShown(page, "play-button");
      for (const round of [1, 2]) await playMatch(page, profile, round);
      expect(errors).toEqual([]);
    } catch (error) {
      await saveScreenshot(page, `match-play-${profile}-failure`);
      throw new Error(`${(error as Error).stack ?? String(error)}\npage errors: ${errors.join("\n")}`);
    } finally {
      await context.close();
    }
  }, 300_000);
});
