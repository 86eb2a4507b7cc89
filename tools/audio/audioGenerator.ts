// Writes every sound of the game as "audio/<name>.wav".
import type { Generator } from "../lib/generator.ts";
import { SOUNDS } from "./sounds.ts";
import { SAMPLE_RATE } from "./synth.ts";
import { encodeWav } from "./wav.ts";

export const audioGenerator: Generator = {
  name: "sounds",
  run({ resources }) {
    // The header must carry the rate the samples were synthesised at, otherwise pitch and duration
    // would both shift on playback.
    for (const [name, make] of Object.entries(SOUNDS))
      resources.writeBytes(`audio/${name}.wav`, encodeWav(make(), SAMPLE_RATE));
  },
};
