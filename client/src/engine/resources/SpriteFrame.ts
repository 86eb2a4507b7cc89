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
  /** Left out when the picture is stored whole; else where the stored pixels start in it, and its size. */
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly sourceW?: number;
  readonly sourceH?: number;
}

/**
 * A picture in an atlas. `rect` is the region of the page it is stored in, in page pixels with
 * (x, y) its top-left corner. A picture can be stored trimmed of its transparent border: then
 * `rect` holds only part of it, placed `offsetX`, `offsetY` pixels into the whole picture of
 * `sourceWidth` × `sourceHeight` pixels, and it still shows at the whole picture's size.
 */
export class SpriteFrame extends Asset {
  static readonly typeName = "SpriteFrame";
  readonly atlas: SpriteAtlas;
  readonly page: number;
  readonly rect: Rect;
  readonly anchorX: number;
  readonly anchorY: number;
  /** World units per texture pixel. */
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly sourceWidth: number;
  readonly sourceHeight: number;

  constructor(atlas: SpriteAtlas, data: SpriteFrameData) {
    super();
    this.atlas = atlas;
    this.page = data.page;
    this.rect = new Rect(data.x, data.y, data.w, data.h);
    this.anchorX = data.anchorX ?? 0.5;
    this.anchorY = data.anchorY ?? 0.5;
    this.scale = data.scale ?? 1;
    this.offsetX = data.offsetX ?? 0;
    this.offsetY = data.offsetY ?? 0;
    this.sourceWidth = data.sourceW ?? data.w;
    this.sourceHeight = data.sourceH ?? data.h;
  }

  /** Whether `rect` holds only part of the picture. */
  get trimmed(): boolean {
    return this.rect.width !== this.sourceWidth || this.rect.height !== this.sourceHeight;
  }

  /** Size of the whole picture in world units. */
  get width(): number {
    return this.sourceWidth * this.scale;
  }

  get height(): number {
    return this.sourceHeight * this.scale;
  }

  /** The page texture, once the render binding has loaded it; null headless. */
  get texture(): unknown {
    return this.atlas.pageTextures[this.page] ?? null;
  }
}
