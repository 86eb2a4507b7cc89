import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import type { AudioClip } from "../resources/AudioClip.ts";
import type { AudioVoice } from "./AudioBackend.ts";
import { getAudioBackend } from "./audioOutput.ts";

/**
 * Plays one clip at a time: `clip`, `volume` (0–1), `loop`, `play()`, `stop()`, `playing`, and
 * `paused`, which holds the clip where it is (a paused source still counts as playing).
 */
export class AudioSource extends Component {
  clip: AudioClip | null = null;
  loop = false;
  playOnAwake = false;
  private level = 1;
  private voice: AudioVoice | null = null;
  private held = false;

  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    this.level = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    this.voice?.setVolume(this.level);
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
    this.voice = getAudioBackend().play(this.clip, this.level, this.loop);
    if (this.held) this.voice.setPaused(true);
  }

  stop(): void {
    this.voice?.stop();
    this.voice = null;
  }

  protected override onEnable(): void {
    if (this.playOnAwake) this.play();
  }

  protected override onDisable(): void {
    this.stop();
  }
}
registerComponent("AudioSource", AudioSource);
