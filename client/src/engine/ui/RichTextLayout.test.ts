/*
 * Feeds markup through the real parser into the layout, with fixed-width metrics so that each
 * expected position and line height can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { layoutRichText, type RichTextMetrics } from "./RichTextLayout.ts";
import { parseRichText } from "./RichTextMarkup.ts";

// Every character is 10 units wide at size 20; images are 24 × 24 when the atlas has them.
const metrics: RichTextMetrics = {
  measure: (text, _style, fontSize) => text.length * fontSize * 0.5,
  imageSize: (name) => (name === "STAR" ? { width: 24, height: 24 } : null),
};
const options = { fontSize: 20, lineHeight: 24, maxWidth: 0 };

describe("rich text layout", () => {
  it("places text and images left to right on one line", () => {
    const block = layoutRichText(parseRichText("ab <img src='STAR'/><b>cd</b>"), options, metrics);
    expect(block.pieces.map((p) => [p.kind, p.x, p.line])).toEqual([
      ["text", 0, 0],
      ["image", 30, 0],
      ["text", 54, 0],
    ]);
    // Three characters (30), the image (24) and two more characters (20) make 74; the height is
    // max(24, 20 × 1.2) = 24.
    expect([block.width, block.height]).toEqual([74, 24]);
  });

  it("wraps at word boundaries within the maximum width", () => {
    const block = layoutRichText(parseRichText("one two three"), { ...options, maxWidth: 80 }, metrics);
    // A word is tested without its trailing blank: "two" ends at 70 and fits in 80, but "three"
    // would reach 130. Same-style words on one line merge into one piece.
    expect(block.pieces.map((p) => (p.kind === "text" ? [p.text, p.line] : null))).toEqual([
      ["one two ", 0],
      ["three", 1],
    ]);
    expect(block.lines).toEqual([24, 24]);
  });

  it("breaks lines, grows a line to its tallest piece and skips unknown images", () => {
    const block = layoutRichText(parseRichText("a<br/><size=40>B</size><img src='NOPE'/>"), options, metrics);
    expect(block.pieces).toHaveLength(2);
    // Size 40 needs 40 × 1.2 = 48, above the minimum of 24.
    expect(block.lines).toEqual([24, 48]);
    expect(block.height).toBe(72);
  });
});
