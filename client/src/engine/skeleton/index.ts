// Skeletal animation (format: docs/skeleton-format.md); re-exported by the engine barrel.
export type { SkeletonEvent } from "../../../../shared/skeleton/AnimationState.ts";
export type { Bone } from "../../../../shared/skeleton/Bone.ts";
export { SkeletonData } from "../../../../shared/skeleton/SkeletonData.ts";
export {
  parseSkeletonData,
  SKELETON_FORMAT_VERSION,
} from "../../../../shared/skeleton/SkeletonDataParser.ts";
export type { TrackEntry } from "../../../../shared/skeleton/TrackEntry.ts";
export { Skeleton, type SkeletonEventListener, type SkeletonSocket } from "./Skeleton.ts";
