// A picture from a sprite frame, tinted by a colour, drawn in its node's UI rectangle.
import { Color } from "../core/Color.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import type { SpriteFrame } from "../resources/SpriteFrame.ts";
import { UIRenderer } from "./UIRenderer.ts";

/**
 * CUSTOM: the node's content size is kept as set. RAW: the content size and anchor follow
 * the frame (its size in world units and its default anchor).
 */
export const SizeMode = { CUSTOM: 0, RAW: 1 } as const;
export type SizeMode = (typeof SizeMode)[keyof typeof SizeMode];

/** SIMPLE: the picture stretched over the box. SLICED: corners kept, edges and middle stretched. */
export const SpriteType = { SIMPLE: 0, SLICED: 1 } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export class Sprite extends UIRenderer {
  private frame: SpriteFrame | null = null;
  private mode: SizeMode = SizeMode.RAW;
  private readonly tint = new Color(255, 255, 255, 255);
  private drawType: SpriteType = SpriteType.SIMPLE;
  private opaquePicture = false;
  /** Borders of a SLICED picture that keep their size, in frame pixels: left, right, top, bottom. */
  private readonly borders = { left: 0, right: 0, top: 0, bottom: 0 };

  get spriteFrame(): SpriteFrame | null {
    return this.frame;
  }
  set spriteFrame(value: SpriteFrame | null) {
    if (value === this.frame) return;
    this.frame = value;
    this.applyFrameSize();
    this.markAppearanceChanged();
  }
  get sizeMode(): SizeMode {
    return this.mode;
  }
  set sizeMode(value: SizeMode) {
    this.mode = value;
    this.applyFrameSize();
  }
  get type(): SpriteType {
    return this.drawType;
  }
  set type(value: SpriteType) {
    this.drawType = value;
    this.markAppearanceChanged();
  }
  /**
   * The picture has no transparent pixel and the colour no alpha: it is drawn without blending,
   * which spares reading what lies under it (large pictures such as ground tiles).
   */
  get opaque(): boolean {
    return this.opaquePicture;
  }
  set opaque(value: boolean) {
    if (value === this.opaquePicture) return;
    this.opaquePicture = value;
    this.markAppearanceChanged();
  }
  get insets(): Readonly<{ left: number; right: number; top: number; bottom: number }> {
    return this.borders;
  }
  /** The borders of a SLICED picture, in frame pixels. */
  setInsets(left: number, right: number, top: number, bottom: number): void {
    Object.assign(this.borders, { left, right, top, bottom });
    this.markAppearanceChanged();
  }
  /** Multiplies the picture's colours; alpha multiplies its opacity. */
  get color(): Readonly<Color> {
    return this.tint;
  }
  set color(value: Readonly<Color>) {
    if (this.tint.equals(value)) return;
    this.tint.copy(value);
    this.markAppearanceChanged();
  }

  protected override onLoad(): void {
    super.onLoad();
    this.applyFrameSize();
  }

  private applyFrameSize(): void {
    const transform = this.hasNode ? this.transform : null;
    if (!transform || !this.frame || this.mode !== SizeMode.RAW) return;
    transform.setContentSize(this.frame.width, this.frame.height);
    transform.setAnchorPoint(this.frame.anchorX, this.frame.anchorY);
  }
}
registerComponent("Sprite", Sprite);
