/*
 * Turns a skeleton file's decoded JSON into a `SkeletonData`, checking values as it reads them.
 * Bones are parsed first, because slots and constraints refer to them; slots and events follow,
 * because skins and animations need those. At each stage names are replaced by the objects they
 * stand for, using maps built from the earlier stages, so an unknown name fails during loading and
 * not while posing. The small readers at the top do the type checks and fill in defaults. The
 * first fault throws, and the message carries a path such as `animations.walk.bones.hip` that is
 * passed down from caller to caller.
 */
import {
  type AnimationData,
  type AttachmentKey,
  type BoneData,
  type BoneTimelines,
  type Curve,
  type EventData,
  type EventKey,
  type IkConstraintData,
  type PairKey,
  type RegionAttachment,
  type ScalarKey,
  SkeletonData,
  type SkinData,
  type SlotData,
  type SlotTimeline,
} from "./SkeletonData.ts";

export const SKELETON_FORMAT_VERSION = 1;

type Json = Record<string, unknown>;

/**
 * The `never` return type tells the compiler that code after a call isn't reached, so the checks
 * below narrow `unknown` values without casts or extra returns.
 */
function fail(where: string, message: string): never {
  throw new Error(`Skeleton data ${where}: ${message}`);
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
 */
function object(value: unknown, where: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) fail(where, "expected an object");
  return value as Json;
}

function array(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) fail(where, "expected an array");
  return value;
}

/**
 * A missing field counts as empty, but an explicit null does not: it goes on to `object` and
 * fails.
 */
function optionalObject(value: unknown, where: string): Json {
  return value === undefined ? {} : object(value, where);
}

function optionalArray(value: unknown, where: string): unknown[] {
  return value === undefined ? [] : array(value, where);
}

/**
 * Null is treated like a missing value and takes the fallback, while 0 is kept. With no fallback
 * the field is required. Numeric strings such as "5" are refused, not converted.
 */
function number(record: Json, key: string, where: string, fallback?: number): number {
  const value = record[key] ?? fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) fail(where, `"${key}" must be a finite number`);
  return value;
}

/**
 * An empty string is accepted just where the caller passes a fallback, as for an event's `string`,
 * whose default is itself empty. Names and sprites pass none, so they must have content.
 */
function text(record: Json, key: string, where: string, fallback?: string): string {
  const value = record[key] ?? fallback;
  if (typeof value !== "string" || (fallback === undefined && value === "")) {
    fail(where, `"${key}" must be a non-empty string`);
  }
  return value;
}

/**
 * Missing and null both mean "no name". An empty string does not: it reaches `text`, which rejects
 * it.
 */
function nullableName(record: Json, key: string, where: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  return text(record, key, where);
}

function lookup<T>(map: ReadonlyMap<string, T>, name: string, kind: string, where: string): T {
  const found = map.get(name);
  if (found === undefined) fail(where, `unknown ${kind} "${name}"`);
  return found;
}

/**
 * The four numbers are the two control points of a Bezier ease, as x, y, x, y. Both x values must
 * lie in 0 to 1 so that time never runs backwards along the curve and each moment has one result.
 * The y values may leave that range and overshoot: [0.3, -0.5, 0.7, 1.5] passes, while [1.2, 0, 1,
 * 1] fails.
 */
function parseCurve(value: unknown, where: string): Curve {
  if (value === undefined || value === "linear") return "linear";
  if (value === "stepped") return "stepped";
  if (
    Array.isArray(value) &&
    value.length === 4 &&
    value.every((v) => typeof v === "number" && Number.isFinite(v)) &&
    value[0] >= 0 &&
    value[0] <= 1 &&
    value[2] >= 0 &&
    value[2] <= 1
  ) {
    return [value[0], value[1], value[2], value[3]];
  }
  return fail(where, `bad curve ${JSON.stringify(value)}`);
}

/**
 * Keeps the order the pose relies on: the root at index 0 and every other bone after its parent.
 * The file must already be in that order, as nothing is sorted here.
 */
