// Writes the character skeleton and the atlas of every socket item.
import { writeAtlas } from "../lib/atlas.ts";
import type { Generator } from "../lib/generator.ts";
import { characterSkeleton } from "./characterSkeleton.ts";
import { allParts } from "./roster.ts";
import { partSprite } from "./socketItems.ts";

export const characterGenerator: Generator = {
  name: "characters",
  async run({ resources }) {
    resources.writeJson("skeletons/character.skel.json", characterSkeleton());
    const sprites = await Promise.all([...allParts().values()].map(partSprite));
    writeAtlas(resources, "characters", sprites);
  },
};
