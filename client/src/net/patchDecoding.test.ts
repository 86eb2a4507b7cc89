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
  describeChange,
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

describe("a fraction field of a decoded record", () => {
  // A record type of the server's kind, changed as a room changes it: the aim moved, taken away
  // and given again, each step one patch, between fields of other kinds.
  const steps: { aim?: number; name: string }[] = [
    { aim: 0.25, name: "moved" },
    { aim: -0.75, name: "moved again" },
    { aim: undefined, name: "taken away" },
    { aim: 0.5, name: "given again" },
  ];

  function encodedSteps(): Uint8Array[] {
    const { Encoder, Reflection, schema, t } = moduleBuild;
    const Aiming = schema({ x: t.number(), aim: t.float32(), label: t.string() }, "Aiming");
    const state = new Aiming();
    Object.assign(state, { x: 3, aim: 1, label: "a" });
    const encoder = new Encoder(state);
    const messages = [Reflection.encode(encoder).slice(), encoder.encodeAll().slice()];
    encoder.discardChanges();
    for (const { aim } of steps) {
      (state as { aim?: number }).aim = aim;
      messages.push(encoder.encode().slice());
      encoder.discardChanges();
    }
    return messages;
  }

  /** What a record shows after each step: its value, its keys, its JSON and the changes reported. */
  function decodedSteps(library: SchemaLibrary) {
    const [types, first, ...patches] = encodedSteps() as [Uint8Array, Uint8Array, ...Uint8Array[]];
    const decoder = library.Reflection.decode(types, { offset: 0 });
    let reported: string[] = [];
    library.Callbacks.getRawChanges(decoder, (changes) => {
      reported = (changes as unknown as Record<string, unknown>[]).map((change) =>
        describeChange(change, library.$refId as symbol),
      );
    });
    decoder.decode(first, { offset: 0 });
    const record = decoder.state as unknown as Record<string, unknown> & { toJSON(): object };
    return patches.map((patch, step) => {
      decoder.decode(patch, { offset: 0 });
      const { aim } = record;
      return { step: steps[step]?.name, aim, keys: Object.keys(record), json: record.toJSON(), reported };
    });
  }

  // As the library's own field behaves (the build before fraction fields were kept as doubles).
  const change = (op: number, value: string, previous: string) =>
    `ref,refId,op,field,value,previousValue 0 ${op} aim undefined ${value} ${previous}`;
  const keys = ["x", "aim", "label"];
  const expected = [
    {
      step: "moved",
      aim: 0.25,
      keys,
      json: { x: 3, aim: 0.25, label: "a" },
      reported: [change(128, "0.25", "1")],
    },
    {
      step: "moved again",
      aim: -0.75,
      keys,
      json: { x: 3, aim: -0.75, label: "a" },
      reported: [change(128, "-0.75", "0.25")],
    },
    {
      step: "taken away",
      aim: undefined,
      keys,
      json: { x: 3, label: "a" },
      reported: [change(64, "undefined", "-0.75")],
    },
    {
      step: "given again",
      aim: 0.5,
      keys,
      json: { x: 3, aim: 0.5, label: "a" },
      reported: [change(128, "0.5", "undefined")],
    },
  ];

  it.each([
    ["module", moduleBuild as SchemaLibrary],
    ["CommonJS", commonJsBuild],
  ])("the %s build reads, lists and reports it as a plain field at every step", (_, library) => {
    expect(decodedSteps(library)).toEqual(expected);
  });
});
