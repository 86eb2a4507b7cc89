// Pixi textures for sprite frames: one sub-texture per frame over its atlas page.
import { BufferImageSource, Rectangle, Texture } from "pixi.js";
import type { SpriteFrame } from "../resources/SpriteFrame.ts";
import { isPixelPage } from "./PixelPage.ts";

const frameTextures = new WeakMap<SpriteFrame, Texture>();

function pageTexture(frame: SpriteFrame): Texture | null {
  const pages = frame.atlas.pageTextures;
  const page = pages[frame.page];
  if (page instanceof Texture) return page;
  if (!isPixelPage(page)) return null;
  const source = new BufferImageSource({
    resource: page.pixels,
    width: page.width,
    height: page.height,
    alphaMode: "premultiply-alpha-on-upload",
  });
  const texture = new Texture({ source });
  pages[frame.page] = texture;
  return texture;
}

/** The frame's texture; null while its page is not loaded. */
export function textureOf(frame: SpriteFrame): Texture | null {
  const cached = frameTextures.get(frame);
  if (cached) return cached;
  const page = pageTexture(frame);
  if (!page) return null;
  const { x, y, width, height } = frame.rect;
  const texture = new Texture({ source: page.source, frame: new Rectangle(x, y, width, height) });
  frameTextures.set(frame, texture);
  return texture;
}
