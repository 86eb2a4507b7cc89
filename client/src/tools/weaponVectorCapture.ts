// Runs the weapon vector capture scene headless on a virtual clock and returns the table the
// capture logged: the content of "design/weapons-vectors". The content command writes the file
// from here (scripts/capture-weapons.ts), so the file is always what the capture tool measures.
import { Logger, type LogRecord } from "../common/Logger.ts";
import { director, resetEngine, type SkeletonData } from "../engine/index.ts";
import { buildCaptureAim } from "../Scenes/dev/captureAim.ts";
import type { WeaponVectorsFile } from "./CaptureAim.ts";

const SCENE = "weapon-vector-capture";
const CHUNK_MS = 1000;
/** Six weapons of one second's settling and 360 steps each take under 30 s of game time. */
const LIMIT_MS = 120_000;

export async function captureWeaponVectors(data: SkeletonData): Promise<WeaponVectorsFile> {
  const clock = resetEngine();
  const logs = Logger.capture();
  try {
    director.registerScene(SCENE, { build: (scene) => buildCaptureAim(scene, data) });
    await director.loadScene(SCENE);
    for (let elapsed = 0; elapsed < LIMIT_MS; elapsed += CHUNK_MS) {
      await clock.advanceAsync(CHUNK_MS);
      const failure = logs.find((record) => record.level === "error");
      if (failure !== undefined) throw new Error(`the capture failed: ${String(failure.args[0])}`);
      const table = loggedTable(logs);
      if (table !== null) return table;
    }
    throw new Error(`the capture logged no table within ${LIMIT_MS / 1000} s of game time`);
  } finally {
    Logger.release();
    resetEngine();
  }
}

/** The capture's last word: one JSON object text. */
function loggedTable(logs: readonly LogRecord[]): WeaponVectorsFile | null {
  const last = logs.at(-1);
  const text = last?.args.length === 1 ? last.args[0] : undefined;
  return typeof text === "string" && text.startsWith("{") ? (JSON.parse(text) as WeaponVectorsFile) : null;
}
