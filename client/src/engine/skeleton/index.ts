// Skeletal animation (format: docs/skeleton-format.md); re-exported by the engine barrel.
export type { SkeletonEvent } from "./AnimationState.ts";
export type { Bone } from "./Bone.ts";
export { Skeleton, type SkeletonEventListener, type SkeletonSocket } from "./Skeleton.ts";
export { SkeletonData } from "./SkeletonData.ts";
export { parseSkeletonData, SKELETON_FORMAT_VERSION } from "./SkeletonDataParser.ts";
export type { TrackEntry } from "./TrackEntry.ts";
