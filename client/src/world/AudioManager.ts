import { Logger } from "../common/Logger.ts";
import {
  type AudioClip,
  AudioSource,
  Component,
  director,
  Node,
  registerComponent,
} from "../engine/index.ts";
import { Profile } from "../startup/Profile.ts";
import { AudioListener } from "./AudioListener.ts";

export const AUDIO_MANAGER_NODE = "AudioManager";

/**
 * The run's one sound player, on a node of its own that outlives every scene: one music source
 * and effect sources reused as they fall silent.
 */
export class AudioManager extends Component {
  static instance: AudioManager | null = null;

  musicAS: AudioSource | null = null;
  /** In order of creation; only grows, to the most effects ever heard at once. */
  readonly audioSources: AudioSource[] = [];

  static GetInstance(): AudioManager {
    // A manager whose node is gone (an engine reset between runs) is replaced, not handed out.
    if (AudioManager.instance?.isValid) return AudioManager.instance;
    const node = new Node(AUDIO_MANAGER_NODE);
    const scene = director.getScene();
    if (scene) {
      scene.addChild(node);
      director.addPersistRootNode(node);
    }
    return node.addComponent(AudioManager);
  }

  /** With sound switched off, effects are dropped: no source is taken. */
  static PlayAudio(clip: AudioClip, volume = 1, loop = false): void {
    if (!Profile.soundOn) return;
    const source = AudioManager.GetInstance().getFreeAudioSource();
    source.clip = clip;
    source.loop = loop;
    source.setVolume(volume);
    source.play();
  }

  /** Replaces the music: the new track always starts from its beginning. */
  static PlayMusic(clip: AudioClip, volume = 1, loop = false): void {
    const music = AudioManager.GetInstance().music();
    music.stop();
    music.clip = clip;
    music.volume = volume;
    music.loop = loop;
    // With music switched off the track waits, paused at its start, for the switch to come on.
    music.paused = !Profile.musicOn;
    music.play();
  }

  /** Applies the profile's sound switches to what is sounding now. */
  static ApplySoundSettings(): void {
    const manager = AudioManager.instance;
    if (!manager) return;
    manager.music().paused = !Profile.musicOn;
    if (!Profile.soundOn) for (const source of manager.audioSources) source.stop();
  }

  /** Plays `clip` once, as loud as `node` is close to the listener; out of earshot nothing is taken. */
  static PlaySparialSFX(clip: AudioClip, node: Node): void {
    const listener = AudioListener.instance;
    if (!listener) {
      Logger.log("No audio listeners found to play partial SFX");
      return;
    }
    const world = node.worldPosition;
    // Not Math.hypot nor Math.sqrt: in the tier V8 keeps a few shots a second in, both are calls
    // of their own with the numbers boxed. A power of 0.5 is computed in place, and V8 takes it as
    // the square root (of x + 0) in every tier: the same distance to the last bit.
    const dx = world.x - listener.position.x;
    const dy = world.y - listener.position.y;
    const distance = (dx * dx + dy * dy) ** 0.5;
    const nearness = 1 - distance / listener.distanceThreshold;
    const volume = nearness < 0 ? 0 : AudioManager.easeInSin(nearness);
    if (volume > 0) AudioManager.PlayAudio(clip, volume);
  }

  static easeInSin(t: number): number {
    return 1 + Math.sin((Math.PI / 2) * t - Math.PI / 2);
  }

  getFreeAudioSource(): AudioSource {
    // Indexed: code run a few times a second may stay unoptimised, where a for-of makes an iterator.
    const sources = this.audioSources;
    for (let i = 0; i < sources.length; i++) {
      const source = sources[i] as AudioSource;
      if (!source.playing) return source;
    }
    const source = this.node.addComponent(AudioSource);
    this.audioSources.push(source);
    return source;
  }

  protected override onLoad(): void {
    if (AudioManager.instance?.isValid && AudioManager.instance !== this) {
      this.node.destroy();
      Logger.warn("There can be only one AudioManager destroying this one");
      return;
    }
    AudioManager.instance = this;
    this.musicAS = this.node.addComponent(AudioSource);
  }

  private music(): AudioSource {
    this.musicAS ??= this.node.addComponent(AudioSource);
    return this.musicAS;
  }
}
registerComponent("AudioManager", AudioManager);
