/*
 * Drives the network manager through a fake room, without a server: tests push state, records and
 * messages into the room by hand and check the signals, spawned nodes and stored fields that come
 * out. The setup opens the match scene, runs one frame and hands the room straight to `onJoined`,
 * so the delayed join plays no part. Records whose key is the room's session id "me" become the
 * local player, other keys become remote players. The last group leaves the scene and checks that
 * the manager then ignores its room.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  PING,
  SERVER_KILL_FEED,
  SERVER_STORM_WARNING,
  SERVER_TELEPORT_PLAYER,
  SERVER_WAIT_COUNT_DOWN,
} from "../../../shared/Constants.ts";
import { RoomClient } from "../../../shared/RoomClient.ts";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger, type LogRecord } from "../common/Logger.ts";
import { resetEngine, UITransform, type VirtualClock } from "../engine/index.ts";
import { Player } from "../player/Player.ts";
import { RemotePlayer } from "../player/RemotePlayer.ts";
import { FakeMatchRoom } from "./fixtures/FakeMatchRoom.ts";
import { leaveTestGrounds, type OpenMatch, openTestGrounds } from "./fixtures/matchScene.ts";
import { GameManager } from "./GameManager.ts";
import { decodeWeaponSkins, NetworkManager, type PlayerInfoChange } from "./NetworkManager.ts";

let clock: VirtualClock;
let logs: LogRecord[];
let match: OpenMatch;
let room: FakeMatchRoom;

/**
 * Returns a live array that goes on filling, so it must be called before the action whose signals
 * are to be heard.
 */
function heard<T>(signal: LiteEvent<T>): T[] {
  const values: T[] = [];
  signal.on((value) => values.push(value));
  return values;
}

beforeEach(async () => {
  clock = resetEngine();
  LiteEvent.purge();
  logs = Logger.capture();
  NetworkManager.Room = null;
  match = await openTestGrounds();
  // One frame lets the manager's `start` pick up the world root; without it, spawned players would
  // be given no parent and could not be found under the world.
  clock.runFrames(1);
  room = new FakeMatchRoom("me");
  match.network.onJoined(room);
});

describe("match-wide values", () => {
  it("raises each signal once per real change; the first phase 0 counts, zeros of the storm do not", () => {
    const phases = heard(NetworkManager.onGameStateChanged);
    const times = heard(NetworkManager.onGameTimeChanged);
    const radii = heard(NetworkManager.onStormRadius);
    const xs = heard(NetworkManager.onStormPositionX);
    const ys = heard(NetworkManager.onStormPositionY);
    const mask = match.stormMask.getComponent(UITransform) as UITransform;

    // The phase starts at -1 inside the manager, so 0 is a change. Time, radius and position start
    // at 0, so zeros change nothing.
    room.update({ gameState: 0, gameTime: 0, stormRadius: 0, stormPositionX: 0, stormPositionY: 0 });
    room.update();
    expect(phases).toEqual([0]);
    expect([times, radii, xs, ys]).toEqual([[], [], [], []]);
    // The setters returned early, so the mask still has the size and place the scene gave it.
    expect([mask.width, mask.height, match.stormMask.x, match.stormMask.y]).toEqual([5120, 5120, 2560, 2560]);

    room.update({
      gameState: 1,
      gameTime: 12,
      stormRadius: 3000,
      stormPositionX: 1800,
      stormPositionY: 2100,
    });
    room.update();
    // An update writes all six values again, but here only the required player count differs, and
    // that one has no signal.
    room.update({ playerRequiredToStart: 4 });
    expect(phases).toEqual([0, 1]);
    expect([times, radii, xs, ys]).toEqual([[12], [3000], [1800], [2100]]);
    expect([mask.width, mask.height, match.stormMask.x, match.stormMask.y]).toEqual([3000, 3000, 1800, 2100]);
    expect(NetworkManager.getPlayerRequiredToStart()).toBe(4);
    // The log line is written behind the same check for change as the signal, so repeated updates
    // add none.
    expect(logs.filter((record) => record.args[0] === "GameState: ").map((record) => record.args[1])).toEqual(
      [0, 1],
    );
  });

  it("passes the server's events on", () => {
    const countdowns = heard(NetworkManager.onWaitCountDown);
    const warnings = heard(NetworkManager.onStormWarning);
    const warning = { x: 1200, y: 3400, radius: 2000 };
    // The countdown signal carries the bare number taken from `d`, while the storm warning goes
    // out whole.
    room.message(SERVER_WAIT_COUNT_DOWN, { d: 5000 });
    room.message(SERVER_STORM_WARNING, warning);
    room.message(PING, undefined);
    expect(countdowns).toEqual([5000]);
    expect(warnings).toEqual([warning]);
    // Identity, not just equal content: listeners receive the very payload object that arrived.
    expect(warnings[0]).toBe(warning);
    // A ping from the server has a handler that does nothing, so no answer goes back.
    expect(room.sent).toEqual([]);
  });
});

