import type { AudioClip } from "../resources/AudioClip.ts";

/** One sounding instance of a clip. */
export interface AudioVoice {
  readonly playing: boolean;
  setVolume(volume: number): void;
  /** A paused voice keeps its place in the clip and counts as playing. */
  setPaused(paused: boolean): void;
  stop(): void;
}

/** Where audio sources send their sound: silent headless, @pixi/sound in the browser. */
export interface AudioBackend {
  play(clip: AudioClip, volume: number, loop: boolean): AudioVoice;
  /** Voices that reached the audio system (diagnostics and browser tests). */
  readonly startedVoices: number;
  /** "running" once sound can be heard, "suspended" before the first user action, "silent" headless. */
  readonly contextState: string;
}
