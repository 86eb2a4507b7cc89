/*
 * Plays the match room through real clients against a server in the same process, from joining to
 * the start of the battle. The tests check what arrives at the client: the player record with its
 * nested slots, the countdown and teleport messages, and how joins made at once are spread over
 * rooms. Handlers are registered as soon as a join resolves, since they must be in place before
 * the updates and messages they record.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CLIENT_ALLOW_BOT,
  CLIENT_PICK_DROP_POINT,
  GS_BATTLE,
  PICKUP_NONE,
  PICKUP_PISTOL,
  SERVER_TELEPORT_PLAYER,
  SERVER_WAIT_COUNT_DOWN,
} from "../../../shared/Constants.ts";
import { RoomClient } from "../../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME, type TeleportPayload } from "../../../shared/RoomContract.ts";
import type { MatchState } from "../schema/MatchState.ts";
import { type LocalServices, startLocalServices, waitFor } from "./fixtures/localServices.ts";

/**
 * Kept as text from end to end: the record must hold exactly this string, not a parsed list.
 */
const SKINS = '["base","green","base","orange","orange","base"]';

describe("my_room", () => {
  let services: LocalServices;
  beforeAll(async () => {
    services = await startLocalServices({ playersToStart: 4, matchPace: 20 });
  });
  afterAll(() => services.close());

  const join = (options: object) =>
    new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, options);

  it("copies the join options into the player record, skins as text", async () => {
    const room = await join({ mapName: "quorvale", playerName: "Ann", cIndex: "7", weaponSkins: SKINS });
    const fields = new Map<string, unknown>();
    const slots: [number, number][] = [];
    room.onAdd(room.state.networkedPlayers, (record, key) => {
      if (key !== room.sessionId) return;
      room.onChange(record, (changes) => {
        for (const change of changes) fields.set(change.field, change.value);
      });
      // The slots arrive in the same update as their player: their handler still hears them.
      room.onAdd((record as { slots: object }).slots, (slot, index) => {
        slots[Number(index)] = [Number(index), (slot as { weaponType: number }).weaponType];
      });
    });
    // Waits on what the change handler collected rather than on the state itself, so the test also
    // proves that the handler is called for the record's values.
    await waitFor(() => fields.has("weaponSkins"), 10_000, "the player record");
    expect(fields.get("playerName")).toBe("Ann");
    expect(fields.get("cIndex")).toBe("7");
    expect(fields.get("weaponSkins")).toBe(SKINS);
    expect(room.state.playersInfo.get(room.sessionId)?.name).toBe("Ann");
    // Stored by index, so the order in which the slots were reported does not matter.
    expect(slots).toEqual([
      [0, PICKUP_PISTOL],
      [1, PICKUP_NONE],
    ]);
    await room.leave();
  });

  it("gives a lone player who allows bots a countdown, a teleport into its zone and a battle", async () => {
    const room = await join({ mapName: "quorvale", playerName: "Solo" });
    const countdowns: number[] = [];
    const teleports: TeleportPayload[] = [];
    room.onMessage(SERVER_WAIT_COUNT_DOWN, (payload) => countdowns.push(payload.d));
    room.onMessage(SERVER_TELEPORT_PLAYER, (payload) => teleports.push(payload));
    room.send(CLIENT_PICK_DROP_POINT, "8");
    room.send(CLIENT_ALLOW_BOT, true);
    await waitFor(() => room.state.gameState === GS_BATTLE, 5000, "the battle");
    expect(countdowns.length).toBeGreaterThan(0);
    expect(countdowns[0]).toBeGreaterThan(0);
    // Teleports of other players may arrive here too, so the player's own is picked by id. A zone
    // is 1800 / 3 = 600 units wide, which gives the bounds of 1200 and 600 below.
    const mine = teleports.find((teleport) => teleport.playerId === room.sessionId);
    // Zone 8 is the bottom right ninth of the fixture arena (1800 units square, y up).
    expect(mine?.x).toBeGreaterThan(1200);
    expect(mine?.y).toBeLessThan(600);
    // One client and three bots make up the four players of the match.
    expect(room.state.networkedPlayers.size).toBe(4);
    await room.leave();
  });

  it("never seats more players than the match takes, even when they join at once", async () => {
    // Ten simultaneous joins at four to a room need at least three rooms, so several joins compete
    // for the last seat of a room.
    const rooms = await Promise.all(Array.from({ length: 10 }, (_, i) => join({ playerName: `Rush${i}` })));
    const byRoom = new Map<string, number>();
    for (const room of rooms) byRoom.set(room.roomId, (byRoom.get(room.roomId) ?? 0) + 1);
    expect(Math.max(...byRoom.values())).toBeLessThanOrEqual(4);
    // The first check counts clients by room; this one counts the players in each client's state,
    // which would include bots.
    for (const room of rooms) expect(room.state.networkedPlayers.size).toBeLessThanOrEqual(4);
    await Promise.all(rooms.map((room) => room.leave()));
  });
});
