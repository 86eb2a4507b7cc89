// The rich-text markup: a small tag language read into styled runs.
//   <color=#rrggbb>…</color>  <b>…</b>  <i>…</i>  <size=n>…</size>  <br/>  <img src='NAME'/>
// Text between tags may carry the entities &lt; &gt; &amp;, which is how `escapeRichText` makes
// player text inert. A tag the reader does not know is shown as plain text.

export interface RunStyle {
  color: string | null;
  bold: boolean;
  italic: boolean;
  size: number | null;
}

export type RichTextRun =
  { kind: "text"; text: string; style: RunStyle } | { kind: "image"; name: string } | { kind: "break" };

const TAG = /<(\/?)([a-z]+)(?:=([^\s>'"]+))?(?:\s+src=(['"])([^'"<>]*)\4)?\s*(\/?)>/gi;
const COLOR = /^#[0-9a-f]{6}$/i;
const ENTITIES: Record<string, string> = { "&lt;": "<", "&gt;": ">", "&amp;": "&" };

/** Makes any text safe to put into markup: it shows exactly as typed and opens no tag. */
export function escapeRichText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function decodeEntities(text: string): string {
  return text.replace(/&(lt|gt|amp);/g, (entity) => ENTITIES[entity] ?? entity);
}

type StyleChange = (style: RunStyle) => RunStyle | null;

/** Opening tags and the style each sets; null when the tag's value is not acceptable. */
const STYLE_TAGS: Record<string, (value: string | undefined) => StyleChange> = {
  b: (value) => (style) => (value === undefined ? { ...style, bold: true } : null),
  i: (value) => (style) => (value === undefined ? { ...style, italic: true } : null),
  color: (value) => (style) => (value && COLOR.test(value) ? { ...style, color: value.toLowerCase() } : null),
  size: (value) => (style) => {
    const size = Number(value);
    return Number.isFinite(size) && size > 0 ? { ...style, size } : null;
  },
};

class RunReader {
  readonly runs: RichTextRun[] = [];
  private readonly stack: { tag: string; style: RunStyle }[] = [];
  private style: RunStyle = { color: null, bold: false, italic: false, size: null };

  text(raw: string): void {
    if (raw.length === 0) return;
    const text = decodeEntities(raw);
    const last = this.runs[this.runs.length - 1];
    if (last?.kind === "text" && last.style === this.style) last.text += text;
    else this.runs.push({ kind: "text", text, style: this.style });
  }

  /** Applies one tag; false when it is not a tag of the language, so it shows as text. */
  tag(
    closing: boolean,
    name: string,
    value: string | undefined,
    src: string | undefined,
    selfClosing: boolean,
  ) {
    if (selfClosing) return this.selfClosingTag(name, value, src);
    if (src !== undefined) return false;
    if (closing) return value === undefined && this.close(name);
    const change = STYLE_TAGS[name]?.(value)(this.style);
    if (!change) return false;
    this.stack.push({ tag: name, style: this.style });
    this.style = change;
    return true;
  }

  private selfClosingTag(name: string, value: string | undefined, src: string | undefined): boolean {
    if (name === "br" && value === undefined && src === undefined) {
      this.runs.push({ kind: "break" });
      return true;
    }
    if (name === "img" && value === undefined && src) {
      this.runs.push({ kind: "image", name: src });
      return true;
    }
    return false;
  }

  private close(name: string): boolean {
    const top = this.stack[this.stack.length - 1];
    if (top?.tag !== name) return false;
    this.stack.pop();
    this.style = top.style;
    return true;
  }
}

/** Reads markup into runs; adjacent text of one style is merged into one run. */
export function parseRichText(markup: string): RichTextRun[] {
  const reader = new RunReader();
  let at = 0;
  for (const match of markup.matchAll(TAG)) {
    const [whole, slash, name, value, , src, selfClose] = match;
    reader.text(markup.slice(at, match.index));
    // The pattern's second group always takes part in a match.
    const known = reader.tag(slash === "/", (name ?? "").toLowerCase(), value, src, selfClose === "/");
    if (!known) reader.text(whole);
    at = match.index + whole.length;
  }
  reader.text(markup.slice(at));
  return reader.runs;
}
