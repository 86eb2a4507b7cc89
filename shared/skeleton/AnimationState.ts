import { FRACTION_FIRST } from "../fractionFirst.ts";
import type { EventKey } from "./SkeletonData.ts";
import type { SkeletonPose } from "./SkeletonPose.ts";
import { TrackEntry } from "./TrackEntry.ts";
import { sampleAttachment, samplePair, sampleScalar, TimelineSample } from "./timelineSampling.ts";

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

/** The stretch of playback time one update moved a track through: (from, to]. */
class PlaybackStep {
  from = FRACTION_FIRST;
  to = FRACTION_FIRST;

  constructor() {
    this.from = 0;
    this.to = 0;
  }
}

/**
 * Tracks of animations over one skeleton pose; higher tracks win where they key the same value.
 * Posing every frame allocates nothing: timelines are read through one reused sample, each track
 * reuses its entries, and the events an update reports are made once per event key and track
 * (an event is the same each time its key is passed) and listed in one reused list.
 */
export class AnimationState {
  /** Multiplies the time step of every update. */
  timeScale = 1;
  private readonly pose: SkeletonPose;
  private readonly tracks: (TrackEntry | null)[] = [];
  /** Per track, the entry the next animation set on it restarts. */
  private readonly spareEntries: (TrackEntry | null)[] = [];
  private readonly sample = new TimelineSample();
  private readonly step = new PlaybackStep();
  private readonly fired: SkeletonEvent[] = [];
  /** The events of one track's update before they are put in time order: when each key occurs. */
  private readonly occurrenceTimes: number[] = [];
  private readonly occurrenceKeys: EventKey[] = [];
  /** Per track, the event of each event key passed on it so far. */
  private readonly eventsByTrack: Map<EventKey, SkeletonEvent>[] = [];

