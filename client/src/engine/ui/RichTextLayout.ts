// Lays rich-text runs out into lines: text pieces and inline images placed left to right,
// wrapped at word boundaries when a maximum width is set. Coordinates run right and down from
// the block's top-left corner; the render binding turns them into its own space.
import type { RichTextRun, RunStyle } from "./RichTextMarkup.ts";

export interface RichTextMetrics {
  /** Width of `text` drawn in `style` at `fontSize`. */
  measure(text: string, style: RunStyle, fontSize: number): number;
  /** Size of an inline image, or null when the atlas has no such frame. */
  imageSize(name: string): { width: number; height: number } | null;
}

export interface LayoutOptions {
  fontSize: number;
  lineHeight: number;
  /** 0 means no wrapping. */
  maxWidth: number;
}

export type RichTextPiece =
  | { kind: "text"; text: string; style: RunStyle; fontSize: number; x: number; line: number }
  | { kind: "image"; name: string; x: number; line: number; width: number; height: number };

export interface RichTextBlock {
  pieces: RichTextPiece[];
  /** Line heights, top to bottom; a line is as tall as its tallest piece. */
  lines: number[];
  width: number;
  height: number;
}

class LineBuilder {
  readonly pieces: RichTextPiece[] = [];
  readonly lines: number[] = [];
  private readonly options: LayoutOptions;
  private x = 0;
  width = 0;

  constructor(options: LayoutOptions) {
    this.options = options;
    this.lines.push(options.lineHeight);
  }

  get line(): number {
    return this.lines.length - 1;
  }

  fits(width: number): boolean {
    return this.options.maxWidth <= 0 || this.x === 0 || this.x + width <= this.options.maxWidth;
  }

  place(piece: RichTextPiece, width: number, height: number): void {
    this.pieces.push(piece);
    this.x += width;
    this.width = Math.max(this.width, this.x);
    this.lines[this.line] = Math.max(this.lines[this.line] ?? 0, height);
  }

  get cursor(): number {
    return this.x;
  }

  newLine(): void {
    this.lines.push(this.options.lineHeight);
    this.x = 0;
  }
}

function placeText(
  builder: LineBuilder,
  text: string,
  style: RunStyle,
  options: LayoutOptions,
  metrics: RichTextMetrics,
) {
  const fontSize = style.size ?? options.fontSize;
  const height = Math.max(options.lineHeight, fontSize * 1.2);
  // Words keep their trailing blank so pieces join up exactly as typed.
  for (const word of text.match(/\S+\s*|\s+/g) ?? []) {
    const width = metrics.measure(word, style, fontSize);
    if (!builder.fits(metrics.measure(word.trimEnd(), style, fontSize))) builder.newLine();
    builder.place(
      { kind: "text", text: word, style, fontSize, x: builder.cursor, line: builder.line },
      width,
      height,
    );
  }
}

export function layoutRichText(
  runs: RichTextRun[],
  options: LayoutOptions,
  metrics: RichTextMetrics,
): RichTextBlock {
  const builder = new LineBuilder(options);
  for (const run of runs) {
    if (run.kind === "break") builder.newLine();
    else if (run.kind === "text") placeText(builder, run.text, run.style, options, metrics);
    else {
      const size = metrics.imageSize(run.name);
      if (!size) continue;
      if (!builder.fits(size.width)) builder.newLine();
      builder.place(
        { kind: "image", name: run.name, x: builder.cursor, line: builder.line, ...size },
        size.width,
        size.height,
      );
    }
  }
  mergeNeighbours(builder.pieces);
  return {
    pieces: builder.pieces,
    lines: builder.lines,
    width: builder.width,
    height: builder.lines.reduce((sum, h) => sum + h, 0),
  };
}

/** Joins consecutive words of one style on one line back into one piece: fewer texts to draw. */
function mergeNeighbours(pieces: RichTextPiece[]): void {
  for (let i = pieces.length - 1; i > 0; i--) {
    const a = pieces[i - 1];
    const b = pieces[i];
    if (a?.kind === "text" && b?.kind === "text" && a.style === b.style && a.line === b.line) {
      a.text += b.text;
      pieces.splice(i, 1);
    }
  }
}
