/*
 * Disturbs a running server on purpose and checks that play goes on afterwards: sockets cut under
 * a player, a message handler that throws, a SIGTERM. The first group shares one server inside the
 * test process, so its tests can reach the server's own room and client objects through
 * `matchMaker` and compare them with what the client sees. The last test starts the server as a
 * separate process and judges it by its output, its exit code and the close code its client
 * receives.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { matchMaker } from "@colyseus/core";
import { Client } from "@colyseus/sdk";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  CLIENT_ALLOW_BOT,
  CLIENT_MOVE_INPUT,
  CLIENT_PICK_DROP_POINT,
  GS_BATTLE,
} from "../../../shared/Constants.ts";
import { RoomClient } from "../../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME, type MoveInputPayload, SPINE_ROOM_NAME } from "../../../shared/RoomContract.ts";
import type { MatchState } from "../schema/MatchState.ts";
import {
  FIXTURE_CATALOGUE,
  FIXTURE_RESOURCES,
  type LocalServices,
  startLocalServices,
  waitFor,
} from "./fixtures/localServices.ts";
import type { MatchRoom } from "./MatchRoom.ts";

/**
 * The two runs differ only in the sign of `x`. A test picks the one leading away from the nearer
 * side, so that the arena's edge cannot stop the move it waits for: from x = 1000 it runs left,
 * from x = 900 right.
 */
const RUN_RIGHT: MoveInputPayload = { s: 2, x: 1, y: 0, f: false, ts: 0 };
const RUN_LEFT: MoveInputPayload = { s: 2, x: -1, y: 0, f: false, ts: 0 };

