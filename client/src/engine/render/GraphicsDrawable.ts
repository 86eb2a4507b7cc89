import { Graphics as PixiGraphics } from "pixi.js";
import type { Graphics, GraphicsCommand } from "../ui/Graphics.ts";
import { ScreenCover } from "../ui/ScreenCover.ts";
import { rgbOf } from "./colors.ts";
import type { Drawable } from "./Drawable.ts";

/** Replays the component's commands; y is flipped, as everywhere between node and Pixi space. */
export function replay(target: PixiGraphics, commands: readonly GraphicsCommand[]): void {
  target.clear();
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
        target.moveTo(c.x, -c.y);
        break;
      case "lineTo":
        target.lineTo(c.x, -c.y);
        break;
      case "close":
        target.closePath();
        break;
      case "rect":
        target.rect(c.x, -(c.y + c.height), c.width, c.height);
        break;
      case "roundRect":
        target.roundRect(c.x, -(c.y + c.height), c.width, c.height, c.radius);
        break;
      case "circle":
        target.circle(c.x, -c.y, c.radius);
        break;
      case "stroke":
        target.stroke({
          width: c.width,
          color: rgbOf(c.color),
          alpha: c.color.a / 255,
          join: "round",
          cap: "round",
        });
        break;
      case "fill":
        target.fill({ color: rgbOf(c.color), alpha: c.color.a / 255 });
        break;
    }
  }
}

/** Whether every fill and stroke of the commands is in an opaque colour. */
function allOpaque(commands: readonly GraphicsCommand[]): boolean {
  for (const c of commands) if ((c.op === "fill" || c.op === "stroke") && c.color.a < 255) return false;
  return true;
}

/**
 * A drawing. On a screen cover's node (the backdrop over the cleared frame) an opaque drawing is
 * drawn without blending: nothing lies under it but the clear, and a software rasteriser or a
 * phone's GPU then only writes its pixels instead of reading each one back first.
 */
export class GraphicsDrawable implements Drawable {
  readonly display = new PixiGraphics();
  private readonly graphics: Graphics;

  constructor(graphics: Graphics) {
    this.graphics = graphics;
  }

  refresh(): void {
    const { graphics, display } = this;
    display.visible = graphics.enabledInHierarchy;
    replay(display, graphics.commands);
    const onCover = graphics.getComponent(ScreenCover)?.enabledInHierarchy ?? false;
    display.blendMode = onCover && allOpaque(graphics.commands) ? "none" : "normal";
  }

  destroy(): void {
    this.display.destroy();
  }
}
