/*
 * Checks that the pickup the scene makes for a server record keeps following that record. Each
 * test adds a record through the fake room, finds the Pickup that appeared under the world root,
 * then changes the record and reads the node, bar and sprites. Position and the taken flag show at
 * once, while the bar needs clock steps and the icon needs its load awaited.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetEngine, resources, SpriteFrame, UITransform, type VirtualClock } from "../engine/index.ts";
import { FakeMatchRoom } from "../net/fixtures/FakeMatchRoom.ts";
import { type ArmedMatch, openArmedMatch } from "./fixtures/armedMatch.ts";
import { Pickup } from "./Pickup.ts";

let clock: VirtualClock;
let match: ArmedMatch;
let room: FakeMatchRoom;
/**
 * Not reset between tests, so record keys never repeat: pickup-1, pickup-2 and so on.
 */
let added = 0;

beforeEach(async () => {
  clock = resetEngine();
  match = await openArmedMatch(clock);
  room = new FakeMatchRoom("me");
  match.network.onJoined(room);
});

/** The server adds a pickup record with these first fields; the pickup the scene made for it. */
function serverAdds(fields: Record<string, unknown>): { record: object; pickup: Pickup } {
  const record = room.add(room.state.networkedPickups, `pickup-${++added}`, fields);
  const nodes = match.worldRoot.children.filter((node) => node.getComponent(Pickup));
  // A new node is appended after its siblings, so the last one holding a Pickup belongs to the
  // record just added.
  const pickup = nodes.at(-1)?.getComponent(Pickup);
  if (!pickup) throw new Error("no pickup was made");
  return { record, pickup };
}

/**
 * The icon arrives through a promise, so a plain step is not enough: awaiting several frames lets
 * the load and its continuation finish.
 */
async function settleLoads(): Promise<void> {
  for (let i = 0; i < 5; i++) await clock.advanceAsync(16);
}

describe("a pickup from the server's records", () => {
  it("stands where the server puts it, at (x, 0) until its y arrives", () => {
    const { record, pickup } = serverAdds({ x: 120 });
    expect(pickup.node.parent).toBe(match.worldRoot);
    expect([pickup.node.x, pickup.node.y]).toEqual([120, 0]);
    room.change(record, { y: 80 });
    expect([pickup.node.x, pickup.node.y]).toEqual([120, 80]);
    expect([pickup.targetPosition.x, pickup.targetPosition.y]).toEqual([120, 80]);
  });

  it("moves its bar 0.15 of the way to the server's progress each frame, also while taken", () => {
    const { record, pickup } = serverAdds({ x: 10, y: 10, progress: 0 });
    const bar = pickup.progressBar;
    clock.step();
    expect(bar?.progress).toBe(0);
    room.change(record, { progress: 100 });
    clock.step();
    expect(bar?.progress).toBeCloseTo(0.15, 9);
    clock.step();
    // The second step covers 0.15 of the remaining 0.85, giving 0.2775; the third, after the
    // pickup is taken, reaches 0.385875. Hiding switches off only the bar's node, so the pickup's
    // own update keeps running.
    expect(bar?.progress).toBeCloseTo(0.15 + 0.85 * 0.15, 9);
    room.change(record, { isPickedup: true });
    clock.step();
    expect(bar?.progress).toBeCloseTo(1 - 0.85 ** 3, 9);
  });

  it("hides icon, shadow and bar while taken and shows them again when the flag clears", () => {
    const { record, pickup } = serverAdds({ x: 10, y: 10, pickupType: 1, isPickedup: false });
    const shown = () => [
      pickup.pickupSprite?.enabled,
      pickup.shadow?.enabled,
      pickup.progressBar?.node.active,
    ];
    expect(shown()).toEqual([true, true, true]);
    room.change(record, { isPickedup: true });
    expect(shown()).toEqual([false, false, false]);
    expect(pickup.node.active).toBe(true);
    room.change(record, { isPickedup: false });
    expect(shown()).toEqual([true, true, true]);
  });

  it("shows its code's picture at the picture's size; a code without one keeps what it had", async () => {
    const { record, pickup } = serverAdds({ x: 10, y: 10, pickupType: 102 });
    await settleLoads();
    const frame = pickup.pickupSprite?.spriteFrame;
    expect(frame).toBe(resources.get("sprites/pickup/ammo-pickup/spriteFrame", SpriteFrame));
    // Needed beside the comparison above, which would also hold if both sides were null.
    expect(frame).not.toBeNull();
    const size = pickup.getComponent(UITransform)?.contentSize;
    expect([size?.width, size?.height]).toEqual([frame?.width, frame?.height]);
    // Neither code has a picture name, so showIcon returns before loading. The code itself is
    // still stored, and the wait gives an unwanted load time to show up.
    for (const code of [7, 999]) {
      room.change(record, { pickupType: code });
      await settleLoads();
      expect(pickup.pickupType).toBe(code);
      expect(pickup.pickupSprite?.spriteFrame).toBe(frame);
      expect(pickup.getComponent(UITransform)?.width).toBe(frame?.width);
    }
  });
});
