import type { AudioClip } from "../resources/AudioClip.ts";

/** One sounding instance of a clip. */
export interface AudioVoice {
  readonly playing: boolean;
  setVolume(volume: number): void;
  stop(): void;
}

/** Where audio sources send their sound: silent headless, @pixi/sound in the browser. */
export interface AudioBackend {
  play(clip: AudioClip, volume: number, loop: boolean): AudioVoice;
}
