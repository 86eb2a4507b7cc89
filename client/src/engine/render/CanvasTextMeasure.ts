// Measures text with the browser's own font engine, so laid-out rich text and label boxes
// match what Pixi draws.
import type { FontSpec, TextWidthMeasurer } from "../ui/TextMeasure.ts";

export function createCanvasTextMeasurer(): TextWidthMeasurer {
  const context = document.createElement("canvas").getContext("2d");
  if (!context) throw new Error("No 2D canvas context to measure text with");
  let lastFont = "";
  return (text: string, font: FontSpec) => {
    const css = `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${font.size}px ${font.family}`;
    if (css !== lastFont) {
      context.font = css;
      lastFont = css;
    }
    return context.measureText(text).width;
  };
}