function parseBones(list: unknown[]): BoneData[] {
  if (list.length === 0) fail("bones", "at least one bone is required");
  const byName = new Map<string, BoneData>();
  return list.map((raw, index) => {
    const where = `bones[${index}]`;
    const record = object(raw, where);
    const name = text(record, "name", where);
    if (byName.has(name)) fail(where, `duplicate bone "${name}"`);
    const parentName = nullableName(record, "parent", where);
    if (index === 0 && parentName !== null) fail(where, "the first bone must be the root (no parent)");
    if (index > 0 && parentName === null) fail(where, "only the first bone may lack a parent");
    // `byName` holds just the bones read so far, so a parent listed later is reported as unknown.
    // That also rules out cycles, and a bone naming itself fails because it is added to the map
    // after it is built.
    const parent = parentName === null ? null : lookup(byName, parentName, "earlier bone", where);
    const bone: BoneData = {
      index,
      name,
      parent,
      x: number(record, "x", where, 0),
      y: number(record, "y", where, 0),
      rotation: number(record, "rotation", where, 0),
      scaleX: number(record, "scaleX", where, 1),
      scaleY: number(record, "scaleY", where, 1),
      length: number(record, "length", where, 0),
    };
    byName.set(name, bone);
    return bone;
  });
}

function parseSlots(list: unknown[], bones: ReadonlyMap<string, BoneData>): SlotData[] {
  const seen = new Set<string>();
  return list.map((raw, index) => {
    const where = `slots[${index}]`;
    const record = object(raw, where);
    const name = text(record, "name", where);
    if (seen.has(name)) fail(where, `duplicate slot "${name}"`);
    seen.add(name);
    return {
      index,
      name,
      bone: lookup(bones, text(record, "bone", where), "bone", where),
      attachment: nullableName(record, "attachment", where),
    };
  });
}

/**
 * Position, rotation and scale have neutral defaults, but `width` and `height` must be given. The
 * name comes from the key in the skin and not from a field of the record.
 */
function parseAttachment(raw: unknown, name: string, where: string): RegionAttachment {
  const record = object(raw, where);
  if (record.type !== "region") fail(where, `unsupported attachment type ${JSON.stringify(record.type)}`);
  return {
    type: "region",
    name,
    sprite: text(record, "sprite", where),
    x: number(record, "x", where, 0),
    y: number(record, "y", where, 0),
    rotation: number(record, "rotation", where, 0),
    scaleX: number(record, "scaleX", where, 1),
    scaleY: number(record, "scaleY", where, 1),
    width: number(record, "width", where),
    height: number(record, "height", where),
  };
}

function parseSkins(raw: Json, slots: ReadonlyMap<string, SlotData>): Map<string, SkinData> {
  const skins = new Map<string, SkinData>();
  for (const [skinName, skinRaw] of Object.entries(raw)) {
    const skin = new Map<number, Map<string, RegionAttachment>>();
    for (const [slotName, slotRaw] of Object.entries(object(skinRaw, `skins.${skinName}`))) {
      const where = `skins.${skinName}.${slotName}`;
      const slot = lookup(slots, slotName, "slot", where);
      const attachments = new Map<string, RegionAttachment>();
      for (const [attachmentName, attachmentRaw] of Object.entries(object(slotRaw, where))) {
        attachments.set(
          attachmentName,
          parseAttachment(attachmentRaw, attachmentName, `${where}.${attachmentName}`),
        );
      }
      // Keyed by index and not by name, because the pose looks attachments up by the slot's data
      // index.
      skin.set(slot.index, attachments);
    }
    skins.set(skinName, skin);
  }
  return skins;
}

/**
 * A bone counts as its own ancestor here, so a constraint can't target its own first bone either.
 */
function isAncestor(ancestor: BoneData, bone: BoneData): boolean {
  for (let b: BoneData | null = bone; b !== null; b = b.parent) if (b === ancestor) return true;
  return false;
}

