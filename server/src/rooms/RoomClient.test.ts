/*
 * Runs the shared room client against services started once for the whole file. The tests cover
 * listeners attached after the first state has already been decoded, the change lists handed out
 * with later updates, and leaving a room that the server has closed. The match rooms live in this
 * same process, which lets the last test fetch its room from matchMaker and close it from the
 * server's side.
 */
import { matchMaker } from "@colyseus/core";
import { Client } from "@colyseus/sdk";
import { afterAll, beforeAll, expect, it } from "vitest";
import { CLIENT_ALLOW_BOT, CLIENT_MOVE_INPUT, GS_BATTLE } from "../../../shared/Constants.ts";
import { type FieldChange, JoinedRoom, RoomClient } from "../../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../../shared/RoomContract.ts";
import type { MatchState } from "../schema/MatchState.ts";
import { type LocalServices, startLocalServices, waitFor } from "./fixtures/localServices.ts";

let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ playersToStart: 4, matchPace: 20 });
});
afterAll(() => services.close());

it("reports a first state that was decoded before the room was wrapped", async () => {
  const sdkRoom = await new Client(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
    playerName: "Late",
  });
  // Waiting on the SDK's own room makes sure the first state is decoded before JoinedRoom exists.
  // Wrapped earlier, the room could still see that state arrive and the case would go untested.
  await waitFor(
    () => sdkRoom.state.networkedPlayers?.has(sdkRoom.sessionId) ?? false,
    5000,
    "the first state",
  );
  const room = new JoinedRoom<MatchState>(sdkRoom);
  await room.firstState;
  const added: string[] = [];
  const fields = new Map<string, unknown>();
  let notices = 0;
  // The player's record is already in the map here, so this callback has to be fed from the
  // existing state and not from a new arrival.
  room.onAdd(room.state.networkedPlayers, (record, key) => {
    added.push(String(key));
    room.onChange(record, (list: FieldChange[]) => {
      for (const change of list) fields.set(change.field, change.value);
    });
  });
  room.onStateChange(() => {
    notices += 1;
  });
  await waitFor(() => notices > 0, 5000, "the state-change notice");
  expect(added).toEqual([sdkRoom.sessionId]);
  expect(fields.get("playerName")).toBe("Late");
  expect(fields.get("health")).toBe(100);
  await room.leave();
  await room.leave(); // a second leave does nothing
});

it("hands each update only its own changes, though it refills the lists of the updates before", async () => {
  const room = await new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
    playerName: "Mover",
  });
  const lists: string[][] = [];
  const stale: string[] = [];
  room.onAdd(room.state.networkedPlayers, (record, key) => {
    if (key !== room.sessionId) return;
    room.onChange(record, (list: FieldChange[]) => {
      // The names are copied at once because later updates refill the list.
      lists.push(list.map((change) => change.field));
      // Compared inside the callback, while the record holds the values of this update: an entry
      // left over from an earlier one would show up as a mismatch.
      for (const { field, value } of list)
        if ((record as Record<string, unknown>)[field] !== value) stale.push(field);
    });
  });
  // One client cannot fill four seats, so the battle is awaited only after bots are allowed.
  room.send(CLIENT_ALLOW_BOT, true);
  await waitFor(() => room.state.gameState === GS_BATTLE, 5000, "the battle");
  room.send(CLIENT_MOVE_INPUT, { s: 2, x: 1, y: 0, f: false, ts: 0 });
  const battleLists = lists.length;
  await waitFor(() => lists.length > battleLists + 3, 10_000, "the landing and the run");
  expect(lists[0]).toContain("playerName");
  // The first report names every field; a later, shorter one keeps nothing of it.
  expect(lists.slice(1).filter((fields) => fields.includes("playerName"))).toEqual([]);
  // A set smaller than its list means that a field was reported twice in one update.
  expect(lists.filter((fields) => new Set(fields).size !== fields.length)).toEqual([]);
  expect(stale).toEqual([]);
  await room.leave();
}, 20_000);

it("settles a leave after the server has already closed the room", async () => {
  const room = await new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {});
  const closed = new Promise<number>((resolve) => room.onLeave(resolve));
  await matchMaker.getLocalRoomById(room.roomId).disconnect();
  // The client must have seen the close first, so that the leave below runs on a room already
  // gone.
  await closed;
  await expect(room.leave()).resolves.toBeUndefined();
});
