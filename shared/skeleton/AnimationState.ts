import type { EventKey } from "./SkeletonData.ts";
import type { SkeletonPose } from "./SkeletonPose.ts";
import { TrackEntry } from "./TrackEntry.ts";
import { sampleAttachment, samplePair, sampleScalar } from "./timelineSampling.ts";

export interface SkeletonEvent {
  readonly name: string;
  /** The event's time within its animation. */
  readonly time: number;
  readonly int: number;
  readonly float: number;
  readonly string: string;
  readonly animation: string;
  readonly trackIndex: number;
}

const NO_EVENTS: readonly SkeletonEvent[] = Object.freeze([]);

/** Tracks of animations over one skeleton pose; higher tracks win where they key the same value. */
export class AnimationState {
  private readonly pose: SkeletonPose;
  private readonly tracks: (TrackEntry | null)[] = [];
  private readonly scratch = { x: 0, y: 0 };

  constructor(pose: SkeletonPose) {
    this.pose = pose;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry {
    if (!Number.isInteger(trackIndex) || trackIndex < 0) throw new Error(`Bad track index: ${trackIndex}`);
    const animation = this.pose.data.findAnimation(name);
    if (animation === null) throw new Error(`Animation not found: ${name}`);
    const entry = new TrackEntry(trackIndex, animation, loop);
    while (this.tracks.length <= trackIndex) this.tracks.push(null);
    this.tracks[trackIndex] = entry;
    return entry;
  }

  clearTrack(trackIndex: number): void {
    if (trackIndex < this.tracks.length) this.tracks[trackIndex] = null;
  }

  clearTracks(): void {
    this.tracks.length = 0;
  }

  /**
   * Advances every track by `dt` seconds; returns the events passed, track by track, in time order.
   * Most frames pass none: they share one empty list, so that they allocate nothing.
   */
  update(dt: number): readonly SkeletonEvent[] {
    const { tracks } = this;
    let fired: SkeletonEvent[] | null = null;
    for (let i = 0; i < tracks.length; i++) {
      const entry = tracks[i];
      if (entry === null || entry === undefined) continue;
      const before = entry.started ? entry.time : Number.NEGATIVE_INFINITY;
      entry.started = true;
      entry.time += dt;
      if (!anyOccurrence(entry, before, entry.time)) continue;
      fired ??= [];
      collectEvents(entry, before, entry.time, fired);
    }
    return fired ?? NO_EVENTS;
  }

  /** Writes every track's pose into the skeleton's local values (call between beginPose and endPose). */
  apply(): void {
    const { tracks } = this;
    for (let i = 0; i < tracks.length; i++) {
      const entry = tracks[i];
      if (entry !== null && entry !== undefined) this.applyEntry(entry);
    }
  }

  private applyEntry(entry: TrackEntry): void {
    const time = entry.animationTime;
    const pose = this.pose;
    const out = this.scratch;
    const { bones, slots } = entry.animation;
    for (let i = 0; i < bones.length; i++) {
      const timeline = bones[i] as (typeof bones)[number];
      const bone = pose.boneAt(timeline.bone.index);
      const setup = timeline.bone;
      if (timeline.rotate !== null) {
        sampleScalar(timeline.rotate, time, out);
        bone.local.rotation = setup.rotation + out.x;
      }
      if (timeline.translate !== null) {
        samplePair(timeline.translate, time, out);
        bone.local.x = setup.x + out.x;
        bone.local.y = setup.y + out.y;
      }
      if (timeline.scale !== null) {
        samplePair(timeline.scale, time, out);
        bone.local.scaleX = setup.scaleX * out.x;
        bone.local.scaleY = setup.scaleY * out.y;
      }
    }
    for (let i = 0; i < slots.length; i++) {
      const timeline = slots[i] as (typeof slots)[number];
      const name = sampleAttachment(timeline.keys, time);
      if (name !== undefined) pose.slotAt(timeline.slot.index).attachmentName = name;
    }
  }
}

/**
 * Events whose occurrence e + k·duration lies in (from, to]: every occurrence is counted by exactly
 * one frame, however the frame times fall, because consecutive frames' intervals share their ends.
 */
function collectEvents(entry: TrackEntry, from: number, to: number, fired: SkeletonEvent[]): void {
  const { animation, loop } = entry;
  if (animation.events.length === 0) return;
  const { duration } = animation;
  const occurrences: { at: number; key: EventKey }[] = [];
  for (const key of animation.events) {
    if (!loop || duration <= 0) {
      if (from < key.time && key.time <= to) occurrences.push({ at: key.time, key });
      continue;
    }
    const first = Math.max(0, Math.floor((from - key.time) / duration) + 1);
    const last = Math.floor((to - key.time) / duration);
    for (let k = first; k <= last; k++) occurrences.push({ at: key.time + k * duration, key });
  }
  occurrences.sort((a, b) => a.at - b.at);
  for (const { key } of occurrences) fired.push(toEvent(key, entry));
}

/** Whether any of the track's events falls in (from, to], found without allocating. */
function anyOccurrence(entry: TrackEntry, from: number, to: number): boolean {
  const { animation, loop } = entry;
  const { duration, events } = animation;
  for (let i = 0; i < events.length; i++) {
    const time = (events[i] as EventKey).time;
    if (!loop || duration <= 0) {
      if (from < time && time <= to) return true;
    } else if (Math.floor((to - time) / duration) >= Math.max(0, Math.floor((from - time) / duration) + 1)) {
      return true;
    }
  }
  return false;
}

function toEvent(key: EventKey, entry: TrackEntry): SkeletonEvent {
  return {
    name: key.data.name,
    time: key.time,
    int: key.int,
    float: key.float,
    string: key.string,
    animation: entry.animation.name,
    trackIndex: entry.trackIndex,
  };
}
