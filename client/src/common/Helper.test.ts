/*
 * Tests Helper's maths, its timer and asset loaders, and its HTTP requests. The requests go to a
 * real local server that records what it receives and answers with the status named in the path,
 * so one server serves both the success and the failure cases. The engine is reset and the record
 * emptied before each test, while the server itself lives for the whole run.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  FsBackend,
  JsonAsset,
  resetEngine,
  resources,
  SpriteFrame,
  type VirtualClock,
} from "../engine/index.ts";
import { Helper } from "./Helper.ts";

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    request.on("end", () => {
      // Recorded once the body is complete and before the reply is sent, so a test that has
      // awaited its request finds the entry here.
      received.push({ method: request.method ?? "", url: request.url ?? "", headers: request.headers, body });
      // "/status/404" splits into "", "status" and "404", so index 2 is the status; a path without
      // that part gets 200.
      const status = Number(request.url?.split("/")[2] ?? 200);
      response.writeHead(status, { "Content-Type": "text/plain" });
      response.end(`reply ${status}`);
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be read only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let clock: VirtualClock;
beforeEach(() => {
  clock = resetEngine();
  // Emptied in place because the server's handler keeps pushing to this same array; received[0] is
  // then the current test's first request.
  received.length = 0;
});

describe("Helper maths", () => {
  it("converts angles both ways, under both spellings", () => {
    expect(Helper.RadiansToDegrees(Math.PI)).toBe(180);
    expect(Helper.radiansToDegrees(Math.PI / 2)).toBe(90);
    expect(Helper.degreesToRadian(180)).toBe(Math.PI);
  });

  // Results are whole degrees from 0 to 359, rounded down: (1, 1.7) is about 59.5 and gives 59,
  // and (1, -0.001) is about 359.94 and gives 359. For -1e-300, adding 360 to the tiny negative
  // angle rounds to exactly 360, which must wrap to 0.
  it.each([
    [{ x: 0, y: 0 }, 0],
    [{ x: 1, y: 0 }, 0],
    [{ x: 0, y: 1 }, 90],
    [{ x: -1, y: 0 }, 180],
    [{ x: 0, y: -1 }, 270],
    [{ x: 1, y: -0.001 }, 359],
    [{ x: 1, y: -1e-300 }, 0],
    [{ x: 1, y: 1.7 }, 59],
  ])("getAngle(%o) is %i", (vector, degrees) => {
    expect(Helper.getAngle(vector)).toBe(degrees);
  });

  // Hours are dropped and fractions cut: 3725 seconds is 62 minutes 5 seconds, and 62 wraps to 02.
  it.each([
    [3725, "02:05"],
    [0, "00:00"],
    [59.9, "00:59"],
    [600, "10:00"],
    [3600, "00:00"],
  ])("convertTimeToString(%d) is %s", (seconds, text) => {
    expect(Helper.convertTimeToString(seconds)).toBe(text);
  });

  it("clamps, measures distance, and turns an object's values into bytes", () => {
    expect([Helper.clamp(5, 0, 3), Helper.clamp(-1, 0, 3), Helper.clamp(2, 0, 3)]).toEqual([3, 0, 2]);
    expect(Helper.getDistance(1, 1, 4, 5)).toBe(5);
    // The bytes follow the order in which the keys were written, not alphabetical order.
    expect(Helper.JsonToUint8Array({ b: 2, a: 1, c: 255 })).toEqual(new Uint8Array([2, 1, 255]));
  });

  it("shuffles in place from the end, picking j uniformly below n", () => {
    // Fixed values in place of random numbers, one for each step: 0.99 * 4 = 3.96 gives index 3,
    // and 0.5 * 2 gives index 1.
    const picks = [0.99, 0, 0.5, 0];
    const list = ["a", "b", "c", "d"];
    const result = Helper.shuffle(list, () => picks.shift() as number);
    // n=4: j=3 (no change); n=3: j=0 swaps c,a; n=2: j=1 (no change); n=1: j=0.
    expect(result).toBe(list);
    expect(list).toEqual(["c", "b", "a", "d"]);
  });
});

describe("Helper timers and loads", () => {
  it("delay completes on a free timer of the main loop", async () => {
    let done = false;
    const waiting = Helper.delay(1000).then(() => {
      done = true;
    });
    // Virtual time stops just short of the 1000 ms delay, then the next 20 ms carries it past.
    await clock.advanceAsync(990);
    expect(done).toBe(false);
    await clock.advanceAsync(20);
    await waiting;
    expect(done).toBe(true);
  });

  it("loads through the engine's resources and fails with the loader's error", async () => {
    resources.setBackend(new FsBackend(new URL("../engine/resources/fixtures/", import.meta.url).href));
    expect((await Helper.loadJsonAsset("design/table")).json).toEqual({ rifle: { damage: 10 } });
    expect(await Helper.loadSpriteFrame("sprites/world/rock/spriteFrame")).toBeInstanceOf(SpriteFrame);
    expect((await Helper.loadAudioClip("audio/click")).sampleRate).toBe(22050);
    await expect(Helper.loadPrefab("weapons/none")).rejects.toThrow("Failed to load weapons/none");
    // Once loaded, the asset can also be fetched synchronously from resources.
    expect(resources.get("design/table", JsonAsset)).not.toBeNull();
  });
});

describe("Helper requests", () => {
  it("makeRequest sends no body or extra headers and returns the text of a 2xx reply", async () => {
    // 299 is the upper edge of the success range.
    expect(await Helper.makeRequest("GET", `${base}/status/299`)).toBe("reply 299");
    expect(received[0]?.method).toBe("GET");
    expect(received[0]?.headers["content-type"]).toBeUndefined();
  });

  // The server sends no Location header, so the 301 has nowhere to redirect to and surfaces as a
  // failure.
  it.each([404, 500, 301])("fails with status and status text for %i", async (status) => {
    await expect(Helper.makeRequest("GET", `${base}/status/${status}`)).rejects.toMatchObject({
      status,
      statusText: expect.any(String),
    });
  });

  it("fails with status 0 on a transport error", async () => {
    // Opening a server and closing it again yields a port with nothing listening, so the
    // connection is refused and no HTTP status exists.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(Helper.makeRequest("GET", `http://127.0.0.1:${port}/`)).rejects.toMatchObject({ status: 0 });
  });

  it("sendData sends the body with JSON Accept and Content-Type; sendImage sends it bare", async () => {
    await Helper.sendData("POST", `${base}/status/200`, '{"name":"Ada"}');
    await Helper.sendImage("PUT", `${base}/status/201`, new Uint8Array([1, 2, 3]));
    const [data, image] = received;
    expect([data?.method, data?.body]).toEqual(["POST", '{"name":"Ada"}']);
    expect([data?.headers.accept, data?.headers["content-type"]]).toEqual([
      "application/json",
      "application/json",
    ]);
    // The handler joins the body as text; bytes 1, 2 and 3 each decode to one character, so the
    // length still equals the byte count.
    expect([image?.method, image?.body.length]).toEqual(["PUT", 3]);
    expect(image?.headers["content-type"]).toBeUndefined();
  });
});
