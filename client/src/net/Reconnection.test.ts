// A dropped socket during a match: the room client wins the seat back within the server's window
// and the player goes on where it was; only a connection gone for good is reported as lost.
import { connect, createServer, type Server, type Socket } from "node:net";
import { matchMaker } from "@colyseus/core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LocalServices, startLocalServices } from "../../../server/src/rooms/fixtures/localServices.ts";
import type { MatchRoom as ServerMatchRoom } from "../../../server/src/rooms/MatchRoom.ts";
import type { MatchState } from "../../../server/src/schema/MatchState.ts";
import { CLIENT_ALLOW_BOT, CLIENT_MOVE_INPUT, GS_BATTLE } from "../../../shared/Constants.ts";
import type { JoinedRoom } from "../../../shared/RoomClient.ts";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger } from "../common/Logger.ts";
import { resetEngine, sys, type VirtualClock } from "../engine/index.ts";
import type { Player } from "../player/Player.ts";
import { Endpoints } from "../startup/Endpoints.ts";
import { runUntil } from "../startup/fixtures/frames.ts";
import { FakeMatchRoom } from "./fixtures/FakeMatchRoom.ts";
import { leaveTestGrounds, openTestGrounds } from "./fixtures/matchScene.ts";
import { ConnectionEvent, NetworkManager } from "./NetworkManager.ts";

/** Frames of the virtual clock, each with a little real time for the sockets. */
const PATIENCE = 4000;

/** A loopback relay to the game server whose connections can all be cut at once, as a bad network does. */
class Relay {
  readonly #server: Server;
  /**
   * Both ends of each relayed connection, the client's and the game server's. A socket leaves the
   * set on its own close event, so connections made after a cut are tracked like the first ones.
   */
  readonly #sockets = new Set<Socket>();

