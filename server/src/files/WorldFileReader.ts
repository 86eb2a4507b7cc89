// Reads a map's data files from the resources bundle on disk. Only maps the server knows are
// read: the name comes from a join option, so it never becomes part of a path unchecked.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { MapData, NavMeshData, WeaponTable, WorldFiles } from "../sim/WorldFiles.ts";

/** Maps a match can be played on, with the navigation mesh each one uses. */
const MATCH_MAPS: Readonly<Record<string, string>> = { quorvale: "quorvale.navmesh.json" };

export const DEFAULT_RESOURCES_DIR = new URL("../../../client/resources/", import.meta.url).pathname;

export function isMatchMap(name: unknown): name is string {
  return typeof name === "string" && Object.hasOwn(MATCH_MAPS, name);
}

export function readWorldFiles(mapName: string, resourcesDir = DEFAULT_RESOURCES_DIR): WorldFiles {
  const navMeshFile = MATCH_MAPS[mapName];
  if (!isMatchMap(mapName) || !navMeshFile) throw new Error(`unknown map "${mapName}"`);
  return {
    map: readJson<MapData>(join(resourcesDir, "maps", `${mapName}.json`)),
    navMesh: readJson<NavMeshData>(join(resourcesDir, navMeshFile)),
    weapons: readJson<WeaponTable>(join(resourcesDir, "design", "weapons.json")),
  };
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, "utf8")) as T;
}
