/*
 * Runs one match room in this process and checks that bad join options, malformed messages,
 * oversized messages and floods harm neither the room nor its other players. One honest client
 * joins first and stays throughout; each test brings in further clients and then judges the
 * outcome largely by what the honest client sees. The tests share that room and its eight seats,
 * so their order matters: the malformed-message test starts the battle, and those after it
 * continue in the same room.
 */
import { matchMaker } from "@colyseus/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CLIENT_AIM_INPUT,
  CLIENT_ALLOW_BOT,
  CLIENT_MOVE_INPUT,
  CLIENT_PICK_DROP_POINT,
  CLIENT_SELECT_SLOT,
  GS_BATTLE,
  SERVER_TELEPORT_PLAYER,
} from "../../../shared/Constants.ts";
import { type JoinedRoom, RoomClient } from "../../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../../shared/RoomContract.ts";
import type { MatchState } from "../schema/MatchState.ts";
import { type LocalServices, startLocalServices, waitFor } from "./fixtures/localServices.ts";
import type { MatchRoom } from "./MatchRoom.ts";

const KIB4_TEXT = "x".repeat(4000);
/**
 * Each label only tells the reader what its value is; the test sends the value alone. Every value
 * goes out under every code below, so one that is wrong for most codes may be right for another. A
 * new entry can therefore change the number of acceptable messages as well as the total.
 */
const BAD_VALUES: readonly [string, unknown][] = [
  ["nothing", undefined],
  ["null", null],
  ["a number", 5],
  ["a text", "1"],
  ["a boolean", true],
  ["an array", [1, 2, 3]],
  ["an empty object", {}],
  ["NaN", { s: 2, x: Number.NaN, y: 0, f: true, ts: 0 }],
  ["infinity", { s: 2, x: Number.POSITIVE_INFINITY, y: Number.NEGATIVE_INFINITY, f: true, ts: 0 }],
  ["huge values", { s: 2, x: 1e308, y: -1e308, f: true, ts: 1e308 }],
  ["a wrong speed", { s: 7, x: 1, y: 0, f: true, ts: 0 }],
  ["texts for numbers", { s: "2", x: "1", y: "0", f: "true", ts: "0" }],
  ["an over-long text", "9".repeat(300)],
  ["a 4 KiB payload", { s: 1, x: 1, y: 0, f: true, ts: 0, pad: KIB4_TEXT }],
  ["a 4 KiB text", KIB4_TEXT],
  ["a huge index", 2 ** 53],
  ["a negative index", -1],
];
const CODES = [
  CLIENT_MOVE_INPUT,
  CLIENT_AIM_INPUT,
  CLIENT_SELECT_SLOT,
  CLIENT_ALLOW_BOT,
  CLIENT_PICK_DROP_POINT,
];
/**
 * The last one is a code the server itself sends: being a known constant must not make it
 * acceptable from a client.
 */
const UNKNOWN_CODES: readonly (number | string)[] = [0, 2, 99, -5, "move", SERVER_TELEPORT_PLAYER];

let services: LocalServices;
let honest: JoinedRoom<MatchState>;
let roomId = "";

const join = (options: object) =>
  new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, options);
/**
 * Reaches the room object directly, which works because the server runs in the test's own process.
 * The count of refused messages is read from it.
 */
const serverRoom = () => matchMaker.getLocalRoomById(roomId) as unknown as MatchRoom;
/**
 * Call this before sending what should end the connection, so that the listener is in place when
 * the close comes.
 */
const leftCode = (room: JoinedRoom<MatchState>) => new Promise<number>((resolve) => room.onLeave(resolve));

/** The honest player runs one way, then the other: it must keep moving whatever the others send. */
async function expectHonestPlayerMoves(): Promise<void> {
  const record = honest.state.networkedPlayers.get(honest.sessionId);
  // The start is copied as a number because the record is updated in place by later patches.
  const startX = record?.x ?? 0;
  // At x = 1200 it runs towards lower x, at 300 towards higher x, so repeated calls cannot push it
  // the same way without end.
  const direction = startX > 900 ? -1 : 1;
  honest.send(CLIENT_MOVE_INPUT, { s: 2, x: direction, y: 0, f: false, ts: Date.now() });
  await waitFor(() => Math.abs((record?.x ?? startX) - startX) > 20, 10_000, "the honest player to move");
  honest.send(CLIENT_MOVE_INPUT, { s: 0, x: 0, y: 0, f: false, ts: Date.now() });
}

function expectValidState(state: MatchState): void {
  // Number.isFinite converts nothing, so a text or undefined fails here just as NaN and infinity
  // do.
  const finite = (...values: number[]) => values.every(Number.isFinite);
  expect(finite(state.gameTime, state.stormRadius, state.stormPositionX, state.stormPositionY)).toBe(true);
  for (const player of state.networkedPlayers.values()) {
    expect(
      finite(player.x, player.y, player.health, player.shield, player.aimX, player.aimY, player.ack),
    ).toBe(true);
    expect(player.health).toBeGreaterThanOrEqual(0);
    expect(player.health).toBeLessThanOrEqual(100);
    expect([0, 1]).toContain(player.slotIndex);
    expect([0, 1, 2]).toContain(player.moveAnim);
    // Each part of the aim is rounded to hundredths, which can make a direction of length one
    // slightly longer: at 45 degrees 0.7071 becomes 0.71 twice, a length of about 1.004. The limit
    // leaves room for that.
    expect(Math.hypot(player.aimX, player.aimY)).toBeLessThan(1.02);
    expect(player.slots.length).toBe(2);
  }
  for (const info of state.playersInfo.values()) {
    expect(finite(info.rank, info.score, info.kills, info.ping)).toBe(true);
    expect(info.name.length).toBeGreaterThan(0);
  }
  for (const pickup of state.networkedPickups.values()) {
    expect(finite(pickup.x, pickup.y, pickup.progress)).toBe(true);
  }
}

