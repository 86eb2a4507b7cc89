// The network manager against the real game server on 127.0.0.1, through our room client.
import { createServer } from "node:net";
import { matchMaker } from "@colyseus/core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type LocalServices, startLocalServices } from "../../../server/src/rooms/fixtures/localServices.ts";
import { MatchRoom } from "../../../server/src/rooms/MatchRoom.ts";
import type { MatchState } from "../../../server/src/schema/MatchState.ts";
import {
  CLIENT_ALLOW_BOT,
  CLIENT_MOVE_INPUT,
  GS_BATTLE,
  GS_SELECT_DROP_POINT,
} from "../../../shared/Constants.ts";
import { type JoinedRoom, RoomClient } from "../../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../../shared/RoomContract.ts";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger, type LogRecord } from "../common/Logger.ts";
import {
  type Component,
  type ComponentClass,
  type Node,
  resetEngine,
  sys,
  UITransform,
  type VirtualClock,
} from "../engine/index.ts";
import { Pickup } from "../player/Pickup.ts";
import { Player } from "../player/Player.ts";
import { RemotePlayer } from "../player/RemotePlayer.ts";
import { Endpoints } from "../startup/Endpoints.ts";
import { runFrames, runUntil } from "../startup/fixtures/frames.ts";
import { leaveTestGrounds, openTestGrounds } from "./fixtures/matchScene.ts";
import { GameManager } from "./GameManager.ts";
import { NetworkManager } from "./NetworkManager.ts";

/**
 * Stored under these same keys in local storage. The skins are a JSON text, not a list, because
 * the join sends the stored text as it is.
 */
const PROFILE = {
  playerName: "Ann",
  characterId: "genghis",
  weaponSkins: '["orange","base","green","base","base","base"]',
};
/** Frames of the virtual clock, each with a little real time for the sockets. */
const PATIENCE = 4000;

/**
 * The server is shared by the whole file; the clock and the captured logs are replaced before each
 * test.
 */
let services: LocalServices;
let clock: VirtualClock;
let logs: LogRecord[];
const guests: JoinedRoom<MatchState>[] = [];

beforeAll(async () => {
  // With two players to start, this client and a single guest are enough to bring on the battle.
  services = await startLocalServices({ playersToStart: 2, matchPace: 20 });
});
afterAll(() => services.close());

beforeEach(() => {
  clock = resetEngine();
  LiteEvent.purge();
  logs = Logger.capture();
  // The static room outlives its scene. Left in place, a manager that has not joined would leave
  // the previous test's room when disabled, and the tests that expect no room would fail.
  NetworkManager.Room = null;
  // Set again for each test, since one of them points the client at a closed port.
  Endpoints.gameServer = services.endpoint;
  for (const [key, text] of Object.entries(PROFILE)) sys.localStorage.setItem(key, text);
});

afterEach(async () => {
  await leaveTestGrounds();
  // Taking the guests out of the shared list while leaving keeps the next test from leaving them a
  // second time.
  for (const guest of guests.splice(0)) await guest.leave();
  // The spies sit on prototypes shared by the tests, so one left in place would carry its calls
  // into the next test.
  vi.restoreAllMocks();
});

/**
 * The server runs in this same process, so its own room object can be looked up by the joined
 * room's id and its state compared directly with what the client shows. It throws when no join has
 * succeeded yet.
 */
function serverRoom(): MatchRoom {
  const room = NetworkManager.Room;
  if (!room) throw new Error("no room joined");
  return matchMaker.getLocalRoomById((room as JoinedRoom<MatchState>).roomId) as MatchRoom;
}

/**
 * Looks at the direct children of the world root only, which is where the manager puts what it
 * spawns, and passes over nodes already destroyed.
 */
const madeBy = <T extends Component>(worldRoot: Node, kind: ComponentClass<T>) =>
  worldRoot.children.filter((child) => child.isValid && child.getComponent(kind));

/**
 * Covers the three kinds of node the manager spawns; an empty list shows that a failed or
 * abandoned join left nothing in the world.
 */
const networkMade = (worldRoot: Node) => [
  ...madeBy(worldRoot, Player),
  ...madeBy(worldRoot, RemotePlayer),
  ...madeBy(worldRoot, Pickup),
];

