// Attacks on the game server from outside, each replayed black-box on loopback: the server must
// refuse them and go on serving honest players.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { request as httpRequest } from "node:http";
import { createServer } from "node:net";
import { matchMaker, Protocol } from "@colyseus/core";
import { Client } from "@colyseus/sdk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CLIENT_ALLOW_BOT,
  CLIENT_MOVE_INPUT,
  GS_BATTLE,
  SERVER_WAIT_COUNT_DOWN,
} from "../../../shared/Constants.ts";
import { RoomClient } from "../../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../../shared/RoomContract.ts";
import type { MatchState } from "../schema/MatchState.ts";
import {
  FIXTURE_CATALOGUE,
  FIXTURE_RESOURCES,
  freePort,
  type LocalServices,
  startLocalServices,
  waitFor,
} from "./fixtures/localServices.ts";
import type { MatchRoom } from "./MatchRoom.ts";

/**
 * The matchmaker's answer to a granted request. The tests look up the room by its `roomId`, or
 * hand the whole answer to the client library to take the seat.
 */
type Reservation = {
  name: string;
  roomId: string;
  sessionId: string;
  processId: string;
  publicAddress?: string;
};

const httpBase = (services: LocalServices) => `http://127.0.0.1:${services.gamePort}`;

/**
 * Asks for a seat over plain HTTP and opens no socket, so a granted seat stays reserved but empty.
 * The body is raw text, which lets a test send keys such as `__proto__` exactly as written. A
 * refusal also resolves, since `fetch` rejects only when the request itself fails.
 */
