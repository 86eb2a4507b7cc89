// The state decoder is patched at install (patches/@colyseus+schema+*.patch) so that decoding a
// patch leaves nothing behind; it must decode exactly as the library did. The recording is a real
// match on our game server, and the expected digests were written by the unpatched library
// (fixtures/recordMatchPatches.ts).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import * as moduleBuild from "@colyseus/schema";
import { describe, expect, it } from "vitest";
import {
  type DecodedDigest,
  decodeRecording,
  PATCH_RECORDING,
  RecordingReplay,
  type SchemaLibrary,
  STATES_DECODED,
} from "./fixtures/patchRecording.ts";

const recording = new Uint8Array(readFileSync(PATCH_RECORDING));
const expected = JSON.parse(readFileSync(STATES_DECODED, "utf8")) as DecodedDigest[];
/** The build that `require` loads; the browser bundle and node's `import` load the module build. */
const commonJsBuild = createRequire(import.meta.url)("@colyseus/schema") as SchemaLibrary;

/** The digests side by side with their message numbers, so that a failure names the first patch that differs. */
const numbered = (digests: readonly DecodedDigest[]) =>
  digests.map((digest, message) => ({ message, ...digest }));

describe("the patched state decoder decodes a real match as the library did", () => {
  it.each([
    ["module", moduleBuild as SchemaLibrary],
    ["CommonJS", commonJsBuild],
  ])("the %s build: the state, its references and the changes reported after every message", (_, library) => {
    expect(expected.length).toBeGreaterThan(200);
    expect(numbered(decodeRecording(recording, library))).toEqual(numbered(expected));
  });

  it("without a listener, the same state and references after every message", () => {
    const replay = new RecordingReplay(recording, moduleBuild as SchemaLibrary, false);
    const decoded = [replay.first()];
    while (decoded.length < replay.messages) decoded.push(replay.next());
    const stateOnly = (digests: readonly DecodedDigest[]) =>
      digests.map(({ kind, state, refs }, message) => ({ message, kind, state, refs }));
    expect(stateOnly(decoded)).toEqual(stateOnly(expected));
  });

  it("two rooms decoding at once keep their changes apart", () => {
    // The second room is one message behind the first, so that their patches differ.
    const [ahead, behind] = [new RecordingReplay(recording), new RecordingReplay(recording)];
    const decodedAhead = [ahead.first(), ahead.next()];
    const decodedBehind = [behind.first()];
    while (decodedAhead.length < expected.length) {
      decodedAhead.push(ahead.next());
      decodedBehind.push(behind.next());
    }
    decodedBehind.push(behind.next());
    expect(numbered(decodedAhead)).toEqual(numbered(expected));
    expect(numbered(decodedBehind)).toEqual(numbered(expected));
  });
});
