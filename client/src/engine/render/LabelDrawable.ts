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

/**
 * A label as one Pixi text (a BitmapText while glyph-cached), placed in its box through its
 * anchor and pivot so the node view may give the text the node's own transform. A CLAMP label is
 * a container of the text and the box it is cut to.
 */
export class LabelDrawable implements Drawable {
  display: Container;
  private text: Text | BitmapText = new Text({ text: "" });
  /** The box that a CLAMP label's text is cut to, and the container holding both. */
  private clip: { container: Container; box: Graphics } | null = null;
  private readonly label: Label;

  constructor(label: Label) {
    this.label = label;
    this.display = this.text;
  }

  refresh(context: RenderContext): void {
    this.matchCacheMode();
    const { label, text } = this;
    const rect = label.getComponent(UITransform)?.getLocalRect() ?? null;
    this.clipTo(rect && label.overflow === Overflow.CLAMP ? rect : null);
    this.display.visible = label.enabledInHierarchy && rect !== null;
    if (!rect) return;
    if (text instanceof Text) text.resolution = context.textResolution;
    text.style = labelStyle(label);
    text.text = label.lines.join("\n");
    text.alpha = label.color.a / 255;
    const [fx, fy] = anchorFractions(label);
    text.anchor.set(fx, fy);
    // The pivot moves the text within the node without a position of its own.
    text.pivot.set(-(rect.x + rect.width * fx), rect.yMax - rect.height * fy);
  }

  /** Glyph-cached labels are BitmapTexts (fonts made on the fly per style), the others Texts. */
  private matchCacheMode(): void {
    const wantsGlyphs = this.label.cacheMode === CacheMode.CHAR;
    if (wantsGlyphs === this.text instanceof BitmapText) return;
    this.text.destroy();
    this.text = wantsGlyphs ? new BitmapText({ text: "" }) : new Text({ text: "" });
    if (this.clip) this.clip.container.addChildAt(this.text, 0);
    else this.display = this.text;
  }

  private clipTo(rect: { x: number; yMax: number; width: number; height: number } | null): void {
    if (!rect) {
      if (!this.clip) return;
      this.clip.container.removeChildren();
      this.clip.container.destroy({ children: false });
      this.clip.box.destroy();
      this.clip = null;
      this.display = this.text;
      return;
    }
    if (!this.clip) {
      const container = new Container();
      const box = new Graphics();
      container.addChild(this.text, box);
      container.mask = box;
      this.text.visible = true;
      this.clip = { container, box };
      this.display = container;
    }
    this.clip.box.clear().rect(rect.x, -rect.yMax, rect.width, rect.height).fill(0xffffff);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
