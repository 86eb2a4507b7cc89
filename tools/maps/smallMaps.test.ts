/*
 * Pins down the shape of the builders' results: record counts, exact key lists, the one pickup and
 * the collider kinds. The builders take no input except the label, so each case calls them and
 * inspects what comes back. The flat-map case runs once per label, and a last case checks that two
 * labels give two layouts.
 */
import { describe, expect, it } from "vitest";
import { flatMap, prefabTest, testGrounds } from "./smallMaps.ts";

describe("small maps", () => {
  it("test-grounds: 13 objects, one assault-rifle pickup place, two spawn points without a zone", () => {
    const map = testGrounds();
    expect(map.worldEntitiesData).toHaveLength(13);
    expect(map.pickupEntitiesData.map((p) => [p.pickupType, p.spriteName])).toEqual([
      [1, "assault-rifle-pickup"],
    ]);
    expect(map.spawnPointsData).toHaveLength(2);
    for (const spawn of map.spawnPointsData) expect(spawn).not.toHaveProperty("areaIndex");
  });

  it("PrefabTest: a bare array of three objects without scales", () => {
    const objects = prefabTest();
    expect(objects).toHaveLength(3);
    for (const o of objects) {
      // Key order counts here because arrays are compared, so reordering the fields of object() in
      // smallMaps.ts fails this too.
      expect(Object.keys(o)).toEqual([
        "id",
        "name",
        "spriteName",
        "x",
        "y",
        "boxCollider2DEntities",
        "circleCollider2DEntities",
      ]);
    }
  });

  it.each(["test-map", "SampleScene"])(
    "%s: 90 flat records, each collider none or a typed record",
    (label) => {
      const records = flatMap(label);
      expect(records).toHaveLength(90);
      for (const r of records) {
        expect(Object.keys(r)).toEqual(["id", "name", "x", "y", "colliderEntity"]);
        if (r.colliderEntity) {
          expect(Object.keys(r.colliderEntity)).toEqual([
            "colliderType",
            "colOffsetX",
            "colOffsetY",
            "colX",
            "colY",
          ]);
        }
      }
      expect(records.some((r) => r.colliderEntity === null)).toBe(true);
      // Optional chaining turns a null collider into undefined, hence the third member of the set.
      expect(new Set(records.map((r) => r.colliderEntity?.colliderType))).toEqual(
        new Set(["box", "circle", undefined]),
      );
    },
  );

  it("gives the two flat maps different layouts", () => {
    expect(flatMap("test-map")).not.toEqual(flatMap("SampleScene"));
  });
});
