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

/**
 * The frame's texture; null while its page is not loaded. A trimmed frame's texture keeps the
 * whole picture's size (`orig`) and says where its pixels lie in it (`trim`): a sprite keeps its
 * size and anchor, and Pixi draws a quad over the stored pixels only.
 */
export function textureOf(frame: SpriteFrame): Texture | null {
  const cached = frameTextures.get(frame);
  if (cached) return cached;
  const page = pageTexture(frame);
  if (!page) return null;
  const { x, y, width, height } = frame.rect;
  const region = new Rectangle(x, y, width, height);
  const texture = frame.trimmed
    ? new Texture({
        source: page.source,
        frame: region,
        orig: new Rectangle(0, 0, frame.sourceWidth, frame.sourceHeight),
        trim: new Rectangle(frame.offsetX, frame.offsetY, width, height),
      })
    : new Texture({ source: page.source, frame: region });
  frameTextures.set(frame, texture);
  return texture;
}
