import { FRACTION_FIRST } from "../fractionFirst.ts";
import type { AnimationData } from "./SkeletonData.ts";
import { TimelineSample } from "./timelineSampling.ts";

const timeScratch = new TimelineSample();

/**
 * One animation playing on one track. Times are the track's own playback time in seconds.
 * A track reuses its entries: an entry stays as it is while it plays and after the next
 * animation replaces it, and is restarted with another animation by the one after that.
 */
export class TrackEntry {
  readonly trackIndex: number;
  private playing: AnimationData;
  private looping: boolean;
  /** Playback time since the animation was set; grows past the duration. */
  time = FRACTION_FIRST;
  /** False until the first update, which then also counts events at time 0. */
  started = false;

  constructor(trackIndex: number, animation: AnimationData, loop: boolean) {
    this.trackIndex = trackIndex;
    this.playing = animation;
    this.looping = loop;
    this.time = 0;
  }

  get animation(): AnimationData {
    return this.playing;
  }

  get loop(): boolean {
    return this.looping;
  }

  get name(): string {
    return this.playing.name;
  }

  /** Time within the animation: wrapped for a loop, held at the end for a once animation. */
  get animationTime(): number {
    this.readAnimationTime(timeScratch);
    return timeScratch.time;
  }

  /**
   * The animation time into `out.time`, for per-frame readers: V8 inlines a getter after every
   * call it has counted, and a getter left out boxes the fractional number it returns.
   */
  readAnimationTime(out: TimelineSample): void {
    const { duration } = this.playing;
    if (duration <= 0) out.time = 0;
    else out.time = this.looping ? this.time % duration : Math.min(this.time, duration);
  }

  /** A once animation that reached its end (it keeps showing its last pose). */
  get isComplete(): boolean {
    return !this.looping && this.time >= this.playing.duration;
  }

  /** Plays `animation` from its start: the track reuses this entry for it. */
  restart(animation: AnimationData, loop: boolean): this {
    this.playing = animation;
    this.looping = loop;
    this.time = 0;
    this.started = false;
    return this;
  }
}
