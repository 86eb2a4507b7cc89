/*
 * Turns the laid-out block of a rich text into Pixi objects under one container. A refresh
 * destroys the previous children, builds a display for each piece, measures those displays to find
 * how wide each line came out, and only then places them, since alignment needs the finished line
 * width. The container itself stays the same object throughout.
 */
import { Container, Sprite as PixiSprite, Text } from "pixi.js";
import { Color } from "../core/Color.ts";
import { HorizontalTextAlignment } from "../ui/Label.ts";
import type { RichText } from "../ui/RichText.ts";
import type { RichTextPiece } from "../ui/RichTextLayout.ts";
import { UITransform } from "../ui/UITransform.ts";
import { rgbOf } from "./colors.ts";
import type { Drawable, RenderContext } from "./Drawable.ts";
import { textureOf } from "./TextureCache.ts";

/**
 * Share of a line's free space that goes to its left: in a block 200 wide, a line of 120 is
 * indented by 0, 40 or 80.
 */
const ALIGN_FRACTION = {
  [HorizontalTextAlignment.LEFT]: 0,
  [HorizontalTextAlignment.CENTER]: 0.5,
  [HorizontalTextAlignment.RIGHT]: 1,
};

/** Draws the laid-out pieces of a rich text: one Pixi text per styled run, one sprite per picture. */
export class RichTextDrawable implements Drawable {
  readonly display = new Container();
  private readonly richText: RichText;

  constructor(richText: RichText) {
    this.richText = richText;
  }

  refresh(context: RenderContext): void {
    const { richText, display } = this;
    // Taking a child out does not free it, so each one is destroyed here.
    for (const child of display.removeChildren()) child.destroy();
    const transform = richText.getComponent(UITransform);
    display.visible = richText.enabledInHierarchy && transform !== null;
    if (!transform) return;
    const block = richText.block;
    const lineTops = block.lines.map((_, i) => block.lines.slice(0, i).reduce((sum, h) => sum + h, 0));
    const shown = block.pieces.map((piece) => this.pieceDisplay(piece, context));
    const lineWidths = block.lines.map(() => 0);
    block.pieces.forEach((piece, i) => {
      // Width comes from the built display; a picture without a texture counts as zero wide.
      lineWidths[piece.line] = Math.max(lineWidths[piece.line] ?? 0, piece.x + (shown[i]?.width ?? 0));
    });
    const rect = transform.getLocalRect();
    const fraction = ALIGN_FRACTION[richText.horizontalAlign];
    block.pieces.forEach((piece, i) => {
      const item = shown[i];
      if (!item) return;
      // Every piece lies on one of the block's lines.
      const indent = (block.width - (lineWidths[piece.line] ?? 0)) * fraction;
      const lineHeight = block.lines[piece.line] ?? 0;
      item.position.set(rect.x + indent + piece.x, -rect.yMax + (lineTops[piece.line] ?? 0) + lineHeight / 2);
      display.addChild(item);
    });
  }

  private pieceDisplay(piece: RichTextPiece, context: RenderContext): Container | null {
    if (piece.kind === "image") {
      const frame = this.richText.imageAtlas?.getSpriteFrame(piece.name);
      const texture = frame ? textureOf(frame) : null;
      if (!texture) return null;
      const sprite = new PixiSprite(texture);
      // Left edge, vertical middle: pieces of different heights share their line's centre.
      sprite.anchor.set(0, 0.5);
      sprite.setSize(piece.width, piece.height);
      return sprite;
    }
    const color = piece.style.color ? Color.fromHex(piece.style.color) : this.richText.color;
    const text = new Text({
      text: piece.text,
      resolution: context.textResolution,
      style: {
        fontFamily: this.richText.fontFamily,
        fontSize: piece.fontSize,
        fontWeight: piece.style.bold ? "bold" : "normal",
        fontStyle: piece.style.italic ? "italic" : "normal",
        fill: rgbOf(color),
      },
    });
    text.anchor.set(0, 0.5);
    return text;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
