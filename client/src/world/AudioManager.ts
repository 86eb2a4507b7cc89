import { Logger } from "../common/Logger.ts";
import {
  type AudioClip,
  AudioSource,
  Component,
  director,
  Node,
  registerComponent,
} from "../engine/index.ts";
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
    if (AudioManager.instance) return AudioManager.instance;
    const node = new Node(AUDIO_MANAGER_NODE);
    const scene = director.getScene();
    if (scene) {
      scene.addChild(node);
      director.addPersistRootNode(node);
    }
    return node.addComponent(AudioManager);
  }

  static PlayAudio(clip: AudioClip, volume = 1, loop = false): void {
    const source = AudioManager.GetInstance().getFreeAudioSource();
    source.clip = clip;
    source.loop = loop;
    source.volume = volume;
    source.play();
  }

  /** Replaces the music: the new track always starts from its beginning. */
  static PlayMusic(clip: AudioClip, volume = 1, loop = false): void {
    const music = AudioManager.GetInstance().music();
    music.stop();
    music.clip = clip;
    music.volume = volume;
    music.loop = loop;
    music.play();
  }

  /** Plays `clip` once, as loud as `node` is close to the listener; out of earshot nothing is taken. */
  static PlaySparialSFX(clip: AudioClip, node: Node): void {
    const listener = AudioListener.instance;
    if (!listener) {
      Logger.log("No audio listeners found to play partial SFX");
      return;
    }
    const world = node.worldPosition;
    const distance = Math.hypot(world.x - listener.position.x, world.y - listener.position.y);
    const nearness = 1 - distance / listener.distanceThreshold;
    const volume = nearness < 0 ? 0 : AudioManager.easeInSin(nearness);
    if (volume > 0) AudioManager.PlayAudio(clip, volume);
  }

  static easeInSin(t: number): number {
    return 1 + Math.sin((Math.PI / 2) * t - Math.PI / 2);
  }

  getFreeAudioSource(): AudioSource {
    for (const source of this.audioSources) if (!source.playing) return source;
    const source = this.node.addComponent(AudioSource);
    this.audioSources.push(source);
    return source;
  }

  protected override onLoad(): void {
    if (AudioManager.instance && AudioManager.instance !== this) {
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
