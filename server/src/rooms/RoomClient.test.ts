import { matchMaker } from "@colyseus/core";
import { Client } from "@colyseus/sdk";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type FieldChange, JoinedRoom, RoomClient } from "../../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../../shared/RoomContract.ts";
import type { MatchState } from "../schema/MatchState.ts";
import { type LocalServices, startLocalServices, waitFor } from "./fixtures/localServices.ts";

let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ playersToStart: 4 });
});
afterAll(() => services.close());

it("reports a first state that was decoded before the room was wrapped", async () => {
  const sdkRoom = await new Client(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
    playerName: "Late",
  });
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

it("settles a leave after the server has already closed the room", async () => {
  const room = await new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {});
  const closed = new Promise<number>((resolve) => room.onLeave(resolve));
  await matchMaker.getLocalRoomById(room.roomId).disconnect();
  await closed;
  await expect(room.leave()).resolves.toBeUndefined();
});
