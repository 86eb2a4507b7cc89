// The content generators, in the order they run. Append new ones here.
import { artGenerator } from "./art/artGenerator.ts";
import { audioGenerator } from "./audio/audioGenerator.ts";
import { catalogueGenerator } from "./catalogue/catalogueGenerator.ts";
import { characterGenerator } from "./characters/characterGenerator.ts";
import { contactSheetGenerator } from "./contact-sheet/contactSheetGenerator.ts";
import { dataGenerator } from "./data/dataGenerator.ts";
import type { Generator } from "./lib/generator.ts";
import { mapGenerator } from "./maps/mapGenerator.ts";
import { picturesGenerator } from "./pictures/picturesGenerator.ts";
import { worldGenerator } from "./world/worldGenerator.ts";

export const generators: Generator[] = [
  dataGenerator,
  mapGenerator,
  worldGenerator,
  picturesGenerator,
  characterGenerator,
  catalogueGenerator,
  artGenerator,
  audioGenerator,
  // Last: it shows every atlas the others wrote.
  contactSheetGenerator,
];
