import type { AnimationData } from "./SkeletonData.ts";

/** One animation playing on one track. Times are the track's own playback time in seconds. */
export class TrackEntry {
  readonly trackIndex: number;
  readonly animation: AnimationData;
  readonly loop: boolean;
  /** Playback time since the animation was set; grows past the duration. */
  time = 0;
  /** False until the first update, which then also counts events at time 0. */
  started = false;

  constructor(trackIndex: number, animation: AnimationData, loop: boolean) {
    this.trackIndex = trackIndex;
    this.animation = animation;
    this.loop = loop;
  }

  get name(): string {
    return this.animation.name;
  }

  /** Time within the animation: wrapped for a loop, held at the end for a once animation. */
  get animationTime(): number {
    const { duration } = this.animation;
    if (duration <= 0) return 0;
    return this.loop ? this.time % duration : Math.min(this.time, duration);
  }

  /** A once animation that reached its end (it keeps showing its last pose). */
  get isComplete(): boolean {
    return !this.loop && this.time >= this.animation.duration;
  }
}
