import { Asset } from "../core/Asset.ts";
import { Rect } from "../core/Rect.ts";
import type { SpriteAtlas } from "./SpriteAtlas.ts";

export interface SpriteFrameData {
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly anchorX?: number;
  readonly anchorY?: number;
  readonly scale?: number;
}

/** A region of an atlas page; `rect` is in page pixels with (x, y) its top-left corner. */
export class SpriteFrame extends Asset {
  static readonly typeName = "SpriteFrame";
  readonly atlas: SpriteAtlas;
  readonly page: number;
  readonly rect: Rect;
  readonly anchorX: number;
  readonly anchorY: number;
  /** World units per texture pixel. */
  readonly scale: number;

  constructor(atlas: SpriteAtlas, data: SpriteFrameData) {
    super();
    this.atlas = atlas;
    this.page = data.page;
    this.rect = new Rect(data.x, data.y, data.w, data.h);
    this.anchorX = data.anchorX ?? 0.5;
    this.anchorY = data.anchorY ?? 0.5;
    this.scale = data.scale ?? 1;
  }

  /** Size in world units. */
  get width(): number {
    return this.rect.width * this.scale;
  }

  get height(): number {
    return this.rect.height * this.scale;
  }

  /** The page texture, once the render binding has loaded it; null headless. */
  get texture(): unknown {
    return this.atlas.pageTextures[this.page] ?? null;
  }
}