  constructor(pose: SkeletonPose) {
    this.pose = pose;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  /**
   * Plays the animation from its start on the track. The entry returned describes it until the
   * animation after next is set on the same track, which reuses the entry.
   */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry {
    if (!Number.isInteger(trackIndex) || trackIndex < 0) throw new Error(`Bad track index: ${trackIndex}`);
    const animation = this.pose.data.findAnimation(name);
    if (animation === null) throw new Error(`Animation not found: ${name}`);
    while (this.tracks.length <= trackIndex) this.tracks.push(null);
    while (this.spareEntries.length <= trackIndex) this.spareEntries.push(null);
    const spare = this.spareEntries[trackIndex] ?? null;
    const entry =
      spare === null ? new TrackEntry(trackIndex, animation, loop) : spare.restart(animation, loop);
    this.spareEntries[trackIndex] = this.tracks[trackIndex] ?? null;
    this.tracks[trackIndex] = entry;
    return entry;
  }

  clearTrack(trackIndex: number): void {
    if (trackIndex < this.tracks.length) this.tracks[trackIndex] = null;
  }

  clearTracks(): void {
    this.tracks.fill(null);
  }

  /**
   * Advances every track by `dt` seconds (times the time scale); returns the events passed,
   * track by track, in time order. The list is reused by the next update that passes events:
   * read it before updating again. Most frames pass none and share one empty list.
   */
  update(dt: number): readonly SkeletonEvent[] {
    const { tracks, step } = this;
    const seconds = dt * this.timeScale;
    let count = 0;
    for (let i = 0; i < tracks.length; i++) {
      const entry = tracks[i];
      if (entry === null || entry === undefined) continue;
      step.from = entry.started ? entry.time : Number.NEGATIVE_INFINITY;
      entry.started = true;
      entry.time += seconds;
      step.to = entry.time;
      if (anyOccurrence(entry, step)) count = this.collectEvents(entry, count);
    }
    if (count === 0) return NO_EVENTS;
    // Never shortened to nothing: V8 would drop the list's storage and allocate it anew.
    this.fired.length = count;
    return this.fired;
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
    const pose = this.pose;
    const sample = this.sample;
    entry.readAnimationTime(sample);
    const { bones, slots } = entry.animation;
    for (let i = 0; i < bones.length; i++) {
      const timeline = bones[i] as (typeof bones)[number];
      const bone = pose.boneAt(timeline.bone.index);
      const setup = timeline.bone;
      if (timeline.rotate !== null) {
        sampleScalar(timeline.rotate, sample);
        bone.local.rotation = setup.rotation + sample.x;
      }
      if (timeline.translate !== null) {
        samplePair(timeline.translate, sample);
        bone.local.x = setup.x + sample.x;
        bone.local.y = setup.y + sample.y;
      }
      if (timeline.scale !== null) {
        samplePair(timeline.scale, sample);
        bone.local.scaleX = setup.scaleX * sample.x;
        bone.local.scaleY = setup.scaleY * sample.y;
      }
    }
    for (let i = 0; i < slots.length; i++) {
      const timeline = slots[i] as (typeof slots)[number];
      const name = sampleAttachment(timeline.keys, sample);
      if (name !== undefined) pose.slotAt(timeline.slot.index).attachmentName = name;
    }
  }

  /**
   * Lists after the first `count` fired events those of the entry whose occurrence e + k·duration
   * lies in the step: every occurrence is counted by exactly one update, however the updates'
   * times fall, because consecutive steps share their ends. Returns the new count.
   */
  private collectEvents(entry: TrackEntry, count: number): number {
    const { animation, loop } = entry;
    const { duration, events } = animation;
    const { from, to } = this.step;
    const times = this.occurrenceTimes;
    const keys = this.occurrenceKeys;
    let found = 0;
    for (let i = 0; i < events.length; i++) {
      const key = events[i] as EventKey;
      if (!loop || duration <= 0) {
        if (from < key.time && key.time <= to) {
          times[found] = key.time;
          keys[found++] = key;
        }
        continue;
      }
      const first = Math.max(0, Math.floor((from - key.time) / duration) + 1);
      const last = Math.floor((to - key.time) / duration);
      for (let k = first; k <= last; k++) {
        times[found] = key.time + k * duration;
        keys[found++] = key;
      }
    }
    sortOccurrences(times, keys, found);
    const byKey = this.eventsOf(entry.trackIndex);
    for (let i = 0; i < found; i++) {
      const key = keys[i] as EventKey;
      let event = byKey.get(key);
      if (event === undefined) {
        event = toEvent(key, entry);
        byKey.set(key, event);
      }
      this.fired[count++] = event;
    }
    return count;
  }

  private eventsOf(trackIndex: number): Map<EventKey, SkeletonEvent> {
    while (this.eventsByTrack.length <= trackIndex) this.eventsByTrack.push(new Map());
    return this.eventsByTrack[trackIndex] as Map<EventKey, SkeletonEvent>;
  }
}

/** The first `count` occurrences in time order, by a stable insertion sort: equal times keep their order. */
function sortOccurrences(times: number[], keys: EventKey[], count: number): void {
  for (let i = 1; i < count; i++) {
    const time = times[i] as number;
    const key = keys[i] as EventKey;
    let j = i - 1;
    for (; j >= 0 && (times[j] as number) > time; j--) {
      times[j + 1] = times[j] as number;
      keys[j + 1] = keys[j] as EventKey;
    }
    times[j + 1] = time;
    keys[j + 1] = key;
  }
}

/** Whether any of the track's events falls in the step, found without allocating. */
function anyOccurrence(entry: TrackEntry, step: PlaybackStep): boolean {
  const { animation, loop } = entry;
  const { duration, events } = animation;
  const { from, to } = step;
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
  return Object.freeze({
    name: key.data.name,
    time: key.time,
    int: key.int,
    float: key.float,
    string: key.string,
    animation: entry.animation.name,
    trackIndex: entry.trackIndex,
  });
}
