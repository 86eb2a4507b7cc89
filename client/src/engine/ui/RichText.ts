// Text in several colours, weights and sizes with inline pictures from an atlas. The markup is
// read and laid out here, headless; the browser binding draws the laid-out pieces.
import { Color } from "../core/Color.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import type { SpriteAtlas } from "../resources/SpriteAtlas.ts";
import { HorizontalTextAlignment } from "./Label.ts";
import { layoutRichText, type RichTextBlock, type RichTextMetrics } from "./RichTextLayout.ts";
import { escapeRichText, parseRichText, type RunStyle } from "./RichTextMarkup.ts";
import { DEFAULT_FONT_FAMILY, TextMeasure } from "./TextMeasure.ts";
import { UIRenderer } from "./UIRenderer.ts";

export class RichText extends UIRenderer {
  /** Makes player text (names) safe to embed in markup: it can never open a tag. */
  static escape(text: string): string {
    return escapeRichText(text);
  }

  private markup = "";
  private atlas: SpriteAtlas | null = null;
  private readonly baseColor = new Color(255, 255, 255, 255);
  private laidOut: RichTextBlock = { pieces: [], lines: [], width: 0, height: 0 };
  fontFamily = DEFAULT_FONT_FAMILY;
  fontSize = 32;
  lineHeight = 40;
  /** 0: one line per <br/>, no wrapping. */
  maxWidth = 0;
  horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.LEFT;

  get string(): string {
    return this.markup;
  }
  set string(value: string) {
    if (value === this.markup) return;
    this.markup = value;
    this.relayout();
  }
  /** The atlas that `<img src='NAME'/>` pictures come from. */
  get imageAtlas(): SpriteAtlas | null {
    return this.atlas;
  }
  set imageAtlas(value: SpriteAtlas | null) {
    this.atlas = value;
    this.relayout();
  }
  /** The colour of text outside any <color> tag. */
  get color(): Readonly<Color> {
    return this.baseColor;
  }
  set color(value: Readonly<Color>) {
    this.baseColor.copy(value);
    this.markAppearanceChanged();
  }
  get block(): Readonly<RichTextBlock> {
    return this.laidOut;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.relayout();
  }

  /** Reads and lays the markup out again; the node's content size becomes the text's size. */
  relayout(): void {
    if (!this.hasNode) return;
    this.laidOut = layoutRichText(
      parseRichText(this.markup),
      { fontSize: this.fontSize, lineHeight: this.lineHeight, maxWidth: this.maxWidth },
      this.metrics(),
    );
    this.transform?.setContentSize(this.laidOut.width, this.laidOut.height);
    this.markAppearanceChanged();
  }

  private metrics(): RichTextMetrics {
    const family = this.fontFamily;
    const atlas = this.atlas;
    const height = this.lineHeight;
    return {
      measure: (text: string, style: RunStyle, size: number) =>
        TextMeasure.width(text, { family, size, bold: style.bold, italic: style.italic }),
      imageSize: (name: string) => {
        const frame = atlas?.getSpriteFrame(name);
        // Pictures sit in the line like a glyph: as tall as a line, in their own proportions.
        return frame ? { width: (frame.width * height) / frame.height, height } : null;
      },
    };
  }
}
registerComponent("RichText", RichText);
