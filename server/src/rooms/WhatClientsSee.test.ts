// What a client built exactly to the room contract shows: an object for every player record added
// (never removed), the weapon a remote player holds taken up only when its selection is reported,
// one countdown, and the landing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CLIENT_ALLOW_BOT,
  CLIENT_PICK_DROP_POINT,
  GS_BATTLE,
  GS_GAME_OVER,
  PICKUP_NONE,
  PICKUP_PISTOL,
  SERVER_TELEPORT_PLAYER,
  SERVER_WAIT_COUNT_DOWN,
} from "../../../shared/Constants.ts";
import { type JoinedRoom, RoomClient } from "../../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../../shared/RoomContract.ts";
import type { MatchState } from "../schema/MatchState.ts";
import type { PlayerRecord } from "../schema/PlayerRecord.ts";
import type { SlotRecord } from "../schema/SlotRecord.ts";
import { wholeSecondMark } from "./CountdownAnnouncer.ts";
import { type LocalServices, startLocalServices, waitFor } from "./fixtures/localServices.ts";

type Room = JoinedRoom<MatchState>;

/** A remote player as the client keeps it: slot types as reported, and the weapon in its hands. */
type ShownPlayer = { slotTypes: number[]; weapon: number };

/** The players one client has created objects for, in the order it did. */
function watchPlayers(room: Room): Map<string, ShownPlayer> {
  // Entries are never deleted, so the size counts every record this client was ever told of,
  // including those of players who have left.
  const shown = new Map<string, ShownPlayer>();
  room.onAdd(room.state.networkedPlayers, (added, key) => {
    const record = added as PlayerRecord;
    // Assumes a pistol in the first slot and in the hands until the room reports otherwise.
    const player: ShownPlayer = { slotTypes: [PICKUP_PISTOL, PICKUP_NONE], weapon: PICKUP_PISTOL };
    shown.set(String(key), player);
    room.onAdd(record.slots, (slot, index) => {
      player.slotTypes[Number(index)] = (slot as SlotRecord).weaponType;
      room.onChange(slot, (changes) => {
        for (const change of changes) {
          // Only the slot's type is noted here; the weapon in the hands waits for a reported
          // selection, even when this is the selected slot.
          if (change.field === "weaponType") player.slotTypes[Number(index)] = Number(change.value);
        }
      });
    });
    room.onChange(record, (changes) => {
      for (const change of changes) {
        if (change.field !== "slotIndex") continue;
        // Looks up the type as reported so far. If a selection arrived before its slot's change,
        // the old weapon would be taken up and kept until the next selection, which is why the
        // server's order matters.
        const type = player.slotTypes[Number(change.value)] ?? PICKUP_NONE;
        if (type >= 0) player.weapon = type; // an empty slot leaves the last weapon shown
      }
    });
  });
  return shown;
}

function countdownsOf(room: Room): number[] {
  // The caller gets this same array at once and the handler goes on filling it, so it can be
  // waited on and compared later.
  const heard: number[] = [];
  room.onMessage(SERVER_WAIT_COUNT_DOWN, (payload) => heard.push(payload.d));
  return heard;
}