function parseIk(list: unknown[], bones: ReadonlyMap<string, BoneData>): IkConstraintData[] {
  return list.map((raw, index) => {
    const where = `ik[${index}]`;
    const record = object(raw, where);
    // `more` collects anything past the second bone, so the next check catches an empty list
    // through `first` and an overlong one through `more`.
    const [first, second, ...more] = array(record.bones, `${where}.bones`).map((name) =>
      lookup(bones, String(name), "bone", `${where}.bones`),
    );
    if (first === undefined || more.length > 0) fail(where, "an aim constraint takes one or two bones");
    if (second !== undefined && second.parent !== first) fail(where, "bones[1] must be a child of bones[0]");
    const chain: IkConstraintData["bones"] = second === undefined ? [first] : [first, second];
    const target = lookup(bones, text(record, "target", where), "bone", where);
    // Testing the first bone is enough for a pair: the second is its child, so whatever lies below
    // the second lies below the first as well.
    if (isAncestor(first, target)) fail(where, "the target must not be moved by the constrained bones");
    const bend = number(record, "bend", where, 1);
    // Besides rejecting other values, this comparison narrows `bend` from number to the 1 | -1
    // that the constraint type asks for.
    if (bend !== 1 && bend !== -1) fail(where, '"bend" must be 1 or -1');
    const mix = number(record, "mix", where, 1);
    if (mix < 0 || mix > 1) fail(where, '"mix" must be between 0 and 1');
    return { name: text(record, "name", where), bones: chain, target, bend, mix };
  });
}

function parseEvents(raw: Json): Map<string, EventData> {
  const events = new Map<string, EventData>();
  for (const [name, defaultsRaw] of Object.entries(raw)) {
    const where = `events.${name}`;
    const defaults = optionalObject(defaultsRaw, where);
    events.set(name, {
      name,
      int: number(defaults, "int", where, 0),
      float: number(defaults, "float", where, 0),
      string: text(defaults, "string", where, ""),
    });
  }
  return events;
}

/**
 * Shared by the bone and slot timelines; `parseKey` supplies what differs. Keys out of order are
 * refused and not sorted, and equal times are refused too: 1 then 0.5 fails, and so does 0.5 then
 * 0.5. Two neighbouring keys therefore always have a time span above zero between them.
 */
function parseKeys<K extends { time: number }>(
  raw: unknown,
  where: string,
  parseKey: (record: Json, where: string) => K,
): K[] {
  const list = array(raw, where);
  if (list.length === 0) fail(where, "a timeline needs at least one key");
  const keys = list.map((item, i) => {
    const keyWhere = `${where}[${i}]`;
    return parseKey(object(item, keyWhere), keyWhere);
  });
  keys.forEach((key, i) => {
    const previous = keys[i - 1];
    if (previous !== undefined && key.time <= previous.time) fail(where, "key times must increase strictly");
  });
  return keys;
}

const scalarKey = (record: Json, where: string): ScalarKey => ({
  time: number(record, "time", where),
  value: number(record, "value", where),
  curve: parseCurve(record.curve, where),
});

/**
 * The fallback is the value that changes nothing: 0 for translate, 1 for scale. A scale key with
 * just `x: 1.2` therefore gets `y: 1` and doesn't flatten the bone.
 */
const pairKey =
  (fallback: number) =>
  (record: Json, where: string): PairKey => ({
    time: number(record, "time", where),
    x: number(record, "x", where, fallback),
    y: number(record, "y", where, fallback),
    curve: parseCurve(record.curve, where),
  });

const attachmentKey = (record: Json, where: string): AttachmentKey => ({
  time: number(record, "time", where),
  name: nullableName(record, "name", where),
});

