// The static world is the same for every match on a map: build it once per process.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildWorld, type World } from "../sim/World.ts";
import type { WorldFiles } from "../sim/WorldFiles.ts";

export const MAP_NAME = "quorvale";
const worlds = new Map<string, World>();

export function sharedWorld(resourcesDir: string): World {
  let world = worlds.get(resourcesDir);
  if (world === undefined) {
    world = buildWorld(readWorldFiles(resourcesDir));
    worlds.set(resourcesDir, world);
  }
  return world;
}

function readWorldFiles(dir: string): WorldFiles {
  const read = (path: string): unknown => JSON.parse(readFileSync(join(dir, path), "utf8"));
  return {
    map: read(`maps/${MAP_NAME}.json`) as WorldFiles["map"],
    navMesh: read(`${MAP_NAME}.navmesh.json`) as WorldFiles["navMesh"],
    weapons: read("design/weapons.json") as WorldFiles["weapons"],
  };
}
