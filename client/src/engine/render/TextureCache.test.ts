// Frame textures over atlas pages, checked on Pixi's objects in Node (nothing is drawn).
import { Sprite } from "pixi.js";
import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../resources/SpriteFrame.ts";
import { paintAtlas } from "./PixelPage.ts";
import { textureOf } from "./TextureCache.ts";

const page = () =>
  paintAtlas([{ name: "page", width: 32, height: 16, paint: (_x, _y, out) => out.fill(255) }]);

describe("frame textures", () => {
  it("keeps a trimmed picture's size and anchor and spans a quad over its stored pixels only", () => {
    // 6 × 4 stored pixels, cut from (10, 2) of a 20 × 10 picture.
    const frame = new SpriteFrame(page(), {
      page: 0,
      ...{ x: 3, y: 5, w: 6, h: 4 },
      ...{ offsetX: 10, offsetY: 2, sourceW: 20, sourceH: 10 },
    });
    const texture = textureOf(frame);
    if (!texture) throw new Error("no texture for a loaded page");
    const { frame: region, orig, trim } = texture;
    expect([region.x, region.y, region.width, region.height]).toEqual([3, 5, 6, 4]);
    expect([orig.width, orig.height, trim?.x, trim?.y]).toEqual([20, 10, 10, 2]);
    const sprite = new Sprite({ texture, anchor: 0.5 });
    sprite.scale.set(2);
    const box = sprite.getLocalBounds();
    const quad = sprite.visualBounds;
    expect([sprite.width, sprite.height]).toEqual([40, 20]);
    expect([box.minX, box.maxX, box.minY, box.maxY]).toEqual([-10, 10, -5, 5]);
    // The picture's centre stays at the anchor; the quad drawn covers x 10–16, y 2–6 of the picture.
    expect([quad.minX, quad.maxX, quad.minY, quad.maxY]).toEqual([0, 6, -3, 1]);
  });

  it("gives a picture stored whole a texture of its region, untrimmed, once for every ask", () => {
    const frame = new SpriteFrame(page(), { page: 0, x: 3, y: 5, w: 6, h: 4 });
    const texture = textureOf(frame);
    expect([texture?.orig.width, texture?.orig.height, texture?.trim ?? null]).toEqual([6, 4, null]);
    expect(textureOf(frame)).toBe(texture);
  });
});
