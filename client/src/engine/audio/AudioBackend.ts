import type { AudioClip } from "../resources/AudioClip.ts";

/** What a voice plays, read from its source whenever the voice starts or takes up a change. */
export interface AudioVoiceSettings {
  readonly clip: AudioClip | null;
  /** 0–1. */
  readonly volume: number;
  readonly loop: boolean;
  readonly paused: boolean;
}

/**
 * The sound of one source, kept by it and restarted for each of its plays, so a play makes no
 * new objects. Volume, loop and pause are read from the source rather than handed over as numbers.
 */
export interface AudioVoice {
  readonly playing: boolean;
  /** Starts the source's clip from its beginning, cutting off what this voice played. */
  play(): void;
  /** Takes up the source's volume. */
  applyVolume(): void;
  /** A paused voice keeps its place in the clip and counts as playing. */
  setPaused(paused: boolean): void;
  stop(): void;
}

/** Where audio sources send their sound: silent headless, @pixi/sound in the browser. */
export interface AudioBackend {
  /** The one voice of `source`. */
  createVoice(source: Readonly<AudioVoiceSettings>): AudioVoice;
  /** Voices that reached the audio system (diagnostics and browser tests). */
  readonly startedVoices: number;
  /** "running" once sound can be heard, "suspended" before the first user action, "silent" headless. */
  readonly contextState: string;
}
