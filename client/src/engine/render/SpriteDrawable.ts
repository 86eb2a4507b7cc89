import { Sprite as PixiSprite } from "pixi.js";
import type { Sprite } from "../ui/Sprite.ts";
import { UITransform } from "../ui/UITransform.ts";
import { rgbOf } from "./colors.ts";
import type { Drawable } from "./Drawable.ts";
import { textureOf } from "./TextureCache.ts";

export class SpriteDrawable implements Drawable {
  readonly display = new PixiSprite();
  private readonly sprite: Sprite;

  constructor(sprite: Sprite) {
    this.sprite = sprite;
  }

  refresh(): void {
    const { sprite, display } = this;
    const frame = sprite.spriteFrame;
    const texture = frame ? textureOf(frame) : null;
    const transform = sprite.getComponent(UITransform);
    display.visible = sprite.enabledInHierarchy && texture !== null && transform !== null;
    if (!texture || !transform) return;
    display.texture = texture;
    display.anchor.set(transform.anchorX, 1 - transform.anchorY);
    display.setSize(transform.width, transform.height);
    display.tint = rgbOf(sprite.color);
    display.alpha = sprite.color.a / 255;
  }

  destroy(): void {
    this.display.destroy();
  }
}
