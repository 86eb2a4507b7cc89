import { Graphics as PixiGraphics } from "pixi.js";
import type { Graphics, GraphicsCommand } from "../ui/Graphics.ts";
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

export class GraphicsDrawable implements Drawable {
  readonly display = new PixiGraphics();
  private readonly graphics: Graphics;

  constructor(graphics: Graphics) {
    this.graphics = graphics;
  }

  refresh(): void {
    this.display.visible = this.graphics.enabledInHierarchy;
    replay(this.display, this.graphics.commands);
  }

  destroy(): void {
    this.display.destroy();
  }
}
