import { game } from "../core/Game.ts";
import type { AudioClip } from "../resources/AudioClip.ts";
import type { AudioBackend, AudioVoice } from "./AudioBackend.ts";

/** A voice that makes no sound but plays for the clip's duration on the game's wall clock. */
class SilentVoice implements AudioVoice {
  private endsAt: number;
  private stopped = false;
  /** Wall-clock time the pause began; the clip's end moves on by the time spent paused. */
  private pausedAt: number | null = null;

  constructor(clip: AudioClip, loop: boolean) {
    this.endsAt = loop ? Number.POSITIVE_INFINITY : game.now() + clip.duration * 1000;
  }

  get playing(): boolean {
    return !this.stopped && (this.pausedAt !== null || game.now() < this.endsAt);
  }

  setVolume(): void {}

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

  play(clip: AudioClip, _volume: number, loop: boolean): AudioVoice {
    this.startedVoices++;
    return new SilentVoice(clip, loop);
  }
}
