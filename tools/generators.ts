// The content generators, in the order they run. Append new ones here.
import type { Generator } from "./lib/generator.ts";

export const generators: Generator[] = [];
