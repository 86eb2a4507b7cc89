import { game } from "../core/Game.ts";
import type { AudioBackend, AudioVoice, AudioVoiceSettings } from "./AudioBackend.ts";

/** A voice that makes no sound but plays for the clip's duration on the game's wall clock. */
class SilentVoice implements AudioVoice {
  private endsAt = 0;
  private stopped = true;
  /** Wall-clock time the pause began; the clip's end moves on by the time spent paused. */
  private pausedAt: number | null = null;

  private readonly backend: SilentAudioBackend;
  private readonly source: Readonly<AudioVoiceSettings>;

  constructor(backend: SilentAudioBackend, source: Readonly<AudioVoiceSettings>) {
    this.backend = backend;
    this.source = source;
  }

  get playing(): boolean {
    return !this.stopped && (this.pausedAt !== null || game.now() < this.endsAt);
  }

  play(): void {
    const clip = this.source.clip;
    this.pausedAt = null;
    this.stopped = clip === null;
    if (clip === null) return;
    this.backend.startedVoices++;
    this.endsAt = this.source.loop ? Number.POSITIVE_INFINITY : game.now() + clip.duration * 1000;
    if (this.source.paused) this.setPaused(true);
  }

  applyVolume(): void {}

  setPaused(paused: boolean): void {
    if (paused && this.pausedAt === null) this.pausedAt = game.now();
    if (!paused && this.pausedAt !== null) {
      this.endsAt += game.now() - this.pausedAt;
      this.pausedAt = null;
    }
  }

  stop(): void {
    this.stopped = true;
  }
}

/** Headless audio: nothing is heard, sources still report playing for as long as a clip lasts. */
export class SilentAudioBackend implements AudioBackend {
  startedVoices = 0;
  readonly contextState = "silent";

  createVoice(source: Readonly<AudioVoiceSettings>): AudioVoice {
    return new SilentVoice(this, source);
  }
}