describe("kill feed", () => {
  it.each([
    ["two named players", "ann", "bob", "Ann kills Bob"],
    ["the storm", "storm", "bob", "The storm kills Bob"],
    ["a killer whose name has not arrived", "ghost", "bob", "A player kills Bob"],
    ["a victim whose name has not arrived", "ann", "ghost", "Ann kills a player"],
  ])("reads plainly for %s", (_case, killer, victim, text) => {
    // Both names are known in each case. The id "ghost" has no record, so its lookup falls back to
    // "A player" at the start of the sentence or "a player" at its end.
    room.add(room.state.networkedPlayers, "ann", { playerName: "Ann" });
    room.add(room.state.networkedPlayers, "bob", { playerName: "Bob" });
    const feed = heard(NetworkManager.onKillFeed);
    room.message(SERVER_KILL_FEED, { killer, victim });
    expect(feed).toEqual([text]);
  });
});

describe("player statistics", () => {
  it("keeps each record and raises the signal once per changed field, with the stored record", () => {
    const changes = heard(NetworkManager.onPlayerInfoChanged);
    const record = room.add(room.state.playersInfo, "me", { name: "Ann", kills: 0 });
    room.change(record, { kills: 2, ping: 48 });
    const info = NetworkManager.instance?.playerInfos.get("me");
    expect(info).toMatchObject({ name: "Ann", kills: 2, ping: 48 });
    // Two fields when the record is added, name and kills, and two more in the later change, kills
    // and ping.
    expect(changes).toHaveLength(4);
    // The changes share one stored object, so a listener that kept an early change sees the latest
    // values through it.
    expect(
      changes.every((change: PlayerInfoChange) => change.id === "me" && change.playerInfo === info),
    ).toBe(true);
    expect(logs.some((line) => String(line.args[0]).startsWith("[Add] Handler Length: "))).toBe(true);
  });
});

describe("players", () => {
  it("makes the local player from its record, named after its id, and writes each field into it", () => {
    // Kept in a variable because the record's slots are a collection of their own, to which the
    // test adds an entry afterwards.
    const slots = {};
    const record = room.add(room.state.networkedPlayers, "me", {
      x: 410,
      y: 620,
      health: 80,
      shield: 30,
      slotIndex: 1,
      playerName: "Ann",
      cIndex: "nefeli",
      weaponSkins: '["orange","base","green","base","base","base"]',
      slots,
    });
    // The key 1 becomes the slot index, and the values the slot already holds are written when it
    // is added, without waiting for a change.
    room.add(slots, 1, { weaponType: 3, ammo: 12 });
    const node = match.worldRoot.getChildByName("me");
    const player = node?.getComponent(Player) as Player;
    expect(NetworkManager.LocalPlayer).toBe(player);
    expect(NetworkManager.LocalPlayerId).toBe("me");
    expect([player.remotePosition.x, player.remotePosition.y, player.health, player.shield]).toEqual([
      410, 620, 80, 30,
    ]);
    expect([player.slotIndex, player.characterIndex, player.weaponSkins?.[0]]).toEqual([
      1,
      "nefeli",
      "orange",
    ]);
    expect(player.slots[1]).toMatchObject({ weaponType: 3, ammo: 12 });

    // Only the fields named in a change are written; x keeps its earlier 410.
    room.change(record, { y: 700, health: 55, isSafe: true });
    expect([player.remotePosition.y, player.health]).toEqual([700, 55]);
    // The `isSafe` field is only logged and sets nothing on the player.
    expect(logs.some((line) => line.args[0] === "PlayerSafe: " && line.args[1] === true)).toBe(true);
  });

  it("makes remote players that keep the prefab's name; the count counts every record", () => {
    room.add(room.state.networkedPlayers, "me", {});
    for (const id of ["ann", "bob"]) {
      room.add(room.state.networkedPlayers, id, { x: 900, y: 300, aimX: 1, isFiring: true, killCount: 2 });
    }
    const remotes = match.worldRoot.children.filter((child) => child.getComponent(RemotePlayer));
    // Remote players are spawned without a name of their own, unlike the local one, which is named
    // after its id.
    expect(remotes.map((child) => child.name)).toEqual(["remote-player", "remote-player"]);
    const ann = NetworkManager.instance?.remotePlayersMap.get("ann") as RemotePlayer;
    expect([ann.targetPosition.x, ann.targetPosition.y, ann.isFiring, ann.killCount]).toEqual([
      900,
      300,
      true,
      2,
    ]);
    // The count goes up before local and remote are told apart, so "me" is included with the two
    // others.
    expect(NetworkManager.getPlayerCount()).toBe(3);
  });

  it.each([
    ["a JSON list of texts", '["green","orange"]', ["green", "orange"]],
    ["text that is not JSON", "orange,green", Array(6).fill("base")],
    ["a list of numbers", "[1,2,3]", Array(6).fill("base")],
    ["a JSON object", '{"0":"green"}', Array(6).fill("base")],
    ["no text at all", null, Array(6).fill("base")],
  ])("reads weapon skins from %s", (_case, text, skins) => {
    // The fallback is reached in two ways: "orange,green" fails to parse, while the numbers and
    // the object parse but are no list of texts. Null is first turned into the text "null", which
    // parses to null and so is no list either.
    expect(decodeWeaponSkins(text)).toEqual(skins);
  });

  it("focuses the local player on each of its teleports and teleports remote players by id", () => {
    // The teleport comes before the player's record, so there is nobody to move and the focus
    // stays empty.
    room.message(SERVER_TELEPORT_PLAYER, { playerId: "me", x: 1, y: 2 });
    expect(GameManager.FocusedPlayer).toBeNull();
    room.add(room.state.networkedPlayers, "me", {});
    room.add(room.state.networkedPlayers, "ann", {});
    const local = NetworkManager.LocalPlayer as Player;
    const teleported = vi.spyOn(local, "teleport");
    room.message(SERVER_TELEPORT_PLAYER, { playerId: "me", x: 1500, y: 2500 });
    // Cleared so that the next teleport has to set the focus again; otherwise the value from the
    // first one would satisfy the check.
    GameManager.FocusedPlayer = null;
    room.message(SERVER_TELEPORT_PLAYER, { playerId: "me", x: 1600, y: 2600 });
    expect(GameManager.FocusedPlayer).toBe(local);
    expect(teleported).toHaveBeenCalledTimes(2);
    room.message(SERVER_TELEPORT_PLAYER, { playerId: "ann", x: 700, y: 800 });
    // An id without a remote player is passed over without an error.
    room.message(SERVER_TELEPORT_PLAYER, { playerId: "nobody", x: 7, y: 8 });
    const ann = NetworkManager.instance?.remotePlayersMap.get("ann") as RemotePlayer;
    expect([ann.node.x, ann.node.y]).toEqual([700, 800]);
  });
});

