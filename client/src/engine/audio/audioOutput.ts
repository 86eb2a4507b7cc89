import type { AudioBackend } from "./AudioBackend.ts";
import { SilentAudioBackend } from "./SilentAudioBackend.ts";

let backend: AudioBackend = new SilentAudioBackend();

/** The backend every audio source plays through; the browser binding installs @pixi/sound's. */
export function getAudioBackend(): AudioBackend {
  return backend;
}

export function setAudioBackend(next: AudioBackend): void {
  backend = next;
}
