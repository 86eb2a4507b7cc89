/*
 * Plays whole matches against local services, with clients that join through `RoomClient` as a
 * player would. The first test checks that a room in battle is closed to newcomers; the second
 * follows one match from joining to the room's own closing. Both use the services started once in
 * `beforeAll`, and learn how a match goes only from the synchronised state and the messages sent
 * to the client.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  CLIENT_ALLOW_BOT,
  GS_BATTLE,
  GS_CLEAN_UP,
  GS_GAME_OVER,
  GS_SELECT_DROP_POINT,
  SERVER_KILL_FEED,
  SERVER_STORM_WARNING,
} from "../../../shared/Constants.ts";
import { RoomClient } from "../../../shared/RoomClient.ts";
import {
  type KillFeedPayload,
  MATCH_ROOM_NAME,
  type StormWarningPayload,
} from "../../../shared/RoomContract.ts";
import type { MatchState } from "../schema/MatchState.ts";
import { type LocalServices, startLocalServices, waitFor } from "./fixtures/localServices.ts";

const PLAYERS = 8;
let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ playersToStart: PLAYERS, matchPace: 40 });
});
afterAll(() => services.close());

it("takes no new players into a room in battle", async () => {
  const room = await new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
    mapName: "quorvale",
  });
  // One client is fewer than the eight players a match starts with; the test relies on bots for
  // the others.
  room.send(CLIENT_ALLOW_BOT, true);
  await waitFor(() => room.state.gameState === GS_BATTLE, 5000, "the battle");
  const late = await new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {});
  expect(late.roomId).not.toBe(room.roomId);
  expect(late.state.gameState).toBe(GS_SELECT_DROP_POINT);
  await Promise.all([room.leave(), late.leave()]);
}, 10_000);

it("plays bots and one idle player to a winner: ranks 1 … N, a kill feed line per death, storm warnings", async () => {
  const observer = await new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {});
  const kills: KillFeedPayload[] = [];
  const warnings: StormWarningPayload[] = [];
  const phases: number[] = [];
  // Created before the match starts, so the leave code is kept even if the room closes before the
  // test awaits it.
  const left = new Promise<number>((resolve) => observer.onLeave(resolve));
  observer.onMessage(SERVER_KILL_FEED, (payload) => kills.push(payload));
  observer.onMessage(SERVER_STORM_WARNING, (payload) => warnings.push(payload));
  observer.onStateChange((state) => {
    // State changes arrive far more often than the phase changes, so a phase is added only when it
    // differs from the last one.
    if (phases.at(-1) !== state.gameState) phases.push(state.gameState);
  });
  // The observer allows bots and lands like anyone, then stands still until it is killed.
  observer.send(CLIENT_ALLOW_BOT, true);
  // Looks in the recorded phases and not at the current state, so a phase that has already passed
  // still counts.
  await waitFor(() => phases.includes(GS_GAME_OVER), 30_000, "the end of the match");
  const infos = [...observer.state.playersInfo.values()];
  expect(infos).toHaveLength(PLAYERS);
  // Sorted ranks must be exactly 1 to 8, so a shared or skipped rank fails here.
  expect(infos.map((info) => info.rank).sort((a, b) => a - b)).toEqual(
    Array.from({ length: PLAYERS }, (_, i) => i + 1),
  );
  const dead = [...observer.state.playersInfo.entries()].filter(([, info]) => info.isDead).map(([id]) => id);
  expect(dead).toHaveLength(PLAYERS - 1);
  const winner = [...observer.state.playersInfo.values()].find((info) => !info.isDead);
  expect(winner?.rank).toBe(1);
  // Both lists are sorted because deaths and map entries come in different orders. A victim
  // reported twice, or not at all, makes them differ.
  expect(kills.map((kill) => kill.victim).sort()).toEqual(dead.sort());
  expect(warnings.length).toBeGreaterThanOrEqual(1);
  // One sum checks three fields: a missing or NaN value in any of them makes it not finite.
  for (const warning of warnings) expect(Number.isFinite(warning.x + warning.y + warning.radius)).toBe(true);
  await waitFor(() => phases.includes(GS_CLEAN_UP), 5000, "the clean-up");
  expect(await left).toBeGreaterThan(0); // the room closes itself after the clean-up
}, 45_000);
