import { Asset } from "../core/Asset.ts";

/** A sound file (`P.wav`); the audio binding attaches its playable form as `handle`. */
export class AudioClip extends Asset {
  static readonly typeName = "AudioClip";
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly sampleRate: number;
  readonly channels: number;
  /** Seconds. */
  readonly duration: number;
  handle: unknown = null;

  constructor(url: string, bytes: Uint8Array, sampleRate: number, channels: number, duration: number) {
    super();
    this.url = url;
    this.bytes = bytes;
    this.sampleRate = sampleRate;
    this.channels = channels;
    this.duration = duration;
  }
}
