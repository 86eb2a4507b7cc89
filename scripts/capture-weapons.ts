// `npm run capture:weapons` (and the last step of `npm run content`): measures the weapon vectors
// on the game's own skeleton from the resources bundle (client/resources/skeletons/character.skel.json)
// and writes what the capture logged to client/resources/design/weapons-vectors.json. This content
// comes from running the client's capture tool, so it is made here and not by the generators in
// tools/, which do not depend on the client.
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { resources, SkeletonData } from "../client/src/engine/index.ts";
import { CHARACTER_SKELETON } from "../client/src/Scenes/dev/devStage.ts";
import { captureWeaponVectors } from "../client/src/tools/weaponVectorCapture.ts";
import { Output } from "../tools/lib/output.ts";

const RESOURCES = join(resolve(fileURLToPath(import.meta.url), "../.."), "client/resources");
const WEAPON_VECTORS_FILE = "design/weapons-vectors.json";

const skeleton = await resources.load(CHARACTER_SKELETON, SkeletonData);
const table = await captureWeaponVectors(skeleton);
new Output(RESOURCES).writeJson(WEAPON_VECTORS_FILE, table);
const counts = Object.entries(table).map(([key, records]) => `${key} ${records.length}`);
console.log(`Wrote ${join(RESOURCES, WEAPON_VECTORS_FILE)}: ${counts.join(", ")}`);
