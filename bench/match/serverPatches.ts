/**
 * Patches as our game server sends them: the match state's own schema, changed as a script says
 * and encoded by the library's encoder, patch by patch, in a child process, so that no server
 * code is loaded into the process a benchmark measures (V8 shares object layouts across a
 * process). What comes back is what a client's decoder is handed: the state's type description,
 * the first full state, then one patch per step of the script.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import {
  encodeRecording,
  type RecordedMessage,
  readRecording,
} from "../../client/src/net/fixtures/patchRecording.ts";

/** A player record added with its fields and its weapon slots' fields. */
export type AddedPlayer = { id: string; fields: Record<string, unknown>; slots: Record<string, number>[] };
export type PlayerMove = { id: string; x: number; y: number; aimX: number; aimY: number };

/** What changes on the server between two patches. */
export type PatchStep = { state?: Record<string, number>; addPlayers?: AddedPlayer[]; moves?: PlayerMove[] };

/** The server's messages for `steps`, from a child process. */
export async function serverPatches(steps: readonly PatchStep[]): Promise<RecordedMessage[]> {
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url)], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const chunks: Buffer[] = [];
  child.stdout.on("data", (chunk: Buffer) => chunks.push(chunk));
  const exited = new Promise<number | null>((resolve) => child.on("close", resolve));
  child.stdin.end(JSON.stringify(steps));
  const code = await exited;
  if (code !== 0) throw new Error(`the patch encoder exited with ${code}`);
  return readRecording(new Uint8Array(Buffer.concat(chunks)));
}

/** The child's side: the server's schema, changed step by step and encoded as a room does. */
async function encodeSteps(): Promise<void> {
  const { ArraySchema, Encoder, Reflection } = await import("@colyseus/schema");
  const { MatchState } = await import("../../server/src/schema/MatchState.ts");
  const { PlayerRecord } = await import("../../server/src/schema/PlayerRecord.ts");
  const { SlotRecord } = await import("../../server/src/schema/SlotRecord.ts");
  const input: Buffer[] = [];
  for await (const chunk of process.stdin) input.push(chunk as Buffer);
  const steps = JSON.parse(Buffer.concat(input).toString("utf8")) as PatchStep[];
  const state = new MatchState();
  const encoder = new Encoder(state);
  const messages: RecordedMessage[] = [
    { kind: "types", bytes: Reflection.encode(encoder).slice() },
    { kind: "state", bytes: encoder.encodeAll().slice() },
  ];
  encoder.discardChanges();
  for (const step of steps) {
    Object.assign(state, step.state);
    for (const { id, fields, slots } of step.addPlayers ?? []) {
      const player = Object.assign(new PlayerRecord(), fields);
      player.slots = new ArraySchema(...slots.map((slot) => Object.assign(new SlotRecord(), slot)));
      state.networkedPlayers.set(id, player);
    }
    for (const { id, ...place } of step.moves ?? [])
      Object.assign(state.networkedPlayers.get(id) ?? {}, place);
    messages.push({ kind: "patch", bytes: encoder.encode().slice() });
    encoder.discardChanges();
  }
  process.stdout.write(encodeRecording(messages));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await encodeSteps();
