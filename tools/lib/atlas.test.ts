import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { MAX_PAGE_SIZE, writeAtlas } from "./atlas.ts";
import { createImage } from "./image.ts";
import { Output } from "./output.ts";

const root = mkdtempSync(join(tmpdir(), "atlas-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function square(size: number) {
  const image = createImage(size, size);
  image.data.fill(200);
  return image;
}

describe("writeAtlas", () => {
  it("packs frames inside their pages without overlaps and keeps anchors and scale", () => {
    const sprites = Array.from({ length: 40 }, (_, i) => ({
      key: `sprites/t/s${i}`,
      image: square(300 + i * 7),
      scale: 2,
    }));
    const manifest = writeAtlas(new Output(root), "test", sprites);
    expect(manifest.pages.length).toBeGreaterThan(1);
    const frames = Object.values(manifest.frames);
    expect(frames).toHaveLength(40);
    for (const [i, a] of frames.entries()) {
      expect([a.anchorX, a.anchorY, a.scale]).toEqual([0.5, 0.5, 2]);
      expect(a.x + a.w).toBeLessThanOrEqual(MAX_PAGE_SIZE);
      expect(a.y + a.h).toBeLessThanOrEqual(MAX_PAGE_SIZE);
      for (const b of frames.slice(i + 1)) {
        const apart =
          a.page !== b.page || a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        expect(apart).toBe(true);
      }
    }
    expect(JSON.parse(readFileSync(join(root, "atlases/test.atlas.json"), "utf8"))).toEqual(manifest);
  });

  it.each([
    ["a sprite larger than a page", [{ key: "big", image: square(MAX_PAGE_SIZE + 1) }]],
    [
      "the same key twice",
      [
        { key: "twice", image: square(4) },
        { key: "twice", image: square(4) },
      ],
    ],
  ])("refuses %s", (_, sprites) => {
    expect(() => writeAtlas(new Output(join(root, "refused")), "refused", sprites)).toThrow();
  });
});
