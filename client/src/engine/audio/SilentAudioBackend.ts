import { game } from "../core/Game.ts";
import type { AudioClip } from "../resources/AudioClip.ts";
import type { AudioBackend, AudioVoice } from "./AudioBackend.ts";

/** A voice that makes no sound but plays for the clip's duration on the game's wall clock. */
class SilentVoice implements AudioVoice {
  private readonly endsAt: number;
  private stopped = false;

  constructor(clip: AudioClip, loop: boolean) {
    this.endsAt = loop ? Number.POSITIVE_INFINITY : game.now() + clip.duration * 1000;
  }

  get playing(): boolean {
    return !this.stopped && game.now() < this.endsAt;
  }

  setVolume(): void {}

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
