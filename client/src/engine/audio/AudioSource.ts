import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import type { AudioClip } from "../resources/AudioClip.ts";
import type { AudioBackend, AudioVoice, AudioVoiceSettings } from "./AudioBackend.ts";
import { getAudioBackend } from "./audioOutput.ts";

/**
 * Plays one clip at a time: `clip`, `volume` (0–1), `loop`, `play()`, `stop()`, `playing`, and
 * `paused`, which holds the clip where it is (a paused source still counts as playing).
 */
export class AudioSource extends Component implements AudioVoiceSettings {
  clip: AudioClip | null = null;
  loop = false;
  playOnAwake = false;
  private level = 1;
  /** Made at the first play and restarted by every later one; remade if the backend changes. */
  private voice: AudioVoice | null = null;
  private voiceBackend: AudioBackend | null = null;
  private held = false;

  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    this.setVolume(value);
  }

  /**
   * The volume's setter as a method, for code run every shot: V8 inlines calls it has counted
   * before setters, and a fractional number passed to a call left out is boxed.
   */
  setVolume(value: number): void {
    // Within 0–1 as `Math.min(1, Math.max(0, value))` gives it (−0 becomes 0), and 0 for what is
    // not a finite number. Written out: a few sounds a second stay in V8's middle tier, which
    // calls those builtins and `Number.isFinite` with the number boxed.
    if (value <= 0) this.level = 0;
    else if (value < 1) this.level = value;
    else this.level = value < Number.POSITIVE_INFINITY ? 1 : 0;
    this.voice?.applyVolume();
  }

  get playing(): boolean {
    return this.voice?.playing ?? false;
  }

  get paused(): boolean {
    return this.held;
  }

  /** Pausing before `play` starts the clip paused. */
  set paused(value: boolean) {
    this.held = value;
    this.voice?.setPaused(value);
  }

  /** Starts the clip from its beginning, cutting off what this source played. */
  play(): void {
    this.stop();
    if (this.clip === null) return;
    const backend = getAudioBackend();
    if (this.voice === null || this.voiceBackend !== backend) {
      this.voice = backend.createVoice(this);
      this.voiceBackend = backend;
    }
    this.voice.play();
  }

  stop(): void {
    this.voice?.stop();
  }

  protected override onEnable(): void {
    if (this.playOnAwake) this.play();
  }

  protected override onDisable(): void {
    this.stop();
  }
}
registerComponent("AudioSource", AudioSource);
