// How wide text is. Headless the engine estimates from the font size, so layout is
// deterministic in tests; the browser binding installs a measurer that asks the real font.

/** The font of a piece of text, as labels and rich text describe it. */
export interface FontSpec {
  family: string;
  size: number;
  bold: boolean;
  italic: boolean;
}

/** Rounded sans-serif faces found on phones first, then the Debian fallback. */
export const DEFAULT_FONT_FAMILY =
  '"Nunito", "Varela Round", "Trebuchet MS", "Roboto", "DejaVu Sans", sans-serif';

export type TextWidthMeasurer = (text: string, font: FontSpec) => number;

/** Average advance of a character in em: close to DejaVu Sans, and what headless tests rely on. */
const ESTIMATED_EM_ADVANCE = 0.55;

const estimate: TextWidthMeasurer = (text, font) =>
  text.length * font.size * (font.bold ? ESTIMATED_EM_ADVANCE * 1.08 : ESTIMATED_EM_ADVANCE);

let measurer: TextWidthMeasurer = estimate;

export const TextMeasure = {
  width(text: string, font: FontSpec): number {
    return measurer(text, font);
  },
  install(next: TextWidthMeasurer): void {
    measurer = next;
  },
  /** Breaks text into lines at newlines and, when `maxWidth` > 0, at word boundaries. */
  wrap(text: string, font: FontSpec, maxWidth: number): string[] {
    const lines: string[] = [];
    for (const paragraph of text.split("\n")) {
      if (maxWidth <= 0) lines.push(paragraph);
      else wrapParagraph(paragraph, font, maxWidth, lines);
    }
    return lines;
  },
};

function wrapParagraph(paragraph: string, font: FontSpec, maxWidth: number, out: string[]): void {
  let line = "";
  for (const word of paragraph.split(" ")) {
    const candidate = line === "" ? word : `${line} ${word}`;
    if (line !== "" && measurer(candidate, font) > maxWidth) {
      out.push(line);
      line = word;
    } else line = candidate;
  }
  out.push(line);
}