beforeAll(async () => {
  // Eight seats: the honest player, the offenders of the tests below and bots to fill the rest
  // (a seat is never given back, so each offender keeps one).
  services = await startLocalServices({ playersToStart: 8, matchPace: 20 });
  honest = await join({ mapName: "quorvale", playerName: "Honest" });
  roomId = honest.roomId;
});
afterAll(() => services.close());

describe("a room that trusts nothing", () => {
  it("cleans a name with markup and control characters before others see it", async () => {
    const named = await join({
      playerName: "<b>E\u0007vil</b>\u202E",
      cIndex: { $gt: "" },
      weaponSkins: "[1,2]",
    });
    expect(named.roomId).toBe(roomId);
    await waitFor(() => honest.state.networkedPlayers.has(named.sessionId), 10_000, "the new player");
    const seen = honest.state.networkedPlayers.get(named.sessionId);
    // The angle brackets, the bell character and the right-to-left override are gone, but the
    // letters and the slash of the tags stay.
    expect(seen?.playerName).toBe("bEvil/b");
    expect(honest.state.playersInfo.get(named.sessionId)?.name).toBe("bEvil/b");
    // An object in place of a text, and a skin list holding numbers, are replaced by defaults
    // instead of ending the join.
    expect(seen?.cIndex).toBe("genghis");
    expect(seen?.weaponSkins).toBe('["base","base","base","base","base","base"]');
    await named.leave();
  });

  it("keeps records whole for names that are not well-formed text", async () => {
    const broken = await Promise.all(
      ["A\uD800nn", `${"x".repeat(255)}😀`].map((playerName) =>
        join({ playerName, weaponSkins: '["base","green","base","orange","orange","base"]' }),
      ),
    );
    for (const room of broken) {
      expect(room.roomId).toBe(roomId);
      await waitFor(() => honest.state.playersInfo.has(room.sessionId), 10_000, "the new player");
      const record = honest.state.networkedPlayers.get(room.sessionId);
      // The fields beside the name are checked too, since a badly encoded name could garble what
      // is decoded after it.
      expect(record?.cIndex).toBe("genghis");
      expect(record?.weaponSkins).toBe('["base","green","base","orange","orange","base"]');
      expect(record?.isSafe).toBe(true);
      expect(honest.state.playersInfo.get(room.sessionId)?.name).toMatch(/^(Ann|x{16})$/);
    }
    await Promise.all(broken.map((room) => room.leave()));
  });

  it("refuses every malformed message and unknown code, keeps running and keeps its state valid", async () => {
    const offender = await join({ playerName: "Offender" });
    honest.send(CLIENT_ALLOW_BOT, true);
    await waitFor(() => honest.state.gameState === GS_BATTLE, 5000, "the battle");
    // Only the difference is tested, so refusals from earlier tests do not count.
    const refusedBefore = serverRoom().refusedMessages;
    for (const code of CODES) for (const [, value] of BAD_VALUES) offender.sendUnchecked(code, value);
    // The payload is a proper movement input, so only the code can be the reason for refusal.
    for (const code of UNKNOWN_CODES) offender.sendUnchecked(code, { s: 2, x: 1, y: 0, f: true, ts: 0 });
    await expectHonestPlayerMoves();
    // Four are well-formed: true allows bots, "1" picks zone 1, and the padded input is a fine
    // movement and aim input whose padding is never read.
    const acceptable = 4;
    // With 5 codes, 17 values and 6 unknown codes this is 85 - 4 + 6 = 87. The count is read after
    // the honest player has moved, which gives the offender's messages time to arrive.
    expect(serverRoom().refusedMessages - refusedBefore).toBe(
      CODES.length * BAD_VALUES.length - acceptable + UNKNOWN_CODES.length,
    );
    expectValidState(honest.state);
    expect(honest.state.networkedPlayers.get(offender.sessionId)).toBeDefined();
    await offender.leave();
  });

  it("drops a client that sends more than the transport takes, and the room goes on", async () => {
    const oversized = await join({ playerName: "Oversized" });
    const closed = leftCode(oversized);
    oversized.send(CLIENT_PICK_DROP_POINT, "x".repeat(5000));
    // Colyseus uses 4000 for a leave the client asked for, so any other code shows that the
    // connection was ended for it.
    expect(await closed).not.toBe(4000);
    await expectHonestPlayerMoves();
    expectValidState(honest.state);
  });

  it("rate-limits a flood of 1,000 messages a second and drops the flooder", async () => {
    const flooder = await join({ playerName: "Flooder" });
    const closed = leftCode(flooder);
    let sent = 0;
    const started = Date.now();
    // Ten messages every 10 ms make about 1,000 a second. The timer stops itself after 2,000
    // messages or three seconds, so it ends even if the room never closes the connection.
    const burst = setInterval(() => {
      for (let i = 0; i < 10; i++) flooder.send(CLIENT_AIM_INPUT, { s: 2, x: 1, y: 0, ts: Date.now() });
      sent += 10;
      if (sent >= 2000 || Date.now() - started > 3000) clearInterval(burst);
    }, 10);
    const code = await closed;
    clearInterval(burst);
    expect(code).toBe(4002);
    // Fewer than 2,000 means the close came while the flood was still running, not after it had
    // ended by itself.
    expect(sent).toBeLessThan(2000);
    await expectHonestPlayerMoves();
    expectValidState(honest.state);
  });
});
