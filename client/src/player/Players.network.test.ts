// The players against the real game server on 127.0.0.1: the match scene joins a bot match,
// lands, moves, aims and fires through the real input path, and shows the bots as remote players.
import { matchMaker } from "@colyseus/core";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { type LocalServices, startLocalServices } from "../../../server/src/rooms/fixtures/localServices.ts";
import type { MatchRoom } from "../../../server/src/rooms/MatchRoom.ts";
import type { MatchState } from "../../../server/src/schema/MatchState.ts";
import { CLIENT_ALLOW_BOT, GS_BATTLE } from "../../../shared/Constants.ts";
import type { JoinedRoom } from "../../../shared/RoomClient.ts";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger } from "../common/Logger.ts";
import { input, KeyCode, resetEngine, sys, type VirtualClock } from "../engine/index.ts";
import { leaveTestGrounds, openTestGrounds } from "../net/fixtures/matchScene.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import { Endpoints } from "../startup/Endpoints.ts";
import { runFrames, runUntil } from "../startup/fixtures/frames.ts";
import { installCatalogue } from "./fixtures/playersMatch.ts";
import type { Player } from "./Player.ts";

const PLAYERS = 4;
/**
 * The limit handed to every runUntil below.
 */
const PATIENCE = 6000;

let services: LocalServices;
let clock: VirtualClock;

beforeAll(async () => {
  // One server serves the whole file, while the client side is reset before each test.
  services = await startLocalServices({ playersToStart: PLAYERS, matchPace: 20 });
});
afterAll(() => services.close());

beforeEach(() => {
  clock = resetEngine();
  LiteEvent.purge();
  Logger.capture();
  NetworkManager.Room = null;
  // Must be set before the scene opens, since joining uses this address.
  Endpoints.gameServer = services.endpoint;
  sys.localStorage.setItem("playerName", "Ann");
  sys.localStorage.setItem("characterId", "genghis");
  installCatalogue();
});
afterEach(async () => {
  await leaveTestGrounds();
  Logger.release();
});

/**
 * The server runs in the test's own process, so its room can be looked up by id and its state read
 * directly, without waiting for the client's synchronised copy. It throws when no room is joined,
 * so a failure names its cause.
 */
function serverState(): MatchState {
  const room = NetworkManager.Room as JoinedRoom<MatchState> | null;
  const serverRoom = room ? (matchMaker.getLocalRoomById(room.roomId) as MatchRoom | undefined) : undefined;
  if (!serverRoom) throw new Error("no room on the server");
  return serverRoom.state;
}

function serverRecord(id: string) {
  const record = serverState().networkedPlayers.get(id);
  if (!record) throw new Error(`no server record for ${id}`);
  return record;
}

it("lands, moves and fires as the server records it, and shows the bots moving", async () => {
  await openTestGrounds();
  await runUntil(clock, () => NetworkManager.LocalPlayer !== null, PATIENCE);
  const local = NetworkManager.LocalPlayer as Player;
  const id = NetworkManager.LocalPlayerId;
  NetworkManager.Room?.send(CLIENT_ALLOW_BOT, true);
  // Waits for both the battle and the end of the local landing before any key is pressed.
  await runUntil(clock, () => serverState().gameState === GS_BATTLE && !local.isTeleporting, PATIENCE);
  // Everyone but the local player is remote: 4 - 1 = 3.
  expect(NetworkManager.instance?.remotePlayersMap.size).toBe(PLAYERS - 1);

  // Keys: D runs to the right; the server moves the record and the node glides after it.
  const startX = serverRecord(id).x;
  input.simulateKeyDown(KeyCode.D);
  await runUntil(clock, () => serverRecord(id).x > startX + 40, PATIENCE);
  // The key is released before the sixty frames so that the record comes to rest. Only then can
  // the client's target equal the server's x exactly, with the node gliding to within 5 units of
  // it.
  input.simulateKeyUp(KeyCode.D);
  await runFrames(clock, 60);
  expect(local.remotePosition.x).toBe(serverRecord(id).x);
  expect(Math.abs(local.node.x - local.remotePosition.x)).toBeLessThan(5);

  // Mouse: aim straight up from the screen's centre and hold a button to fire.
  input.simulateMouseMove(480, 470);
  input.simulateMouseDown(480, 470);
  await runUntil(clock, () => serverRecord(id).isFiring, PATIENCE);
  // Aim is sent as a direction, so straight up is (0, 1); three digits allow an error below
  // 0.0005.
  expect(serverRecord(id).aimY).toBeCloseTo(1, 3);
  expect(serverRecord(id).aimX).toBeCloseTo(0, 3);
  input.simulateMouseUp(480, 470);
  // The release has to reach the server too, or the record would go on firing.
  await runUntil(clock, () => !serverRecord(id).isFiring, PATIENCE);

  // Bots are remote players that follow their server records.
  const remotes = [...(NetworkManager.instance?.remotePlayersMap ?? new Map()).entries()];
  await runFrames(clock, 30);
  const gaps = remotes.map(([botId, remote]) => {
    const record = serverRecord(botId);
    // A dead remote player stays where it fell and stops following its record, so its distance
    // says nothing about gliding and counts as 0.
    if (record.health <= 0) return 0;
    return Math.hypot(remote.node.x - record.x, remote.node.y - record.y);
  });
  // The bots may still be moving, so their nodes trail the records; the bound allows that lag but
  // not a node that has stopped following.
  expect(Math.max(...gaps)).toBeLessThan(60);
  // A node still at exactly (0, 0) would count as never having moved, so every remote must have
  // left the origin on at least one axis.
  const moved = remotes.filter(([, remote]) => remote.node.x !== 0 || remote.node.y !== 0);
  expect(moved).toHaveLength(remotes.length);
}, 60_000);
