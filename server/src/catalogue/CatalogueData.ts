// The catalogue seed, read once at start from fixed file names: request paths never reach the disk.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** Reply path → seed file name. */
export const CATALOGUE_ROUTES = {
  "/api/demo-characters": "demo-characters.json",
  "/api/socket-types": "socket-types.json",
  "/api/sockets": "sockets.json",
} as const;

/** Each route's reply body, already serialised. */
export type CatalogueData = ReadonlyMap<string, string>;

export function loadCatalogueData(dir: string): CatalogueData {
  const bodies = new Map<string, string>();
  for (const [route, file] of Object.entries(CATALOGUE_ROUTES)) {
    const path = join(dir, file);
    if (!existsSync(path)) throw new Error(`catalogue seed ${path} is missing: run "npm run content"`);
    const parsed: unknown = JSON.parse(readFileSync(path, "utf8"));
    if (!Array.isArray(parsed)) throw new Error(`catalogue seed ${file} is not a JSON array`);
    bodies.set(route, JSON.stringify(parsed));
  }
  return bodies;
}

/** The text form of every character key in the catalogue, in catalogue order. */
export function characterKeysOf(data: CatalogueData): string[] {
  const characters: unknown = JSON.parse(data.get("/api/demo-characters") ?? "[]");
  if (!Array.isArray(characters)) return [];
  return characters
    .map((entry) => (entry as { key?: unknown }).key)
    .filter((key): key is string | number => typeof key === "string" || typeof key === "number")
    .map(String);
}
