// The network library's room is patched at install (patches/@colyseus+sdk+*.patch) so that
// reading a patch frame leaves nothing behind but the frame's byte view; its handlers must hear
// exactly what they heard before. The frames are a real match recorded from our game server with
// messages in between, and what the room heard was written with the unpatched library
// (fixtures/recordMatchPatches.ts --heard).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import * as moduleBuild from "@colyseus/sdk";
import { describe, expect, it } from "vitest";
import { PATCH_RECORDING } from "./fixtures/patchRecording.ts";
import { type FrameHeard, ROOM_HEARD, roomHeard, type SdkLibrary } from "./fixtures/roomHearing.ts";

const recording = new Uint8Array(readFileSync(PATCH_RECORDING));
const expected = JSON.parse(readFileSync(ROOM_HEARD, "utf8")) as FrameHeard[];
/**
 * The CommonJS build, for tools that resolve the package's "require" entry: node 24 itself loads
 * the module build for `require` too, as vite's browser bundle and node's `import` do.
 */
const require = createRequire(import.meta.url);
const commonJsBuild = require(
  join(dirname(require.resolve("@colyseus/sdk/package.json")), "build/index.cjs"),
) as SdkLibrary;

const numbered = (frames: readonly FrameHeard[]) => frames.map((frame, index) => ({ index, ...frame }));

describe("the patched room hears a real match as the library's room did", () => {
  it.each([
    ["module", moduleBuild as SdkLibrary],
    ["CommonJS", commonJsBuild],
  ])("the %s build: the changes, state notices and messages of every frame, in order", (_, library) => {
    expect(expected.filter((frame) => frame.frame === "patch").length).toBeGreaterThan(200);
    expect(numbered(roomHeard(recording, library))).toEqual(numbered(expected));
  });
});
