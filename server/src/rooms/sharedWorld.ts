// The static world is the same for every match on a map: build it once per process.

import { readWorldFiles } from "../files/WorldFileReader.ts";
import { buildWorld, type World } from "../sim/World.ts";

export const MAP_NAME = "quorvale";
const worlds = new Map<string, World>();

export function sharedWorld(resourcesDir: string): World {
  let world = worlds.get(resourcesDir);
  if (world === undefined) {
    world = buildWorld(readWorldFiles(MAP_NAME, resourcesDir));
    worlds.set(resourcesDir, world);
  }
  return world;
}
