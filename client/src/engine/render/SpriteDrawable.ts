import { NineSliceSprite, Sprite as PixiSprite, type Texture } from "pixi.js";
import { type Sprite, SpriteType } from "../ui/Sprite.ts";
import { UITransform } from "../ui/UITransform.ts";
import { rgbOf } from "./colors.ts";
import type { Drawable } from "./Drawable.ts";
import { textureOf } from "./TextureCache.ts";

/** A sprite as a Pixi sprite, or as a nine-slice sprite while it is SLICED. */
export class SpriteDrawable implements Drawable {
  display: PixiSprite | NineSliceSprite = new PixiSprite();
  private readonly sprite: Sprite;

  constructor(sprite: Sprite) {
    this.sprite = sprite;
  }

  refresh(): void {
    const { sprite } = this;
    const frame = sprite.spriteFrame;
    const texture = frame ? textureOf(frame) : null;
    const transform = sprite.getComponent(UITransform);
    const display = texture ? this.matchType(texture) : this.display;
    display.visible = sprite.enabledInHierarchy && texture !== null && transform !== null;
    if (!texture || !transform) return;
    display.texture = texture;
    display.anchor.set(transform.anchorX, 1 - transform.anchorY);
    if (display instanceof NineSliceSprite) {
      const { left, right, top, bottom } = sprite.insets;
      Object.assign(display, { leftWidth: left, rightWidth: right, topHeight: top, bottomHeight: bottom });
      display.width = transform.width;
      display.height = transform.height;
    } else {
      // Scaled directly rather than through setSize: Pixi would re-apply a size it remembers
      // over the node's own scale, which the node view multiplies into the same object.
      const { orig } = texture;
      display.scale.set(transform.width / orig.width, transform.height / orig.height);
    }
    display.tint = rgbOf(sprite.color);
    display.alpha = sprite.color.a / 255;
    display.blendMode = sprite.opaque ? "none" : "normal";
  }

  /** The display for the sprite's type; the node view picks up a replaced one. */
  private matchType(texture: Texture): PixiSprite | NineSliceSprite {
    const sliced = this.sprite.type === SpriteType.SLICED;
    if (sliced === this.display instanceof NineSliceSprite) return this.display;
    this.display.destroy();
    this.display = sliced ? new NineSliceSprite({ texture }) : new PixiSprite(texture);
    return this.display;
  }

  destroy(): void {
    this.display.destroy();
  }
}