describe("leaving the match scene", () => {
  it("leaves the room with consent, ignores later room news and hands out nothing of the gone scene", async () => {
    room.add(room.state.networkedPlayers, "me", {});
    room.message(SERVER_TELEPORT_PLAYER, { playerId: "me", x: 1, y: 2 });
    const phases = heard(NetworkManager.onGameStateChanged);
    await leaveTestGrounds();
    // The fake room notes the consent flag of each leave: there was one, with consent.
    expect(room.leaves).toEqual([true]);

    // The handlers are still registered on the room, but the manager stopped listening when it was
    // disabled, so each of them returns before doing anything.
    room.update({ gameState: 1 });
    room.add(room.state.networkedPlayers, "late", {});
    expect(phases).toEqual([]);
    expect(NetworkManager.instance).toBeNull();
    // The static getters go through `instance`, which is null once the component is no longer
    // valid, and give their empty values instead of the old player.
    expect([
      NetworkManager.LocalPlayer,
      NetworkManager.LocalPlayerId,
      NetworkManager.getPlayerCount(),
    ]).toEqual([null, "", 0]);
    expect([GameManager.MapName, GameManager.WorldRoot, GameManager.FocusedPlayer]).toEqual(["", null, null]);
    // The room stays readable after leaving; only the next successful join replaces it.
    expect(NetworkManager.Room).toBe(room);
    expect(logs.filter((line) => line.level === "error")).toEqual([]);
  });

  it("gives up a room whose join completes after the scene was left, touching nothing", async () => {
    // Taken before the scene goes, to play the part of a join that still holds the manager and
    // finishes afterwards.
    const network = match.network;
    await leaveTestGrounds();
    const late = new FakeMatchRoom("late");
    network.onJoined(late);
    expect(late.leaves).toEqual([true]);
    // The late room is given up before any handler is registered on it.
    expect(late.handles(late.state.networkedPlayers)).toBe(false);
    expect(NetworkManager.Room).toBe(room);
  });

  it("never joins when the scene is left during the wait before the join", async () => {
    const joins = vi.spyOn(RoomClient.prototype, "joinOrCreate");
    // The scene from the setup already has a room, so it is left and a new one opened in which no
    // join has happened.
    await leaveTestGrounds();
    match = await openTestGrounds();
    // This frame runs `start`, which sets the timer for the join; without it the test would pass
    // with no timer to stop.
    clock.runFrames(1);
    await leaveTestGrounds();
    // Goes past the two-second delay, at which the join would have been called had the timer
    // outlived the scene.
    clock.advance(3000);
    expect(joins).not.toHaveBeenCalled();
    // Restored here because no hook in this file does it, and the spy sits on the shared
    // prototype.
    joins.mockRestore();
  });
});
