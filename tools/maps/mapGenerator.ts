// Writes the map files and the match map's navigation mesh.
import type { Generator } from "../lib/generator.ts";
import { buildNavmesh } from "./navmesh.ts";
import { quorvaleLayout } from "./quorvale.ts";
import { flatMap, prefabTest, testGrounds } from "./smallMaps.ts";

export const mapGenerator: Generator = {
  name: "maps and navigation mesh",
  run({ resources }) {
    const { map } = quorvaleLayout();
    resources.writeJson("maps/quorvale.json", map);
    resources.writeJson("maps/test-grounds.json", testGrounds());
    resources.writeJson("maps/PrefabTest.json", prefabTest());
    resources.writeJson("maps/test-map.json", flatMap("test-map"));
    resources.writeJson("maps/SampleScene.json", flatMap("SampleScene"));
    // The mesh depends only on the map's objects, and the layout has already tested its pickups
    // and spawn points against rectangles built from those same objects. Passing this very map
    // keeps them all on the mesh written here.
    resources.writeJson("quorvale.navmesh.json", buildNavmesh(map));
  },
};