function parseAnimation(
  name: string,
  record: Json,
  bones: ReadonlyMap<string, BoneData>,
  slots: ReadonlyMap<string, SlotData>,
  events: ReadonlyMap<string, EventData>,
): AnimationData {
  const where = `animations.${name}`;
  const boneTimelines: BoneTimelines[] = Object.entries(optionalObject(record.bones, `${where}.bones`)).map(
    ([boneName, raw]) => {
      const timelineWhere = `${where}.bones.${boneName}`;
      const timelines = object(raw, timelineWhere);
      // An absent timeline becomes null, but one that is present has to hold at least one key, so
      // an empty array in the file is an error.
      const optional = <K extends { time: number }>(key: string, parseKey: (r: Json, w: string) => K) =>
        timelines[key] === undefined ? null : parseKeys(timelines[key], `${timelineWhere}.${key}`, parseKey);
      return {
        bone: lookup(bones, boneName, "bone", timelineWhere),
        rotate: optional("rotate", scalarKey),
        translate: optional("translate", pairKey(0)),
        scale: optional("scale", pairKey(1)),
      };
    },
  );
  const slotTimelines: SlotTimeline[] = Object.entries(optionalObject(record.slots, `${where}.slots`)).map(
    ([slotName, raw]) => {
      const timelineWhere = `${where}.slots.${slotName}`;
      return {
        slot: lookup(slots, slotName, "slot", timelineWhere),
        keys: parseKeys(object(raw, timelineWhere).attachment, `${timelineWhere}.attachment`, attachmentKey),
      };
    },
  );
  // Unlike timeline keys, events may be listed in any order and may share a time. The sort is
  // stable, so events at the same time keep their order in the file.
  const eventKeys: EventKey[] = optionalArray(record.events, `${where}.events`)
    .map((raw, i) => {
      const keyWhere = `${where}.events[${i}]`;
      const key = object(raw, keyWhere);
      const data = lookup(events, text(key, "name", keyWhere), "event", keyWhere);
      return {
        time: number(key, "time", keyWhere),
        data,
        int: number(key, "int", keyWhere, data.int),
        float: number(key, "float", keyWhere, data.float),
        string: text(key, "string", keyWhere, data.string),
      };
    })
    .sort((a, b) => a.time - b.time);
  // The leading 0 gives an animation without keys a last time of 0; without it `Math.max` would
  // return -Infinity.
  const lastKeyTime = Math.max(
    0,
    ...boneTimelines.flatMap((t) =>
      [t.rotate, t.translate, t.scale].flatMap((keys) => keys?.map((k) => k.time) ?? []),
    ),
    ...slotTimelines.flatMap((t) => t.keys.map((k) => k.time)),
    ...eventKeys.map((k) => k.time),
  );
  // Without a `duration` the animation ends at its last key: rotate keys at 0 and 0.4 give 0.4. A
  // longer duration is allowed and leaves time after the last key. A shorter one would cut keys
  // off, so 0.1 with an event at 0.2 fails.
  const duration = number(record, "duration", where, lastKeyTime);
  if (duration < lastKeyTime)
    fail(where, `"duration" ${duration} is shorter than its last key at ${lastKeyTime}`);
  return { name, duration, bones: boneTimelines, slots: slotTimelines, events: eventKeys };
}

/** Reads and validates a skeleton file's JSON; throws an Error naming the faulty place. */
export function parseSkeletonData(json: unknown): SkeletonData {
  const root = object(json, "file");
  // Checked before anything else is read, so a file of another format fails with a version message
  // and not with a confusing one about some field. The comparison is strict: the string "1" is
  // refused.
  if (root.version !== SKELETON_FORMAT_VERSION) {
    fail("file", `unsupported version ${JSON.stringify(root.version)} (expected ${SKELETON_FORMAT_VERSION})`);
  }
  const bones = parseBones(array(root.bones, "bones"));
  const bonesByName = new Map(bones.map((b) => [b.name, b]));
  const slots = parseSlots(optionalArray(root.slots, "slots"), bonesByName);
  const slotsByName = new Map(slots.map((s) => [s.name, s]));
  const events = parseEvents(optionalObject(root.events, "events"));
  const animations = new Map<string, AnimationData>();
  for (const [name, raw] of Object.entries(optionalObject(root.animations, "animations"))) {
    animations.set(
      name,
      parseAnimation(name, object(raw, `animations.${name}`), bonesByName, slotsByName, events),
    );
  }
  // A missing or non-string `name` becomes "" and isn't an error. Skins and constraints are parsed
  // here, as nothing else in the file refers to them.
  return new SkeletonData({
    name: typeof root.name === "string" ? root.name : "",
    bones,
    slots,
    skins: parseSkins(optionalObject(root.skins, "skins"), slotsByName),
    ik: parseIk(optionalArray(root.ik, "ik"), bonesByName),
    events,
    animations,
  });
}
