import {
  type AssetClass,
  AudioClip,
  game,
  type HttpBody,
  type HttpResponse,
  httpRequest,
  JsonAsset,
  Prefab,
  resources,
  SpriteFrame,
} from "../engine/index.ts";
import type { HttpFailure } from "./HttpFailure.ts";

const JSON_HEADERS = { Accept: "application/json", "Content-Type": "application/json" } as const;
const FULL_TURN_DEGREES = 360;

/** One HTTP request; resolves with the response text for 2xx, rejects with an HttpFailure otherwise. */
async function request(
  method: string,
  url: string,
  body?: HttpBody,
  headers?: Record<string, string>,
): Promise<string> {
  let response: HttpResponse;
  try {
    response = await httpRequest(method, url, body, headers);
  } catch (error) {
    const failure: HttpFailure = {
      status: 0,
      statusText: error instanceof Error ? error.message : String(error),
    };
    throw failure;
  }
  if (response.status >= 200 && response.status <= 299) return response.text;
  const failure: HttpFailure = { status: response.status, statusText: response.statusText };
  throw failure;
}

function load<T>(path: string, type: AssetClass<T>): Promise<T> {
  return resources.load(path, type);
}

function radiansToDegrees(angle: number): number {
  return (angle * 180) / Math.PI;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The shared free functions of the game. */
export const Helper = {
  RadiansToDegrees: radiansToDegrees,
  radiansToDegrees,

  degreesToRadian(angle: number): number {
    return (angle * Math.PI) / 180;
  },

  /** Completes after `ms` milliseconds on a free timer of the main loop. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      game.scheduler.scheduleFree(() => resolve(), ms / 1000);
    });
  },

  clamp(value: number, low: number, high: number): number {
    return Math.max(low, Math.min(high, value));
  },

  /** Direction in whole degrees 0–359, counter-clockwise from +x; the zero vector gives 0. */
  getAngle(vector: Readonly<{ x: number; y: number }>): number {
    let radians = Math.atan2(vector.y, vector.x);
    if (radians < 0) radians += 2 * Math.PI;
    // A tiny negative angle plus 2π rounds to exactly 2π, which is 360 degrees.
    return Math.floor(radiansToDegrees(radians)) % FULL_TURN_DEGREES;
  },

  getDistance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  },

  loadPrefab(path: string): Promise<Prefab> {
    return load(path, Prefab);
  },

  loadJsonAsset(path: string): Promise<JsonAsset> {
    return load(path, JsonAsset);
  },

  loadAudioClip(path: string): Promise<AudioClip> {
    return load(path, AudioClip);
  },

  /** `path` ends in "/spriteFrame". */
  loadSpriteFrame(path: string): Promise<SpriteFrame> {
    return load(path, SpriteFrame);
  },

  /** Minutes and seconds, two digits each; whole hours are dropped (3725 → "02:05"). */
  convertTimeToString(seconds: number): string {
    const whole = Math.floor(seconds);
    const minutes = Math.floor(whole / 60) % 60;
    return `${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
  },

  makeRequest(method: string, url: string): Promise<string> {
    return request(method, url);
  },

  sendData(method: string, url: string, body: HttpBody): Promise<string> {
    return request(method, url, body, JSON_HEADERS);
  },

  sendImage(method: string, url: string, body: HttpBody): Promise<string> {
    return request(method, url, body);
  },

  /** In place: for n from the length down to 1, swap the elements at n − 1 and a uniform j < n. */
  shuffle<T>(list: T[], random: () => number = Math.random): T[] {
    for (let n = list.length; n >= 1; n--) {
      const j = Math.floor(random() * n);
      const last = list[n - 1] as T;
      list[n - 1] = list[j] as T;
      list[j] = last;
    }
    return list;
  },

  /** The object's member values, in member order, as bytes. */
  JsonToUint8Array(object: Readonly<Record<string, number>>): Uint8Array {
    return Uint8Array.from(Object.values(object));
  },
} as const;
