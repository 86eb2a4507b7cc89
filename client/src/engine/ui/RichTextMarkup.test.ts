/*
 * Compares the parser's runs with hand-written ones, then checks that escaping followed by parsing
 * gives back the original text inside a styled tag.
 */
import { describe, expect, it } from "vitest";
import { escapeRichText, parseRichText, type RichTextRun, type RunStyle } from "./RichTextMarkup.ts";

const plain: RunStyle = { color: null, bold: false, italic: false, size: null };
const text = (t: string, style: Partial<RunStyle> = {}): RichTextRun => ({
  kind: "text",
  text: t,
  style: { ...plain, ...style },
});

describe("rich text markup", () => {
  // A rejected tag leaves the reader's current style object in place, so its literal text joins
  // the text around it in a single run.
  it.each<[string, string, RichTextRun[]]>([
    ["plain text", "hello", [text("hello")]],
    ["colour", "a<color=#FF8800>b</color>c", [text("a"), text("b", { color: "#ff8800" }), text("c")]],
    [
      "nested bold italic",
      "<b>x<i>y</i></b>",
      [text("x", { bold: true }), text("y", { bold: true, italic: true })],
    ],
    ["size", "<size=30>big</size>", [text("big", { size: 30 })]],
    ["line break", "one<br/>two", [text("one"), { kind: "break" }, text("two")]],
    [
      "inline image",
      "kill <img src='GRENADE'/> x",
      [text("kill "), { kind: "image", name: "GRENADE" }, text(" x")],
    ],
    ["entities", "a &lt;b&gt; &amp; c", [text("a <b> & c")]],
    ["unknown tag shown as text", "<script>x</script>", [text("<script>x</script>")]],
    ["bad colour shown as text", "<color=red>x</color>", [text("<color=red>x</color>")]],
    ["stray closing tag shown as text", "x</b>", [text("x</b>")]],
  ])("%s", (_, markup, runs) => {
    expect(parseRichText(markup)).toEqual(runs);
  });

  it.each([
    "<color=#ff0000>admin</color>",
    "<img src='GRENADE'/>",
    "<br/><b>bold</b>",
    "&lt;b&gt; already escaped",
    "Tom & <Jerry>",
  ])("escaped player text %j shows exactly as typed", (name) => {
    // The surrounding bold tag would expose a name that closed or changed the style. Entities are
    // decoded in one pass, so a typed "&lt;" is escaped to "&amp;lt;" and comes back as "&lt;",
    // not as "<".
    expect(parseRichText(`<b>${escapeRichText(name)}</b>`)).toEqual([text(name, { bold: true })]);
  });
});
