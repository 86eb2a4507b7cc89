// Writes the data tables that client and server both read.
import type { Generator } from "../lib/generator.ts";
import { gameDesign } from "./gameDesign.ts";
import { weaponTable } from "./weaponTable.ts";

export const dataGenerator: Generator = {
  name: "data tables",
  run({ resources }) {
    resources.writeJson("design/weapons.json", weaponTable());
    resources.writeJson("design/game-design.json", gameDesign());
  },
};