  constructor(targetPort: number) {
    this.#server = createServer((inbound) => {
      const outbound = connect(targetPort, "127.0.0.1");
      for (const socket of [inbound, outbound]) {
        this.#sockets.add(socket);
        socket.on("close", () => this.#sockets.delete(socket));
        // Node throws an error event that has no listener, so without this empty one a reset
        // connection would bring down the test run.
        socket.on("error", () => undefined);
      }
      // The first pipe returns outbound, so the second carries the server's answers back to
      // inbound.
      inbound.pipe(outbound).pipe(inbound);
    });
  }

  async listen(): Promise<number> {
    // Port 0 lets the system pick a free port, which is read back from the bound address below.
    await new Promise<void>((resolve) => this.#server.listen(0, "127.0.0.1", resolve));
    const address = this.#server.address();
    return typeof address === "object" && address ? address.port : 0;
  }

  /**
   * Destroys the open connections but leaves the server listening, so a client can dial the same
   * port again at once.
   */
  cutAll(): void {
    for (const socket of this.#sockets) socket.destroy();
  }

  async close(): Promise<void> {
    // The server's close callback waits for open connections to end, so they are cut first or this
    // could hang.
    this.cutAll();
    await new Promise((resolve) => this.#server.close(resolve));
  }
}

let clock: VirtualClock;
let events: ConnectionEvent[];

beforeEach(() => {
  clock = resetEngine();
  LiteEvent.purge();
  Logger.capture();
  NetworkManager.Room = null;
  events = [];
  // The listener reads the variable at the moment an event fires, so it fills the array created
  // for the current test.
  NetworkManager.onConnectionChanged.on((event) => events.push(event));
});

afterEach(async () => {
  await leaveTestGrounds();
  Logger.release();
});

describe("a dropped socket on the real server", () => {
  let services: LocalServices;
  let relay: Relay;

  // The relay needs the game server's port, and the endpoint must point at the relay before a
  // scene opens, or cutAll would not touch the client's connection.
  beforeAll(async () => {
    services = await startLocalServices({ playersToStart: 2, matchPace: 10 });
    relay = new Relay(services.gamePort);
    Endpoints.gameServer = `ws://127.0.0.1:${await relay.listen()}`;
  });
  afterAll(async () => {
    await relay.close();
    await services.close();
  });

  it("is won back: same seat, same place, health and slots, and the match goes on", async () => {
    sys.localStorage.setItem("playerName", "Ann");
    await openTestGrounds();
    await runUntil(clock, () => NetworkManager.LocalPlayer !== null, PATIENCE);
    const room = NetworkManager.Room as unknown as JoinedRoom<MatchState>;
    // Only one client joins while playersToStart is 2, so bots are allowed before the wait for
    // battle.
    room.send(CLIENT_ALLOW_BOT, true);
    await runUntil(clock, () => NetworkManager.instance?.gameState === GS_BATTLE, PATIENCE * 2);
    const player = NetworkManager.LocalPlayer as Player;
    // The services run in this process, so the server's own room can be read directly and compared
    // with the client's view.
    const serverRoom = matchMaker.getLocalRoomById(room.roomId) as ServerMatchRoom;
    // Looked up afresh on each call, while the numbers in `before` are copied once and stay as
    // they were ahead of the cut.
    const record = () => serverRoom.state.networkedPlayers.get(room.sessionId);
    const before = { x: record()?.x, y: record()?.y, health: record()?.health };
    const slotsOf = (slots: readonly { weaponType: number; ammo: number }[]) =>
      slots.map((slot) => [slot.weaponType, slot.ammo]);
    const slotsBefore = slotsOf(player.slots);

    relay.cutAll();
    await runUntil(clock, () => events.includes(ConnectionEvent.RESTORED), PATIENCE * 2);
    expect(events).toEqual([ConnectionEvent.DROPPED, ConnectionEvent.RESTORED]);
    // Identity, not equality: the room and player objects from before the cut must still be the
    // ones in use.
    expect(NetworkManager.Room).toBe(room);
    expect(NetworkManager.LocalPlayer).toBe(player);
    expect(serverRoom.clients.map((client) => client.sessionId)).toContain(room.sessionId);
    expect(record()?.health).toBe(before.health);
    expect(player.health).toBe(before.health);
    // What the slots held is kept; anything picked up meanwhile reaches this client too.
    const serverSlots = () => JSON.stringify(slotsOf([...(record()?.slots ?? [])]));
    await runUntil(clock, () => JSON.stringify(slotsOf(player.slots)) === serverSlots(), PATIENCE);
    expect(slotsOf(player.slots)[0]).toEqual(slotsBefore[0]);

    // Input after the reconnection moves the same player, and its moves reach this client again.
    room.send(CLIENT_MOVE_INPUT, { s: 2, x: 1, y: 0, f: false, ts: Date.now() });
    // From x = 100 the wait ends at 121, not at 120, so a tiny shift does not count as movement.
    await runUntil(clock, () => (record()?.x ?? 0) > (before.x ?? 0) + 20, PATIENCE);
    await runUntil(clock, () => player.remotePosition.x === record()?.x, PATIENCE);
    expect(events).toEqual([ConnectionEvent.DROPPED, ConnectionEvent.RESTORED]);
  });
});

describe("the connection's notices", () => {
  // Each row gives a close code and the full list of events expected. With 4003, dropSocket yields
  // DROPPED and closed yields LOST; with 4000 the closing adds nothing.
  it.each([
    ["a seat not won back", [4003], [ConnectionEvent.DROPPED, ConnectionEvent.LOST]],
    ["a server gone away", [4001], [ConnectionEvent.DROPPED, ConnectionEvent.LOST]],
    ["a room closed after its match", [4000], [ConnectionEvent.DROPPED]],
  ])("report %s", async (_case, [code], expected) => {
    const match = await openTestGrounds();
    const room = new FakeMatchRoom("me");
    match.network.onJoined(room);
    room.dropSocket();
    room.closed(code ?? 0);
    expect(events).toEqual(expected);
  });

  it("say nothing once the match scene is gone", async () => {
    const match = await openTestGrounds();
    const room = new FakeMatchRoom("me");
    match.network.onJoined(room);
    // Leaving comes before the drop, and 4003 is a code that yields LOST in the table above, so an
    // empty list shows the scene no longer reports. afterEach then leaves a second time.
    await leaveTestGrounds();
    room.dropSocket();
    room.closed(4003);
    expect(events).toEqual([]);
  });
});
