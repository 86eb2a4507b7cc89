/*
 * Runs writeAtlas against a temporary folder and reads the written files back. The trimming cases
 * rebuild the source picture from the frame and the decoded page and compare it pixel for pixel;
 * the others check packing geometry and refused input. All cases write below one shared root,
 * which is removed after the last test.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { type AtlasFrame, MAX_PAGE_SIZE, writeAtlas } from "./atlas.ts";
import { blit, createImage, crop, decodePng, type RgbaImage } from "./image.ts";
import { Output } from "./output.ts";

const root = mkdtempSync(join(tmpdir(), "atlas-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The fill sets alpha to 200 as well, so nothing is trimmed and the stored frame keeps the full
 * size.
 */
function square(size: number) {
  const image = createImage(size, size);
  image.data.fill(200);
  return image;
}

/** A transparent picture with an opaque-ish block at (x, y), w × h; one faint pixel above it. */
function blockOn(width: number, height: number, x: number, y: number, w: number, h: number): RgbaImage {
  const image = createImage(width, height);
  for (let row = y; row < y + h; row++) {
    for (let column = x; column < x + w; column++) {
      // Row and column go into red and green, so each pixel of the block is different and a
      // shifted cut or copy fails the comparison.
      image.data.set([row, column, 90, 200], (row * width + column) * 4);
    }
  }
  // Alpha 1 is the smallest that still counts as visible. The pixel lies in row y - 1, so y must
  // be at least 1.
  image.data.set([255, 255, 255, 1], ((y - 1) * width + x) * 4);
  return image;
}

/** The whole picture again, from a frame's stored pixels put back where they were cut from. */
function wholePicture(frame: AtlasFrame, page: RgbaImage): RgbaImage {
  // The source and offset fields are missing when nothing was trimmed; the frame's own size and
  // offset 0 then apply.
  const whole = createImage(frame.sourceW ?? frame.w, frame.sourceH ?? frame.h);
  blit(whole, crop(page, frame.x, frame.y, frame.w, frame.h), frame.offsetX ?? 0, frame.offsetY ?? 0);
  return whole;
}

describe("writeAtlas", () => {
  // First case: columns 10–21 and rows 7–12 are visible, counting the faint pixel; one more on
  // each side gives x 9, y 6, 14 × 8. In the second, the margin stops at the left and bottom
  // edges. In the third, it reaches the whole picture, so nothing is cut.
  it.each([
    // The visible box (a faint pixel counts) and one transparent pixel around it.
    ["a picture with a transparent border", blockOn(40, 30, 10, 8, 12, 5), { x: 9, y: 6, w: 14, h: 8 }],
    ["a picture visible to one edge", blockOn(40, 30, 0, 8, 12, 22), { x: 0, y: 6, w: 13, h: 24 }],
    ["a picture without a transparent border", blockOn(20, 10, 1, 1, 19, 9), null],
    ["a wholly transparent picture", createImage(8, 6), null],
  ])("stores %s without its transparent border, and the same picture", (_, image, stored) => {
    const manifest = writeAtlas(new Output(join(root, "trim")), "trim", [
      { key: "sprites/t/picture", image },
    ]);
    const frame = manifest.frames["sprites/t/picture"] as AtlasFrame;
    const page = decodePng(readFileSync(join(root, "trim", manifest.pages[0] ?? "")));
    const cut = stored
      ? { offsetX: stored.x, offsetY: stored.y, w: stored.w, h: stored.h }
      : { w: image.width, h: image.height };
    expect(frame).toMatchObject(cut);
    // toMatchObject ignores extra fields, so the absence of sourceW needs its own check.
    if (!stored) expect(frame).not.toHaveProperty("sourceW");
    expect([frame.sourceW ?? frame.w, frame.sourceH ?? frame.h]).toEqual([image.width, image.height]);
    expect(wholePicture(frame, page)).toEqual(image);
  });

  it("packs frames inside their pages without overlaps and keeps anchors and scale", () => {
    // The sides run from 300 to 573 pixels, about 7.9 million pixels in total against 4.2 million
    // on a full page, so one page cannot hold them.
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
      // Starting at i + 1 compares each pair once. Two frames are apart when they are on different
      // pages or one ends at or before the other's start on either axis.
      for (const b of frames.slice(i + 1)) {
        const apart =
          a.page !== b.page || a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        expect(apart).toBe(true);
      }
    }
    expect(JSON.parse(readFileSync(join(root, "atlases/test.atlas.json"), "utf8"))).toEqual(manifest);
  });

  // The oversized sprite is refused while packing and the repeated key before it, so neither case
  // gets as far as writing a page.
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
