// Writes the catalogue service's seed files.
import type { Generator } from "../lib/generator.ts";
import { demoCharacters, socketItems, socketTypes } from "./catalogueSeed.ts";

export const catalogueGenerator: Generator = {
  name: "catalogue seed",
  // socketItems fills sockets.json, while the groups of sockets go to socket-types.json; the
  // similar names are easy to swap.
  run({ catalogue }) {
    catalogue.writeJson("demo-characters.json", demoCharacters());
    catalogue.writeJson("socket-types.json", socketTypes());
    catalogue.writeJson("sockets.json", socketItems());
  },
};
