// A text label. Headless it is data (text, font, colour, alignment, overflow) and keeps its
// node's content size in step with the text; the browser binding draws it.
import { Color } from "../core/Color.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { DEFAULT_FONT_FAMILY, type FontSpec, TextMeasure } from "./TextMeasure.ts";
import { UIRenderer } from "./UIRenderer.ts";

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlignment = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];
export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalTextAlignment = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];

/**
 * NONE: the box follows the text. CLAMP: fixed box, text cut at its edges. SHRINK: fixed box,
 * the font shrinks until the text fits. RESIZE_HEIGHT: fixed width, wrapped, height follows.
 */
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

/** NONE: each text is drawn whole. CHAR: from cached glyphs, for text that changes often. */
export const CacheMode = { NONE: 0, CHAR: 1 } as const;
export type CacheMode = (typeof CacheMode)[keyof typeof CacheMode];

/**
 * Settings written through `setLook`, where a change lays the text out again. The colours are kept
 * apart because they affect no measurement.
 */
interface LabelLook {
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  horizontalAlign: HorizontalTextAlignment;
  verticalAlign: VerticalTextAlignment;
  overflow: Overflow;
  enableWrapText: boolean;
  isBold: boolean;
  isItalic: boolean;
  /** 0: no outline. */
  outlineWidth: number;
  /** 0: no shadow; otherwise a soft drop shadow of this blur. */
  shadowBlur: number;
  cacheMode: CacheMode;
}

/**
 * Text and settings are the input; `relayout` derives the drawn font size and lines from them and
 * the node's box, and in some overflow modes writes the box back. A new setting that affects
 * measurement must therefore lead to `relayout`.
 */
export class Label extends UIRenderer {
  private text = "";
  private readonly tint = new Color(255, 255, 255, 255);
  private readonly outline = new Color(0, 0, 0, 255);
  private readonly look: LabelLook = {
    fontSize: 40,
    lineHeight: 40,
    fontFamily: DEFAULT_FONT_FAMILY,
    horizontalAlign: HorizontalTextAlignment.CENTER,
    verticalAlign: VerticalTextAlignment.CENTER,
    overflow: Overflow.NONE,
    enableWrapText: true,
    isBold: false,
    isItalic: false,
    outlineWidth: 0,
    shadowBlur: 0,
    cacheMode: CacheMode.NONE,
  };
  /** The font size actually drawn: below `fontSize` when SHRINK had to shrink it. */
  private shownFontSize = 40;
  /** Lines as laid out for the box; the binding draws exactly these. */
  private shownLines: string[] = [""];

  get string(): string {
    return this.text;
  }
  /**
   * Compared after conversion to text, so setting 10 over "10" costs no layout.
   */
  set string(value: string | number) {
    const text = String(value);
    if (text === this.text) return;
    this.text = text;
    this.relayout();
  }
  get color(): Readonly<Color> {
    return this.tint;
  }
  /**
   * Copies into the label's own colour object and asks for a redraw without a layout, since colour
   * changes no width or height.
   */
  set color(value: Readonly<Color>) {
    this.tint.copy(value);
    this.markAppearanceChanged();
  }
  get outlineColor(): Readonly<Color> {
    return this.outline;
  }
  set outlineColor(value: Readonly<Color>) {
    this.outline.copy(value);
    this.markAppearanceChanged();
  }
  get fontSize(): number {
    return this.look.fontSize;
  }
  set fontSize(value: number) {
    this.setLook("fontSize", value);
  }
  get lineHeight(): number {
    return this.look.lineHeight;
  }
  set lineHeight(value: number) {
    this.setLook("lineHeight", value);
  }
  get fontFamily(): string {
    return this.look.fontFamily;
  }
  set fontFamily(value: string) {
    this.setLook("fontFamily", value);
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this.look.horizontalAlign;
  }
  set horizontalAlign(value: HorizontalTextAlignment) {
    this.setLook("horizontalAlign", value);
  }
  get verticalAlign(): VerticalTextAlignment {
    return this.look.verticalAlign;
  }
  set verticalAlign(value: VerticalTextAlignment) {
    this.setLook("verticalAlign", value);
  }
  get overflow(): Overflow {
    return this.look.overflow;
  }
  set overflow(value: Overflow) {
    this.setLook("overflow", value);
  }
  get enableWrapText(): boolean {
    return this.look.enableWrapText;
  }
  set enableWrapText(value: boolean) {
    this.setLook("enableWrapText", value);
  }
  get isBold(): boolean {
    return this.look.isBold;
  }
  set isBold(value: boolean) {
    this.setLook("isBold", value);
  }
  get isItalic(): boolean {
    return this.look.isItalic;
  }
  set isItalic(value: boolean) {
    this.setLook("isItalic", value);
  }
  get outlineWidth(): number {
    return this.look.outlineWidth;
  }
  set outlineWidth(value: number) {
    this.setLook("outlineWidth", value);
  }
  get cacheMode(): CacheMode {
    return this.look.cacheMode;
  }
  set cacheMode(value: CacheMode) {
    this.setLook("cacheMode", value);
  }
  get shadowBlur(): number {
    return this.look.shadowBlur;
  }
  set shadowBlur(value: number) {
    this.setLook("shadowBlur", value);
  }

