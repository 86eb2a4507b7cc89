import { Asset } from "../core/Asset.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";

/** An atlas manifest with its pages; frames are keyed by the last segment of their path. */
export class SpriteAtlas extends Asset {
  static readonly typeName = "SpriteAtlas";
  readonly pages: readonly string[];
  /** Page textures from the render binding's page loader (empty headless). */
  pageTextures: unknown[] = [];
  private readonly frames = new Map<string, SpriteFrame>();
  private readonly framesByKey = new Map<string, SpriteFrame>();

  constructor(pages: readonly string[]) {
    super();
    this.pages = pages;
  }

  /** `key` is the sprite's resource path without "/spriteFrame". */
  _addFrame(key: string, frame: SpriteFrame): void {
    this.framesByKey.set(key, frame);
    this.frames.set(key.slice(key.lastIndexOf("/") + 1), frame);
  }

  getFrameByKey(key: string): SpriteFrame | null {
    return this.framesByKey.get(key) ?? null;
  }

  /** By the last segment of the sprite's path ("GRENADE"). */
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}