function reserveSeat(services: LocalServices, body: string, method = "joinOrCreate"): Promise<Response> {
  return fetch(`${httpBase(services)}/matchmake/${method}/${MATCH_ROOM_NAME}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body,
  });
}

/** Announces a body of `announced` bytes, sends a little of it and returns the status answered. */
function postAnnouncing(port: number, headers: Record<string, string | number>): Promise<number> {
  // The request is never ended: a server that waited for the whole body would not answer, and the
  // promise would stay pending until the test timed out. Any status at all therefore shows that
  // the answer came before the body was complete.
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: "127.0.0.1",
        port,
        method: "POST",
        path: `/matchmake/joinOrCreate/${MATCH_ROOM_NAME}`,
        headers,
      },
      (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    // The server may cut the connection once it has answered; an error after `resolve` changes
    // nothing, because the promise is already settled.
    sent.on("error", reject);
    sent.write("{".padEnd(1024, " "));
  });
}

/**
 * Needs a battle in progress. The record is updated in place by the room's state, so reading `x`
 * again on each poll is enough to see the move.
 */
async function expectHonestPlayerMoves(room: Awaited<ReturnType<typeof joinHonest>>): Promise<void> {
  const record = room.state.networkedPlayers.get(room.sessionId);
  const startX = record?.x ?? 0;
  room.send(CLIENT_MOVE_INPUT, { s: 2, x: startX > 900 ? -1 : 1, y: 0, f: false, ts: Date.now() });
  await waitFor(() => Math.abs((record?.x ?? startX) - startX) > 20, 10_000, "the honest player to move");
  room.send(CLIENT_MOVE_INPUT, { s: 0, x: 0, y: 0, f: false, ts: Date.now() });
}

/**
 * Shared by all groups below: each one starts its own server in `beforeAll` and closes it in
 * `afterAll`. `joinHonest` reads the variable when called, so it joins the server of the group
 * that is running.
 */
let services: LocalServices;
const joinHonest = () =>
  new RoomClient(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, { playerName: "Honest" });

describe("the matchmaker's HTTP side", () => {
  beforeAll(async () => {
    services = await startLocalServices({ playersToStart: 4, matchSeed: undefined, matchmakingBurst: 20 });
  });
  afterAll(() => services.close());

  it("refuses a huge or unmeasured body without reading it", async () => {
    // The first request declares 209,715,200 bytes and sends 1024, so it can be refused by its
    // length alone (413). A chunked body declares no length to judge by, hence 411.
    expect(await postAnnouncing(services.gamePort, { "Content-Length": 200 * 1024 * 1024 })).toBe(413);
    expect(await postAnnouncing(services.gamePort, { "Transfer-Encoding": "chunked" })).toBe(411);
  });

  it("opens no room for a request other than the game's own ways of joining", async () => {
    const before = (await matchMaker.query({ name: MATCH_ROOM_NAME })).length;
    for (const method of ["create", "join", "joinById"]) {
      expect((await reserveSeat(services, "{}", method)).ok).toBe(false);
    }
    // A refusal alone would not show that no room was opened on the way to it, so the number of
    // rooms is compared as well.
    expect((await matchMaker.query({ name: MATCH_ROOM_NAME })).length).toBe(before);
  });

  it("answers cross-origin reads only for the allowed origins, never with credentials", async () => {
    const corsOf = async (origin: string) => {
      const response = await fetch(`${httpBase(services)}/matchmake/joinOrCreate/${MATCH_ROOM_NAME}`, {
        method: "OPTIONS",
        headers: { Origin: origin },
      });
      return [
        response.headers.get("access-control-allow-origin"),
        response.headers.get("access-control-allow-credentials"),
      ];
    };
    // The second value is null when the header allowing credentials is absent, which must hold
    // even for an allowed origin.
    expect(await corsOf("http://localhost:5173")).toEqual(["http://localhost:5173", null]);
    expect(await corsOf("http://evil.example")).toEqual([null, null]);
  });

  it("lets no join option choose the match's seed", async () => {
    // The seed is tried as a plain option, then through two keys that could reach an object's
    // prototype if the options were merged carelessly: `JSON.parse` makes `__proto__` an ordinary
    // own key, which a later assignment would turn into a prototype.
    for (const body of [
      '{"seed": 5}',
      '{"__proto__": {"seed": 5}}',
      '{"constructor": {"prototype": {"seed": 5}}}',
    ]) {
      const reservation = (await (await reserveSeat(services, body)).json()) as Reservation;
      const room = matchMaker.getLocalRoomById(reservation.roomId) as unknown as MatchRoom;
      expect(room.seed).not.toBe(5);
    }
  });

  it("limits how fast one address asks for seats, so rooms cannot be opened without players", async () => {
    // With a burst of 20, about half of 40 simultaneous requests must be turned away. The check is
    // a lower bound, since requests of the earlier tests may have used up part of the allowance.
    const answers = await Promise.all(Array.from({ length: 40 }, () => reserveSeat(services, "{}")));
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 429).length).toBeGreaterThanOrEqual(20);
  });
});

describe("a room under attack", () => {
  beforeAll(async () => {
    services = await startLocalServices({ playersToStart: 4, matchPace: 20 });
  });
  afterAll(() => services.close());

  it("drops a client that floods pings and requests, without answering them", async () => {
    const honest = await joinHonest();
    const attacker = await new Client(services.endpoint).joinOrCreate(MATCH_ROOM_NAME, {});
    // Without this the library could try to reconnect after the close, instead of reporting the
    // end of the room through `onLeave`.
    attacker.reconnection.enabled = false;
    const closed = new Promise<number>((resolve) => attacker.onLeave(resolve));
    // The connection sends bytes as they are, which allows frames that the room's own `send` would
    // not produce.
    const connection = attacker.connection as unknown as { send(data: Uint8Array): void };
    for (let i = 0; i < 1000; i++) {
      connection.send(Uint8Array.of(Protocol.PING));
      connection.send(Uint8Array.of(Protocol.ROOM_REQUEST, 1, 0xa1, 0x7a));
    }
    // The router refuses each of these frames as an offence, and when the guard's verdict becomes
    // "drop" it closes the client with `CloseCode.WITH_ERROR`, which is this number.
    expect(await closed).toBe(4002);
    honest.send(CLIENT_ALLOW_BOT, true);
    await waitFor(() => honest.state.gameState === GS_BATTLE, 5000, "the battle");
    await expectHonestPlayerMoves(honest);
    await honest.leave();
  });

  it("keeps a player with its connected owner when another client presents its reconnection token", async () => {
    const owner = await new Client(services.endpoint).joinOrCreate<MatchState>(MATCH_ROOM_NAME, {
      playerName: "Owner",
    });
    const thief = new Client(services.endpoint).reconnect(owner.reconnectionToken);
    await expect(thief).rejects.toThrow();
    const serverRoom = matchMaker.getLocalRoomById(owner.roomId);
    // The rejection does not prove that the owner kept its place, so both ends are checked: the
    // server still holds its client with a socket, and the owner's connection is open.
    expect(serverRoom.clients.getById(owner.sessionId)?.ref).toBeDefined();
    expect(owner.connection.isOpen).toBe(true);
    await owner.leave();
  });
});

describe("a seat that comes late", () => {
  beforeAll(async () => {
    // A countdown of four seconds; seats must be taken within one.
    services = await startLocalServices({ playersToStart: 2, matchPace: 2.5, seatReservationSeconds: 1 });
  });
  afterAll(() => services.close());

  it("is handed out by a room that is still in its lobby when the seat is taken", async () => {
    const first = await joinHonest();
    const countdowns: number[] = [];
    // Registered before bots are allowed, because the countdown is announced to each client only
    // once: `countdowns[0]` is the one value to expect.
    first.onMessage(SERVER_WAIT_COUNT_DOWN, (payload) => countdowns.push(payload.d));
    first.send(CLIENT_ALLOW_BOT, true);
    await waitFor(() => countdowns.length > 0, 5000, "the countdown");
    // Less than a second before the battle: a seat taken a second later would be too late.
    await new Promise((resolve) => setTimeout(resolve, (countdowns[0] ?? 0) - 700));
    // If the countdown was announced at 4000 ms, the wait took 3300 and about 700 ms remain, while
    // a seat stays reserved for 1000. The first room is still in its lobby, but its battle could
    // begin before the seat is taken, so another room must be offered.
    const reservation = (await (await reserveSeat(services, "{}")).json()) as Reservation;
    expect(reservation.roomId).not.toBe(first.roomId);
    // The seat is taken only after the first room's battle has begun, the very case in which a
    // seat in that room would have been useless.
    await waitFor(() => first.state.gameState === GS_BATTLE, 10_000, "the first room's battle");
    const late = await new Client(services.endpoint).consumeSeatReservation(reservation as never);
    expect(late.roomId).toBe(reservation.roomId);
    await Promise.all([first.leave(), late.leave()]);
  }, 15_000);
});

describe("rooms nobody enters", () => {
  beforeAll(async () => {
    // With one player to a match, a single reservation fills a room, so each further request needs
    // a room of its own.
    services = await startLocalServices({ playersToStart: 1, maxWaitingRooms: 3, seatReservationSeconds: 1 });
  });
  afterAll(() => services.close());

  it("are opened only up to a limit, and again once they are entered or gone", async () => {
    const statuses = [];
    // The requests go one after another, so it is certain that the fourth is the one refused.
    for (let i = 0; i < 4; i++) statuses.push((await reserveSeat(services, "{}")).ok);
    expect(statuses).toEqual([true, true, true, false]);
    await waitFor(() => matchMaker.stats.local.roomCount === 0, 5000, "the unused rooms to close");
    // This player's room is entered and no longer waits for anyone, so the request after it can
    // open another.
    const player = await joinHonest();
    expect((await reserveSeat(services, "{}")).ok).toBe(true);
    await player.leave();
  });
});

describe("a room whose leavers' seats bots hold", () => {
  beforeAll(async () => {
    services = await startLocalServices({ playersToStart: 2 });
  });
  afterAll(() => services.close());

  it("hands out no seat it has not got: the next player goes to a new room", async () => {
    const stayer = await joinHonest();
    const leaver = await joinHonest();
    expect(leaver.roomId).toBe(stayer.roomId);
    // One client of two is left, but a bot now holds the free place, so counting connected clients
    // would wrongly offer a seat here.
    await leaver.leave();
    const next = await joinHonest();
    expect(next.roomId).not.toBe(stayer.roomId);
    await Promise.all([stayer.leave(), next.leave()]);
  });
});

describe("the server process", () => {
  async function exitCodeWith(gamePort: number, cataloguePort: number): Promise<number | null> {
    const server = spawn(process.execPath, ["server/src/main.ts"], {
      env: {
        ...process.env,
        GAME_PORT: String(gamePort),
        CATALOGUE_PORT: String(cataloguePort),
        BIND_HOST: "127.0.0.1",
        CATALOGUE_DIR: FIXTURE_CATALOGUE,
        RESOURCES_DIR: FIXTURE_RESOURCES,
      },
      stdio: "ignore",
    });
    // A server that keeps running is killed after ten seconds and yields a null code, which fails
    // the check for 1 instead of hanging. Two such waits still fit into the test's 25 seconds.
    const timer = setTimeout(() => server.kill("SIGKILL"), 10_000);
    const [code] = await once(server, "exit");
    clearTimeout(timer);
    return code as number | null;
  }

  it("exits with an error when its game port is taken, by another program or by the catalogue", async () => {
    const blocker = createServer().listen(0, "127.0.0.1");
    await once(blocker, "listening");
    const taken = (blocker.address() as { port: number }).port;
    try {
      expect(await exitCodeWith(taken, await freePort())).toBe(1);
      // Here nothing else holds the port: the server's own two listeners collide, and whichever
      // comes second must end the process.
      const shared = await freePort();
      expect(await exitCodeWith(shared, shared)).toBe(1);
    } finally {
      blocker.close();
    }
  }, 25_000);
});
