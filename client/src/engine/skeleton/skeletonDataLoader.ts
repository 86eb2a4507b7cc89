/*
 * Turns a resource path into skeleton data: reads the text through the backend, parses it as JSON
 * and then as a skeleton, and records the path without its suffix.
 */
import type { SkeletonData } from "../../../../shared/skeleton/SkeletonData.ts";
import { parseSkeletonData } from "../../../../shared/skeleton/SkeletonDataParser.ts";
import type { LoadContext } from "../resources/Resources.ts";

export const SKELETON_FILE_SUFFIX = ".skel.json";

/** Resource loader for skeleton data `P`, stored as `P.skel.json`. */
export async function loadSkeletonData(path: string, { backend }: LoadContext): Promise<SkeletonData> {
  const data = parseSkeletonData(JSON.parse(await backend.readText(path + SKELETON_FILE_SUFFIX)));
  data.path = path;
  return data;
}
