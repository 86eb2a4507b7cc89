import { BitmapText, Container, Graphics, Text, type TextStyleOptions } from "pixi.js";
import {
  CacheMode,
  HorizontalTextAlignment,
  type Label,
  Overflow,
  VerticalTextAlignment,
} from "../ui/Label.ts";
import { UITransform } from "../ui/UITransform.ts";
import { rgbOf } from "./colors.ts";
import type { Drawable, RenderContext } from "./Drawable.ts";

const ALIGN = ["left", "center", "right"] as const;

/** Where in the box the text's anchor goes, as fractions from the left and from the top. */
function anchorFractions(label: Label): [number, number] {
  const x =
    label.horizontalAlign === HorizontalTextAlignment.LEFT
      ? 0
      : label.horizontalAlign === HorizontalTextAlignment.RIGHT
        ? 1
        : 0.5;
  const y =
    label.verticalAlign === VerticalTextAlignment.TOP
      ? 0
      : label.verticalAlign === VerticalTextAlignment.BOTTOM
        ? 1
        : 0.5;
  return [x, y];
}

export function labelStyle(label: Label): TextStyleOptions {
  const size = label.actualFontSize;
  return {
    fontFamily: label.fontFamily,
    fontSize: size,
    lineHeight: (label.lineHeight * size) / label.fontSize,
    fontWeight: label.isBold ? "bold" : "normal",
    fontStyle: label.isItalic ? "italic" : "normal",
    fill: rgbOf(label.color),
    align: ALIGN[label.horizontalAlign],
    ...(label.outlineWidth > 0
      ? {
          stroke: { color: rgbOf(label.outlineColor), width: label.outlineWidth * 2, join: "round" as const },
        }
      : {}),
    ...(label.shadowBlur > 0
      ? {
          dropShadow: {
            color: 0x000000,
            alpha: 0.45,
            blur: label.shadowBlur,
            distance: label.shadowBlur / 2,
            angle: Math.PI / 2,
          },
        }
      : {}),
    padding: label.outlineWidth + label.shadowBlur * 2,
  };
}

export class LabelDrawable implements Drawable {
  readonly display = new Container();
  private text: Text | BitmapText = new Text({ text: "" });
  /** The box that a CLAMP label's text is cut to. */
  private clip: Graphics | null = null;
  private readonly label: Label;

  constructor(label: Label) {
    this.label = label;
    this.display.addChild(this.text);
  }

  refresh(context: RenderContext): void {
    this.matchCacheMode();
    const { label, text: display } = this;
    const transform = label.getComponent(UITransform);
    display.visible = label.enabledInHierarchy && transform !== null;
    if (!transform) return;
    if (display instanceof Text) display.resolution = context.textResolution;
    display.style = labelStyle(label);
    display.text = label.lines.join("\n");
    display.alpha = label.color.a / 255;
    const [fx, fy] = anchorFractions(label);
    const rect = transform.getLocalRect();
    display.anchor.set(fx, fy);
    display.position.set(rect.x + rect.width * fx, -(rect.yMax - rect.height * fy));
    this.clipTo(label.overflow === Overflow.CLAMP ? rect : null);
  }

  /** Glyph-cached labels are BitmapTexts (fonts made on the fly per style), the others Texts. */
  private matchCacheMode(): void {
    const wantsGlyphs = this.label.cacheMode === CacheMode.CHAR;
    if (wantsGlyphs === this.text instanceof BitmapText) return;
    this.text.destroy();
    this.text = wantsGlyphs ? new BitmapText({ text: "" }) : new Text({ text: "" });
    this.display.addChildAt(this.text, 0);
  }

  private clipTo(rect: { x: number; yMax: number; width: number; height: number } | null): void {
    if (!rect) {
      this.display.mask = null;
      this.clip?.destroy();
      this.clip = null;
      return;
    }
    if (!this.clip) {
      this.clip = new Graphics();
      this.display.addChild(this.clip);
      this.display.mask = this.clip;
    }
    this.clip.clear().rect(rect.x, -rect.yMax, rect.width, rect.height).fill(0xffffff);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
