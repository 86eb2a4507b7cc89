// Parsed, validated skeleton data (format: docs/skeleton-format.md). Immutable once built. Shared
// by the client's engine and the content tools, which pose the same skeletons the game shows.

export type Curve = "linear" | "stepped" | readonly [number, number, number, number];

/**
 * The parent is held as an object, so walking up the chain needs no lookup. In parsed data the
 * parent's `index` is lower than the bone's own, which lets a loop in index order meet a parent
 * before its children.
 */
export interface BoneData {
  readonly index: number;
  readonly name: string;
  readonly parent: BoneData | null;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly length: number;
}

/**
 * `attachment` is the name shown in the setup pose, or null for an empty slot. It is a name and
 * not an object because the same name can stand for different attachments in different skins.
 */
export interface SlotData {
  readonly index: number;
  readonly name: string;
  readonly bone: BoneData;
  readonly attachment: string | null;
}

export interface RegionAttachment {
  readonly type: "region";
  readonly name: string;
  readonly sprite: string;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly width: number;
  readonly height: number;
}

/** slot index → attachment name → attachment */
export type SkinData = ReadonlyMap<number, ReadonlyMap<string, RegionAttachment>>;

export interface IkConstraintData {
  readonly name: string;
  /** One bone, or a parent and its child. */
  readonly bones: readonly [BoneData] | readonly [BoneData, BoneData];
  /**
   * Parsed data never has the first constrained bone, or a bone below it, as the target: turning
   * the chain would move the point it aims at.
   */
  readonly target: BoneData;
  readonly bend: 1 | -1;
  readonly mix: number;
}

export interface EventData {
  readonly name: string;
  readonly int: number;
  readonly float: number;
  readonly string: string;
}

export interface ScalarKey {
  readonly time: number;
  readonly value: number;
  readonly curve: Curve;
}

export interface PairKey {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  readonly curve: Curve;
}

/**
 * A null timeline means the animation has no keys of that kind for this bone; a parsed timeline is
 * never an empty array.
 */
export interface BoneTimelines {
  readonly bone: BoneData;
  readonly rotate: readonly ScalarKey[] | null;
  readonly translate: readonly PairKey[] | null;
  readonly scale: readonly PairKey[] | null;
}

/**
 * There is no curve here, since names can't be blended. A null name empties the slot from that
 * time on.
 */
export interface AttachmentKey {
  readonly time: number;
  readonly name: string | null;
}

export interface SlotTimeline {
  readonly slot: SlotData;
  readonly keys: readonly AttachmentKey[];
}

/**
 * The parser has already filled `int`, `float` and `string` from the event's defaults where the
 * key gave none, so a reader needn't consult `data` for them.
 */
export interface EventKey {
  readonly time: number;
  readonly data: EventData;
  readonly int: number;
  readonly float: number;
  readonly string: string;
}

export interface AnimationData {
  readonly name: string;
  /**
   * In parsed data this is no shorter than the time of the last key, but it may be longer.
   */
  readonly duration: number;
  readonly bones: readonly BoneTimelines[];
  readonly slots: readonly SlotTimeline[];
  /** Sorted by time. */
  readonly events: readonly EventKey[];
}

/** Loaded by the engine as an asset of this type name, from "P.skel.json". */
export class SkeletonData {
  static readonly typeName = "SkeletonData";
  /** The resource path the engine loaded it from; "" when parsed directly. */
  path = "";
  readonly name: string;
  readonly bones: readonly BoneData[];
  readonly slots: readonly SlotData[];
  readonly skins: ReadonlyMap<string, SkinData>;
  readonly ik: readonly IkConstraintData[];
  readonly events: ReadonlyMap<string, EventData>;
  readonly animations: ReadonlyMap<string, AnimationData>;
  private readonly bonesByName: ReadonlyMap<string, BoneData>;

  constructor(parts: {
    name: string;
    bones: readonly BoneData[];
    slots: readonly SlotData[];
    skins: ReadonlyMap<string, SkinData>;
    ik: readonly IkConstraintData[];
    events: ReadonlyMap<string, EventData>;
    animations: ReadonlyMap<string, AnimationData>;
  }) {
    this.name = parts.name;
    this.bones = parts.bones;
    this.slots = parts.slots;
    this.skins = parts.skins;
    this.ik = parts.ik;
    this.events = parts.events;
    this.animations = parts.animations;
    // The map would keep the last of two bones with one name; the parser rejects duplicates before
    // it gets here.
    this.bonesByName = new Map(parts.bones.map((bone) => [bone.name, bone]));
  }

  findBone(name: string): BoneData | null {
    return this.bonesByName.get(name) ?? null;
  }

  findAnimation(name: string): AnimationData | null {
    return this.animations.get(name) ?? null;
  }
}