describe("faults inside one process", () => {
  let services: LocalServices;
  beforeAll(async () => {
    services = await startLocalServices({ playersToStart: 4, matchPace: 20 });
  });
  afterAll(() => services.close());

  it("lets a client that dropped mid-battle reconnect and keep its player", async () => {
    const client = new Client(services.endpoint);
    const room = await client.joinOrCreate<MatchState>(MATCH_ROOM_NAME, { playerName: "Comeback" });
    // With the library's own reconnection off, the drop ends this room object, and the token is
    // left for the explicit `reconnect` below.
    room.reconnection.enabled = false;
    room.send(CLIENT_ALLOW_BOT, true);
    await waitFor(() => room.state.gameState === GS_BATTLE, 5000, "the battle");
    const { sessionId, reconnectionToken, roomId } = room;
    // This record belongs to the old connection, so it gets no more updates after the drop and
    // keeps the last position the client saw.
    const before = room.state.networkedPlayers.get(sessionId);
    const dropped = new Promise((resolve) => room.onLeave(resolve));
    const serverClient = matchMaker.getLocalRoomById(roomId).clients.getById(sessionId);
    if (serverClient === undefined) throw new Error("the server lost the client before the drop");
    // `terminate` destroys the socket without a closing handshake, so the server sees a lost
    // connection rather than a player who chose to leave.
    (serverClient.ref as unknown as { terminate(): void }).terminate();
    await dropped;

    const back = await new Client(services.endpoint).reconnect<MatchState>(reconnectionToken);
    expect(back.sessionId).toBe(sessionId);
    await waitFor(() => back.state.networkedPlayers?.has(sessionId) ?? false, 10_000, "the state");
    const record = back.state.networkedPlayers.get(sessionId);
    expect(record?.playerName).toBe("Comeback");
    expect(record?.x).toBe(before?.x);
    const startX = record?.x ?? 0;
    back.send(CLIENT_MOVE_INPUT, startX > 900 ? RUN_LEFT : RUN_RIGHT);
    // A record that is absent counts as `startX`, a distance of 0, so only a real move of more
    // than 20 units ends the wait.
    await waitFor(
      () => Math.abs((back.state.networkedPlayers.get(sessionId)?.x ?? startX) - startX) > 20,
      3000,
      "a move",
    );
    await back.leave();
  });

  it("lets the game's room client reconnect by itself and go on with the same player", async () => {
    const room = await new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
      playerName: "Auto",
    });
    // Written only by the change handler registered before the drop; the last wait of this test
    // uses it to show that the handler outlives the reconnection.
    let reportedX: unknown;
    const mine = room.state.networkedPlayers.get(room.sessionId);
    if (mine) {
      room.onChange(mine, (changes) => {
        for (const change of changes) if (change.field === "x") reportedX = change.value;
      });
    }
    // The client library reconnects only rooms that have been up for a while (5 s).
    await new Promise((resolve) => setTimeout(resolve, 5500));
    const serverRoom = matchMaker.getLocalRoomById(room.roomId) as unknown as MatchRoom;
    const before = serverRoom.clients.getById(room.sessionId);
    (before?.ref as unknown as { terminate(): void } | undefined)?.terminate();
    await waitFor(
      () => {
        // The session id is the same before and after, so only a different client object under
        // that id proves that a new connection took over.
        const now = serverRoom.clients.getById(room.sessionId);
        return now !== undefined && now !== before;
      },
      10_000,
      "the automatic reconnection",
    );
    room.send(CLIENT_PICK_DROP_POINT, "0"); // away from the lobby spot in the middle
    room.send(CLIENT_ALLOW_BOT, true);
    await waitFor(() => room.state.gameState === GS_BATTLE, 10_000, "the battle after the reconnection");
    expect(room.state.networkedPlayers.get(room.sessionId)?.playerName).toBe("Auto");
    // The landing moved the player: its record's change report still arrives.
    await waitFor(
      () => reportedX === room.state.networkedPlayers.get(room.sessionId)?.x,
      10_000,
      "the landing report",
    );
    await room.leave();
  }, 30_000);

  it("logs an exception thrown by a message handler and keeps the room open", async () => {
    const room = await new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {});
    room.send(CLIENT_ALLOW_BOT, true);
    await waitFor(() => room.state.gameState === GS_BATTLE, 5000, "the battle");
    const serverRoom = matchMaker.getLocalRoomById(room.roomId) as unknown as MatchRoom;
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Only the first call throws; later calls reach the real method, which the second move below
    // depends on.
    const failing = vi.spyOn(serverRoom, "onMoveInput").mockImplementationOnce(() => {
      throw new Error("boom");
    });
    room.send(CLIENT_MOVE_INPUT, RUN_RIGHT);
    await waitFor(() => failing.mock.calls.length === 1, 10_000, "the failing handler");
    // The router logs in the same synchronous call in which the handler throws, so the entry is
    // already there once the call has been counted.
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining("handler of message 1 failed"),
      expect.any(Error),
    );
    errors.mockRestore();

    const record = room.state.networkedPlayers.get(room.sessionId);
    const startX = record?.x ?? 0;
    room.send(CLIENT_MOVE_INPUT, startX > 900 ? RUN_LEFT : RUN_RIGHT);
    await waitFor(() => Math.abs((record?.x ?? startX) - startX) > 20, 10_000, "a move after the failure");
    await room.leave();
  });
});

describe("the server process", () => {
  it("shuts down cleanly on SIGTERM", async () => {
    // Port 0 lets the system choose free ports, so the test has to read the game port from the
    // server's output.
    const server = spawn(process.execPath, ["server/src/main.ts"], {
      env: {
        ...process.env,
        GAME_PORT: "0",
        CATALOGUE_PORT: "0",
        BIND_HOST: "127.0.0.1",
        CATALOGUE_DIR: FIXTURE_CATALOGUE,
        RESOURCES_DIR: FIXTURE_RESOURCES,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    server.stdout.on("data", (chunk) => {
      output += String(chunk);
    });
    server.stderr.on("data", (chunk) => {
      output += String(chunk);
    });
    await waitFor(() => /Game server on ws:\/\/127\.0\.0\.1:\d+/.test(output), 10_000, "the server to start");
    const port = /Game server on ws:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
    const room = await new RoomClient(`ws://127.0.0.1:${port}`).joinOrCreate(SPINE_ROOM_NAME);
    const left = new Promise<number>((resolve) => room.onLeave(resolve));

    server.kill("SIGTERM");
    // A process killed by the signal itself would report a null exit code; 0 shows that it handled
    // SIGTERM and ended by itself.
    const [exitCode] = await once(server, "exit");
    expect(exitCode).toBe(0);
    // A socket that merely broke off would give the client 1006, so this code shows that the
    // server closed the connection deliberately before exiting.
    expect(await left).toBe(4001);
  }, 20_000);
});
