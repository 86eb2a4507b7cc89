// Writes the character skeleton, the atlas of every socket item and the weapon vectors that the capture tool
// measures on the skeleton.
import { parseSkeletonData } from "../../shared/skeleton/SkeletonDataParser.ts";
import { captureWeaponVectors } from "../capture/weaponVectorCapture.ts";
import { writeAtlas } from "../lib/atlas.ts";
import type { Generator } from "../lib/generator.ts";
import { characterSkeleton } from "./characterSkeleton.ts";
import { allParts } from "./roster.ts";
import { partSprite } from "./socketItems.ts";

export const characterGenerator: Generator = {
  name: "characters",
  async run({ resources }) {
    const skeleton = characterSkeleton();
    resources.writeJson("skeletons/character.skel.json", skeleton);
    resources.writeJson(
      "design/weapons-vectors.json",
      await captureWeaponVectors(parseSkeletonData(skeleton)),
    );
    const sprites = await Promise.all([...allParts().values()].map(partSprite));
    writeAtlas(resources, "characters", sprites);
  },
};
