import { type IMediaInstance, Sound, sound } from "@pixi/sound";
import type { AudioClip } from "../resources/AudioClip.ts";
import type { AudioBackend, AudioVoice, AudioVoiceSettings } from "./AudioBackend.ts";
import { getAudioBackend, setAudioBackend } from "./audioOutput.ts";

interface ClipSound {
  media: Sound;
  decoded: Promise<void>;
}

function isClipSound(handle: unknown): handle is ClipSound {
  return typeof handle === "object" && handle !== null && (handle as ClipSound).media instanceof Sound;
}

const UNLOCK_EVENTS = ["keydown", "pointerdown", "mousedown", "touchstart", "touchend"] as const;

/**
 * The clip's sound, made once from the bytes already loaded and kept as its handle. Plays wait
 * for the decoding here: @pixi/sound's own queue breaks when play() meets a preload under way.
 */
function soundOf(clip: AudioClip): ClipSound {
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

/**
 * A source's voice on @pixi/sound. Each play takes an instance from @pixi/sound's pool, which
 * takes it back when it ends or stops: the voice lets go of it then, as another sound may get it.
 * The clip may still be decoding when it is asked to play.
 */
class PixiVoice implements AudioVoice {
  private instance: IMediaInstance | null = null;
  private active = false;
  /** Counts plays, so an instance arriving for a play already cut off sounds nothing. */
  private plays = 0;
  /** @pixi/sound copies the options it is given, so one object serves every play. */
  private readonly options = { volume: 1, loop: false };
  private readonly onFinished = (): void => this.finish();

  private readonly backend: PixiSoundBackend;
  private readonly source: Readonly<AudioVoiceSettings>;

  constructor(backend: PixiSoundBackend, source: Readonly<AudioVoiceSettings>) {
    this.backend = backend;
    this.source = source;
  }

  get playing(): boolean {
    return this.active;
  }

  play(): void {
    this.stop();
    const clip = this.source.clip;
    if (clip === null) return;
    const { media, decoded } = soundOf(clip);
    this.active = true;
    const play = ++this.plays;
    if (media.isLoaded) this.start(media, play);
    else
      decoded.then(
        () => this.start(media, play),
        () => this.cutOff(play),
      );
  }

  applyVolume(): void {
    if (this.instance !== null) this.instance.volume = this.source.volume;
  }

  setPaused(paused: boolean): void {
    if (this.instance !== null) this.instance.paused = paused;
  }

  stop(): void {
    const instance = this.instance;
    this.finish();
    instance?.stop();
  }

  private start(media: Sound, play: number): void {
    if (!this.isCurrent(play)) return;
    this.options.volume = this.source.volume;
    this.options.loop = this.source.loop;
    const started = media.play(this.options);
    if (started instanceof Promise)
      started.then(
        (instance) => this.attach(instance, play),
        () => this.cutOff(play),
      );
    else this.attach(started, play);
  }

  private attach(instance: IMediaInstance, play: number): void {
    if (!this.isCurrent(play)) {
      instance.stop();
      return;
    }
    this.instance = instance;
    // Changes made while the clip decoded.
    instance.volume = this.source.volume;
    instance.paused = this.source.paused;
    this.backend.startedVoices++;
    instance.on("end", this.onFinished);
    instance.on("stop", this.onFinished);
  }

  private isCurrent(play: number): boolean {
    return this.active && play === this.plays;
  }

  private cutOff(play: number): void {
    if (play === this.plays) this.finish();
  }

  private finish(): void {
    this.active = false;
    this.instance = null;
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

  createVoice(source: Readonly<AudioVoiceSettings>): AudioVoice {
    return new PixiVoice(this, source);
  }

  get contextState(): string {
    const context = sound.context as unknown as { audioContext?: AudioContext };
    return context.audioContext?.state ?? "unavailable";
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
