import type { LoadContext } from "../resources/Resources.ts";
import type { SkeletonData } from "./SkeletonData.ts";
import { parseSkeletonData } from "./SkeletonDataParser.ts";

export const SKELETON_FILE_SUFFIX = ".skel.json";

/** Resource loader for skeleton data `P`, stored as `P.skel.json`. */
export async function loadSkeletonData(path: string, { backend }: LoadContext): Promise<SkeletonData> {
  return parseSkeletonData(JSON.parse(await backend.readText(path + SKELETON_FILE_SUFFIX)));
}