  /**
   * The type parameter ties each field to its own value type. An unchanged value returns early,
   * which spares callers that assign the same setting repeatedly; a changed one gets a full
   * layout, even an alignment or shadow.
   */
  private setLook<K extends keyof LabelLook>(field: K, value: LabelLook[K]): void {
    if (this.look[field] === value) return;
    this.look[field] = value;
    this.relayout();
  }
  get actualFontSize(): number {
    return this.shownFontSize;
  }
  get lines(): readonly string[] {
    return this.shownLines;
  }
  /**
   * Carries the drawn size, not the requested one, so measuring with it matches what SHRINK
   * settled on.
   */
  get font(): FontSpec {
    return {
      family: this.look.fontFamily,
      size: this.shownFontSize,
      bold: this.look.isBold,
      italic: this.look.isItalic,
    };
  }

  protected override onLoad(): void {
    super.onLoad();
    this.node.on("size-changed", this.onBoxResized, this);
    // Covers text and settings assigned while the label had no node, when `relayout` returns
    // before measuring.
    this.relayout();
  }

  protected override onDestroy(): void {
    this.node.off("size-changed", this.onBoxResized, this);
  }

  private onBoxResized(): void {
    // Under NONE the box is a result of the layout, so its resizing brings nothing new. The other
    // modes may take their wrap width or fitting limits from it.
    if (this.look.overflow !== Overflow.NONE) this.relayout();
  }

  /** Lays the text out again for the current box and settings. */
  relayout(): void {
    this.markAppearanceChanged();
    const transform = this.hasNode ? this.transform : null;
    if (!transform) return;
    const { overflow, fontSize } = this.look;
    // NONE passes 0 even with wrapping enabled, because its box width comes from the text and
    // cannot also limit it.
    const wrapWidth = overflow !== Overflow.NONE && this.look.enableWrapText ? transform.width : 0;
    // Must be set before the wrap below: `font` reads `shownFontSize`, so the other order would
    // break lines at the previous layout's size.
    this.shownFontSize =
      overflow === Overflow.SHRINK ? this.shrunkFontSize(transform.width, transform.height) : fontSize;
    this.shownLines = TextMeasure.wrap(this.text, this.font, wrapWidth);
    // NONE sets both dimensions from the text. CLAMP and SHRINK leave the box as it is.
    if (overflow === Overflow.NONE) transform.setContentSize(this.textWidth(), this.textHeight());
    if (overflow === Overflow.RESIZE_HEIGHT) transform.setContentSize(transform.width, this.textHeight());
  }

  private textWidth(): number {
    const font = this.font;
    // The leading 0 keeps the result at zero for an empty list, where `Math.max` alone would give
    // -Infinity.
    return Math.max(0, ...this.shownLines.map((line) => TextMeasure.width(line, font)));
  }

  private textHeight(): number {
    return this.shownLines.length * this.lineHeightFor(this.shownFontSize);
  }

  /**
   * Scales the line height with the font so that shrunken text keeps its proportions: a line
   * height of 50 at font size 40 becomes 25 at size 20.
   */
  private lineHeightFor(size: number): number {
    return (this.look.lineHeight * size) / this.look.fontSize;
  }

  /**
   * Tries sizes downwards in steps of one and returns the first whose wrapped text fits both ways.
   * With font size and line height 40 and a box 100 high, three lines need 102 at size 34 but 99
   * at 33, so 33 is chosen if the width fits too. Long text in a small box is wrapped once per
   * size tried.
   */
  private shrunkFontSize(width: number, height: number): number {
    for (let size = this.look.fontSize; size > 1; size -= 1) {
      // Overrides the size because `this.font` still holds the one from the last layout.
      const font = { ...this.font, size };
      // Wrapped afresh at each size, since a smaller font can fit more on a line and so need fewer
      // lines.
      const lines = TextMeasure.wrap(this.text, font, this.look.enableWrapText ? width : 0);
      const widest = Math.max(0, ...lines.map((line) => TextMeasure.width(line, font)));
      if (widest <= width && lines.length * this.lineHeightFor(size) <= height) return size;
    }
    // The floor, returned even when the text still does not fit, and also when `fontSize` is 1 or
    // less and the loop never runs.
    return 1;
  }
}

registerComponent("Label", Label);