async function openAndJoin(): Promise<Node> {
  const match = await openTestGrounds();
  // The join itself waits two seconds of scene time, and the local player appears only when its
  // record arrives, so this waits for the player and not just for the room.
  await runUntil(clock, () => NetworkManager.LocalPlayer !== null, PATIENCE);
  return match.worldRoot;
}

describe("a match on the real server", () => {
  it("joins with the profile's stored texts and turns the records into players, field by field", async () => {
    // The spy records the arguments and still lets the real join through.
    const joins = vi.spyOn(RoomClient.prototype, "joinOrCreate");
    const phases: number[] = [];
    // Subscribed before the scene opens, so the first phase cannot be missed.
    NetworkManager.onGameStateChanged.on((phase) => phases.push(phase));
    const worldRoot = await openAndJoin();
    // The skins are expected as the stored text; they are decoded only when they come back in the
    // player's record.
    expect(joins.mock.calls[0]).toEqual([MATCH_ROOM_NAME, { mapName: "quorvale", ...pick(PROFILE) }]);

    const id = NetworkManager.LocalPlayerId;
    const local = NetworkManager.LocalPlayer as Player;
    const record = serverRoom().state.networkedPlayers.get(id);
    expect(local.node.name).toBe(id);
    expect(local.node.parent).toBe(worldRoot);
    // For the local player the record's x and y are written to `remotePosition`, so that is
    // compared instead of the node's own place.
    expect([local.remotePosition.x, local.remotePosition.y]).toEqual([record?.x, record?.y]);
    expect([local.health, local.characterIndex, local.weaponSkins]).toEqual([
      100,
      "genghis",
      JSON.parse(PROFILE.weaponSkins),
    ]);
    expect(NetworkManager.instance?.playersNames.get(id)).toBe("Ann");
    expect(phases).toEqual([GS_SELECT_DROP_POINT]);

    // The guest is a bare room client without a scene: it sends only what the test tells it to,
    // and nothing of it is drawn here except its remote player.
    const guest = await new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
      playerName: "Bob",
    });
    guests.push(guest);
    await runUntil(clock, () => madeBy(worldRoot, RemotePlayer).length === 1, PATIENCE);
    // Remote nodes all keep the prefab's name, so the session id in the map is the way to find one
    // player.
    const bob = NetworkManager.instance?.remotePlayersMap.get(guest.sessionId) as RemotePlayer;
    expect(bob.node.name).toBe("remote-player");
    expect(NetworkManager.instance?.playersNames.get(guest.sessionId)).toBe("Bob");
    expect(NetworkManager.getPlayerCount()).toBe(2);
    expect(phases).toEqual([GS_SELECT_DROP_POINT]);

    // Two players start the battle: both land, and the guest's steps reach its remote player.
    await runUntil(clock, () => GameManager.FocusedPlayer === local && phases.length === 2, PATIENCE);
    expect(phases).toEqual([GS_SELECT_DROP_POINT, GS_BATTLE]);
    // A pickup's node carries no record key, so both sides become "x,y" texts and are sorted
    // before comparing, which leaves the order of arrival out of it.
    const pickups = [...serverRoom().state.networkedPickups.values()].map(
      (pickup) => `${pickup.x},${pickup.y}`,
    );
    const shown = madeBy(worldRoot, Pickup).map((node) => `${node.x},${node.y}`);
    // Two empty lists would also be equal, so the comparison above counts only if the server
    // placed something.
    expect(pickups.length).toBeGreaterThan(0);
    expect(shown.sort()).toEqual(pickups.sort());
    const landed = serverRoom().state.networkedPlayers.get(guest.sessionId);
    // Waits until the landing place has reached this client; otherwise the jump to it could pass
    // for the movement tested next.
    await runUntil(clock, () => bob.targetPosition.x === landed?.x, PATIENCE);
    guest.send(CLIENT_MOVE_INPUT, { s: 2, x: 1, y: 0, f: false, ts: Date.now() });
    // Kept as a plain number before more frames run, so later changes to the record cannot shift
    // the mark that the 20 units are measured from.
    const startX = landed?.x ?? 0;
    await runUntil(clock, () => bob.targetPosition.x > startX + 20, PATIENCE);
    expect(bob.targetPosition.x).toBe(serverRoom().state.networkedPlayers.get(guest.sessionId)?.x);
  });

  it("sizes and moves the storm mask as the storm closes", async () => {
    const worldRoot = await openAndJoin();
    const guest = await new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {});
    guests.push(guest);
    guest.send(CLIENT_ALLOW_BOT, true);
    const mask = worldRoot.parent?.getChildByName("storm-mask") as Node;
    const size = mask.getComponent(UITransform) as UITransform;
    const radii: number[] = [];
    NetworkManager.onStormRadius.on((radius) => radii.push(radius));
    // Two different radii show the storm closing and not merely being set once. That takes longer
    // than a join, hence up to 12000 frames.
    await runUntil(clock, () => radii.length >= 2, PATIENCE * 3);
    await runFrames(clock, 3);
    // The state as this client last heard it, which the mask follows.
    const state = (NetworkManager.Room as JoinedRoom<MatchState>).state;
    // The radius is used as both width and height of the mask, without doubling.
    expect([size.width, size.height]).toEqual([radii.at(-1), radii.at(-1)]);
    expect([mask.x, mask.y]).toEqual([state.stormPositionX, state.stormPositionY]);
    // The set is as large as the list only if no radius was raised twice, which the setter ensures
    // by ignoring an unchanged value.
    expect(new Set(radii).size).toBe(radii.length);
  }, 30_000);

  it("leaves the room with consent when the scene is left", async () => {
    const consented = vi.spyOn(MatchRoom.prototype, "onLeave");
    const dropped = vi.spyOn(MatchRoom.prototype, "onDrop");
    await openAndJoin();
    // Fetched before leaving, because a room may be disposed once its last client is gone and
    // could then no longer be looked up.
    const room = serverRoom();
    await leaveTestGrounds();
    await runUntil(clock, () => room.clients.length === 0, PATIENCE);
    expect(consented).toHaveBeenCalledTimes(1);
    // A leave with consent must reach the server's leave handler without passing through the one
    // for dropped connections.
    expect(dropped).not.toHaveBeenCalled();
  });

  it("gives up the seat at once when the scene is left while the join is under way", async () => {
    const consented = vi.spyOn(MatchRoom.prototype, "onLeave");
    const joins = vi.spyOn(RoomClient.prototype, "joinOrCreate");
    const match = await openTestGrounds();
    // Stops as soon as the join has been called, while its promise is still open.
    await runUntil(clock, () => joins.mock.calls.length === 1, PATIENCE);
    // No room is stored yet, so disabling the manager has nothing to leave. The seat is given up
    // later, when the finished join is handed to `onJoined` and the scene is found gone.
    await leaveTestGrounds();
    // The spy keeps the promise returned to the manager, which gives the test the same room
    // object.
    const joined = joins.mock.results[0]?.value as Promise<JoinedRoom<MatchState>>;
    const room = await joined;
    await runUntil(clock, () => consented.mock.calls.length === 1, PATIENCE);
    // The emptied room may already be disposed, and a room that is gone counts as having no
    // clients.
    expect(matchMaker.getLocalRoomById(room.roomId)?.clients.length ?? 0).toBe(0);
    expect(networkMade(match.worldRoot)).toEqual([]);
    // `onJoined` returns before it stores a room that came too late.
    expect(NetworkManager.Room).toBeNull();
    expect(logs.filter((line) => line.level === "error")).toEqual([]);
  });

  it('logs "JOIN ERROR" when nobody answers, and creates nothing', async () => {
    Endpoints.gameServer = `ws://127.0.0.1:${await closedPort()}`;
    const match = await openTestGrounds();
    await runUntil(clock, () => logs.some((line) => line.args[0] === "JOIN ERROR"), PATIENCE);
    // A few more frames give anything created late the chance to show up.
    await runFrames(clock, 5);
    expect(networkMade(match.worldRoot)).toEqual([]);
    expect(NetworkManager.Room).toBeNull();
    expect(NetworkManager.LocalPlayerId).toBe("");
  });
});

/**
 * Gives the stored profile the names of the join options: `characterId` becomes `cIndex`, and the
 * other two keep their names.
 */
function pick(profile: typeof PROFILE): Record<string, string> {
  return { playerName: profile.playerName, cIndex: profile.characterId, weaponSkins: profile.weaponSkins };
}

/** A loopback port that was free a moment ago and has nothing listening on it now. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose a free port.
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  // Read while the server still listens, because a closed server no longer reports an address.
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  // The address may also be typed as a text or null; a TCP listener gives an object, so the 1 only
  // completes the types.
  return typeof address === "object" && address ? address.port : 1;
}
