import { type IMediaInstance, Sound, sound } from "@pixi/sound";
import type { AudioClip } from "../resources/AudioClip.ts";
import type { AudioBackend, AudioVoice } from "./AudioBackend.ts";
import { getAudioBackend, setAudioBackend } from "./audioOutput.ts";

interface ClipSound {
  media: Sound;
  decoded: Promise<void>;
}

function isClipSound(handle: unknown): handle is ClipSound {
  return typeof handle === "object" && handle !== null && (handle as ClipSound).media instanceof Sound;
}

const UNLOCK_EVENTS = ["keydown", "pointerdown", "mousedown", "touchstart", "touchend"] as const;

/** A voice on @pixi/sound; the clip may still be decoding when it is asked to play. */
class PixiVoice implements AudioVoice {
  private instance: IMediaInstance | null = null;
  private active = true;
  private volume: number;
  private paused = false;

  private readonly onStarted: () => void;

  constructor(started: IMediaInstance | Promise<IMediaInstance>, volume: number, onStarted: () => void) {
    this.volume = volume;
    this.onStarted = onStarted;
    if (started instanceof Promise)
      started.then(
        (instance) => this.attach(instance),
        () => this.finish(),
      );
    else this.attach(started);
  }

  get playing(): boolean {
    return this.active;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.instance !== null) this.instance.volume = volume;
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    if (this.instance !== null) this.instance.paused = paused;
  }

  stop(): void {
    const wasActive = this.active;
    this.finish();
    if (wasActive) this.instance?.stop();
  }

  private attach(instance: IMediaInstance): void {
    this.instance = instance;
    if (!this.active) {
      instance.stop();
      return;
    }
    instance.volume = this.volume;
    instance.paused = this.paused;
    this.onStarted();
    instance.on("end", () => this.finish());
    instance.on("stop", () => this.finish());
  }

  private finish(): void {
    this.active = false;
  }
}

/**
 * Browser audio. Browsers keep audio suspended until the user acts, so the first key, click or
 * touch resumes it.
 */
export class PixiSoundBackend implements AudioBackend {
  startedVoices = 0;
  private readonly unlock = () => {
    const context = sound.context as unknown as { audioContext?: AudioContext };
    context.audioContext?.resume().catch((error: unknown) => console.warn("Audio could not resume", error));
    sound.resumeAll();
    for (const type of UNLOCK_EVENTS) window.removeEventListener(type, this.unlock, true);
  };

  constructor() {
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, this.unlock, true);
  }

  play(clip: AudioClip, volume: number, loop: boolean): AudioVoice {
    const { media, decoded } = this.soundOf(clip);
    const started = media.isLoaded
      ? media.play({ volume, loop })
      : decoded.then(() => media.play({ volume, loop }));
    return new PixiVoice(started, volume, () => this.startedVoices++);
  }

  get contextState(): string {
    const context = sound.context as unknown as { audioContext?: AudioContext };
    return context.audioContext?.state ?? "unavailable";
  }

  /**
   * The clip's sound, made once from the bytes already loaded and kept as its handle. Plays wait
   * for the decoding here: @pixi/sound's own queue breaks when play() meets a preload under way.
   */
  private soundOf(clip: AudioClip): ClipSound {
    if (isClipSound(clip.handle)) return clip.handle;
    let settle: (error: Error | null) => void = () => {};
    const decoded = new Promise<void>((resolve, reject) => {
      settle = (error) => (error ? reject(error) : resolve());
    });
    decoded.catch((error: unknown) => console.warn("Audio clip could not be decoded", error));
    const media = Sound.from({
      // Decoding takes the buffer over, so it gets a copy of the clip's bytes.
      source: clip.bytes.slice().buffer,
      preload: true,
      loaded: (error) => settle(error),
    });
    const handle: ClipSound = { media, decoded };
    clip.handle = handle;
    return handle;
  }
}

/** Makes @pixi/sound the audio backend (once; later calls return the same backend). */
export function installBrowserAudio(): PixiSoundBackend {
  const current = getAudioBackend();
  if (current instanceof PixiSoundBackend) return current;
  const backend = new PixiSoundBackend();
  setAudioBackend(backend);
  return backend;
}
