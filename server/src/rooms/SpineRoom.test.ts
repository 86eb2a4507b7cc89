/*
 * Joins the spine room as a client and follows its bones while aim inputs go out. One listener
 * copies the aim target's coordinates into a local object, and the waits poll that object to learn
 * when an input has taken effect.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { CLIENT_AIM_INPUT } from "../../../shared/Constants.ts";
import { RoomClient } from "../../../shared/RoomClient.ts";
import { SPINE_ROOM_BONES, SPINE_ROOM_NAME } from "../../../shared/RoomContract.ts";
import type { SpineState } from "../schema/SpineState.ts";
import { type LocalServices, startLocalServices, waitFor } from "./fixtures/localServices.ts";

let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(() => services.close());

it("publishes the six bones and moves them with the aim input", async () => {
  const room = await new RoomClient(services.endpoint).joinOrCreate<SpineState>(SPINE_ROOM_NAME);
  const added: string[] = [];
  const target = { x: 0, y: 0 };
  room.onAdd(room.state.bones, (record, key) => {
    added.push(String(key));
    if (key !== "Aim_Target_ik") return;
    room.onChange(record, (changes) => {
      for (const { field, value } of changes)
        if (field === "x" || field === "y") target[field] = value as number;
    });
  });
  await waitFor(() => added.length === SPINE_ROOM_BONES.length, 10_000, "the bones");
  expect(added.sort()).toEqual([...SPINE_ROOM_BONES].sort());
  // Matches the direction (1, 0) that spinePose uses for an aim of no length: 1200 * 1 and 1200 *
  // 0.
  expect(target).toEqual({ x: 1200, y: 0 });

  room.send(CLIENT_AIM_INPUT, { s: 1, x: 0, y: 1, ts: 0 });
  await waitFor(() => target.y === 1200, 10_000, "the aim target to follow");
  expect(target.x).toBe(0);
  const rifle = room.state.bones.get("Rifle");
  expect(rifle?.x).toBe(0);
  // Aiming along y, spinePose puts the rifle at 260 + 260 * 1 = 520.
  expect(rifle?.y).toBeGreaterThan(260);

  room.send(CLIENT_AIM_INPUT, { s: 1, x: Number.NaN, y: 1, ts: 0 });
  room.sendUnchecked(CLIENT_AIM_INPUT, "nonsense");
  // Sent last on the same connection, so once this aim shows, the two malformed messages have
  // already reached the room.
  room.send(CLIENT_AIM_INPUT, { s: 1, x: -1, y: 0, ts: 0 });
  await waitFor(() => target.x === -1200, 10_000, "the next good aim");
  // The sum is not finite if either coordinate is NaN, so one check covers both.
  for (const bone of room.state.bones.values()) expect(Number.isFinite(bone.x + bone.y)).toBe(true);
  await room.leave();
});
