import { Text, type TextStyleOptions } from "pixi.js";
import { HorizontalTextAlignment, type Label, VerticalTextAlignment } from "../ui/Label.ts";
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
  readonly display = new Text({ text: "" });
  private readonly label: Label;

  constructor(label: Label) {
    this.label = label;
  }

  refresh(context: RenderContext): void {
    const { label, display } = this;
    const transform = label.getComponent(UITransform);
    display.visible = label.enabledInHierarchy && transform !== null;
    if (!transform) return;
    display.resolution = context.textResolution;
    display.style = labelStyle(label);
    display.text = label.lines.join("\n");
    display.alpha = label.color.a / 255;
    const [fx, fy] = anchorFractions(label);
    const rect = transform.getLocalRect();
    display.anchor.set(fx, fy);
    display.position.set(rect.x + rect.width * fx, -(rect.yMax - rect.height * fy));
  }

  destroy(): void {
    this.display.destroy();
  }
}