describe("what clients see", () => {
  let services: LocalServices;
  // The services are read at each call, because every group below assigns its own before its tests
  // run.
  const join = (playerName: string) =>
    new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, { playerName });

  describe("in a lobby of four", () => {
    beforeAll(async () => {
      // A countdown of four seconds, the last one without new seats: time for players to come
      // and go during it.
      services = await startLocalServices({ playersToStart: 4, matchPace: 2.5, seatReservationSeconds: 1 });
    });
    afterAll(() => services.close());

    it("tells every client the countdown once, in whole seconds, late joiners included", async () => {
      const first = await join("First");
      const firstHeard = countdownsOf(first);
      first.send(CLIENT_ALLOW_BOT, true);
      // The second client joins only after the first has heard the start, so it is certain to be
      // late.
      await waitFor(() => firstHeard.length > 0, 5000, "the countdown");
      const late = await join("Late");
      expect(late.roomId).toBe(first.roomId);
      const lateHeard = countdownsOf(late);
      await waitFor(() => late.state.gameState === GS_BATTLE, 5000, "the battle");
      // Compared once the battle has begun, when no announcement is left to come. The first client
      // hears 4000 and must not hear the 3000 that the late one gets at the next whole second.
      expect(firstHeard).toEqual([4000]);
      expect(lateHeard).toEqual([3000]);
      await Promise.all([first.leave(), late.leave()]);
    });

    it("never shows or counts a player who is not in the match, whoever comes and goes", async () => {
      const host = await join("Host");
      const seen = watchPlayers(host);
      host.send(CLIENT_ALLOW_BOT, true);
      const leaver = await join("Leaver");
      // The host must have seen this record before its player leaves, or the test would not cover
      // a departure that clients can notice.
      await waitFor(() => seen.has(leaver.sessionId), 5000, "the leaver's record");
      await leaver.leave();
      const stayer = await join("Stayer");
      expect(stayer.roomId).toBe(host.roomId);
      await waitFor(() => host.state.gameState === GS_BATTLE, 5000, "the battle");
      await waitFor(() => seen.size >= 4, 5000, "the bots' records");
      // The wait above ends at the fourth record; this pause gives a surplus fifth one time to
      // show up.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(seen.size).toBe(4);
      // The leaver's id is among those seen, so its record must still be in the state. The four
      // are therefore the host, the leaver's old id, the stayer and one more, and the next check
      // makes sure the old id no longer carries the leaver's name.
      for (const id of seen.keys()) expect(host.state.networkedPlayers.has(id)).toBe(true);
      expect(host.state.networkedPlayers.get(leaver.sessionId)?.playerName).not.toBe("Leaver");
      await Promise.all([host.leave(), stayer.leave()]);
    });
  });

  describe("in a match of sixteen", () => {
    beforeAll(async () => {
      services = await startLocalServices({ playersToStart: 16, matchPace: 20 });
    });
    afterAll(() => services.close());

    it("hurts nobody, and bots fire at nobody, while they land", async () => {
      const observer = await join("Lander");
      let landedAt = 0;
      const hurtWhileLanding: string[] = [];
      observer.onMessage(SERVER_TELEPORT_PLAYER, (teleport) => {
        // Teleports of other players are ignored; the window runs from this client's own.
        if (teleport.playerId === observer.sessionId) landedAt = Date.now();
      });
      const health = new Map<string, number>();
      observer.onStateChange((state) => {
        // The server's grace runs from the teleport it sent before this client heard it.
        const landing = landedAt > 0 && Date.now() - landedAt < 1800;
        for (const [id, player] of state.networkedPlayers) {
          const before = health.get(id);
          // Health and shield are added together, so a hit taken by the shield alone is noticed
          // too.
          const now = player.health + player.shield;
          if (landing && before !== undefined && now < before) hurtWhileLanding.push(id);
          // Stored outside the window as well, so each comparison is with the state just before
          // it.
          health.set(id, now);
        }
      });
      observer.send(CLIENT_PICK_DROP_POINT, "4");
      observer.send(CLIENT_ALLOW_BOT, true);
      // Zero means not landed yet. Without the first condition the time since zero would exceed
      // 1800 at once and the wait would end before the landing.
      await waitFor(() => landedAt > 0 && Date.now() - landedAt > 1800, 10_000, "the landing");
      expect(hurtWhileLanding).toEqual([]);
      await observer.leave();
    });

    it("shows every remote player with the weapon its record holds, within one update", async () => {
      const observer = await join("Watcher");
      const shown = watchPlayers(observer);
      const wrongFor = new Map<string, number>();
      let longestWrong = 0;
      let weaponsHeld = 0;
      observer.onStateChange((state) => {
        for (const [id, record] of state.networkedPlayers) {
          // The record's own selection and slots are the truth here, while the view was built only
          // from reported changes.
          const held = record.slots[record.slotIndex]?.weaponType ?? PICKUP_NONE;
          const view = shown.get(id);
          if (view === undefined) continue;
          // Counts updates in which a player holds something beyond the pistol. If there were
          // none, the comparison would prove little, since the view starts with a pistol anyway.
          if (held > PICKUP_PISTOL) weaponsHeld += 1;
          // Counts updates in a row: wrong, wrong, right gives 1, 2, 0, and the longest run is
          // then 2, which fails the test.
          const wrong = view.weapon === held ? 0 : (wrongFor.get(id) ?? 0) + 1;
          wrongFor.set(id, wrong);
          longestWrong = Math.max(longestWrong, wrong);
        }
      });
      observer.send(CLIENT_ALLOW_BOT, true);
      // The whole match is watched, for up to 40 seconds; the test's own limit of 45 lets this
      // wait run out first.
      await waitFor(() => observer.state.gameState === GS_GAME_OVER, 40_000, "the end of the match");
      expect(weaponsHeld).toBeGreaterThan(0);
      // One is allowed for a weapon replaced in hand while the other slot is empty: the mirror
      // selects the empty slot for one patch, the view keeps its old weapon, and the next patch
      // brings both together.
      expect(longestWrong).toBeLessThanOrEqual(1);
      await observer.leave();
    }, 45_000);
  });
});

describe("the countdown's whole seconds", () => {
  // Each row gives the time left before and after a step, in milliseconds, and the mark expected
  // from it. Null stands for no countdown, or for no mark. Going from 9050 to 9000 reports 9000
  // and going on to 8950 reports nothing, so landing exactly on a second does not announce it
  // twice.
  it.each([
    ["the start", null, 10_000, 10_000],
    ["just past the start", 10_000, 9950, null],
    ["passing a whole second", 9010, 8960, 9000],
    ["landing on a whole second", 9050, 9000, 9000],
    ["just past it", 9000, 8950, null],
    ["the battle begins", 20, null, null],
  ])("%s", (_, before, after, mark) => {
    expect(wholeSecondMark(before, after)).toBe(mark);
  });
});
