// Writes the character skeleton and the atlas of every socket item. The weapon vectors measured on
// the skeleton come after the generators, from the client's capture tool (scripts/capture-weapons.ts).
import { parseSkeletonData } from "../../shared/skeleton/SkeletonDataParser.ts";
import { writeAtlas } from "../lib/atlas.ts";
import type { Generator } from "../lib/generator.ts";
import { characterSkeleton } from "./characterSkeleton.ts";
import { allParts } from "./roster.ts";
import { partSprite } from "./socketItems.ts";

export const characterGenerator: Generator = {
  name: "characters",
  async run({ resources }) {
    const skeleton = characterSkeleton();
    // Read as the game reads it, so a malformed skeleton fails here and not in play.
    parseSkeletonData(skeleton);
    resources.writeJson("skeletons/character.skel.json", skeleton);
    const sprites = await Promise.all([...allParts().values()].map(partSprite));
    writeAtlas(resources, "characters", sprites);
  },
};
