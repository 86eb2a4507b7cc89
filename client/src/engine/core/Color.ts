/**
 * Holds mutable RGBA colours and converts them to and from hex strings. Channels are stored as
 * given, without clamping or rounding; only the hex output rounds them, so 127.6 becomes "80", and
 * a single digit is padded, so 10 becomes "0a". `set` and `copy` change the colour in place and
 * return it for chaining.
 */
function hexByte(value: number): string {
  return Math.round(value).toString(16).padStart(2, "0");
}

/** An RGBA colour, each channel 0–255. */
export class Color {
  /**
   * Shared instances are frozen, so calling `set` or `copy` on one throws; `clone` gives a
   * writable colour.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  r = 255;
  g = 255;
  b = 255;
  a = 255;

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }

  /** Parses "#rrggbb" or "#rrggbbaa"; throws on anything else. */
  static fromHex(hex: string): Color {
    const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
    if (!match) throw new Error(`Not a colour: ${hex}`);
    const rgb = Number.parseInt(match[1] ?? "", 16);
    const alpha = match[2] === undefined ? 255 : Number.parseInt(match[2], 16);
    // "#ff8000" splits into 255, 128 and 0, with alpha 255.
    return new Color((rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, alpha);
  }

  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  copy(other: Readonly<Color>): this {
    return this.set(other.r, other.g, other.b, other.a);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(other: Readonly<Color>): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }

  toHex(): string {
    const rgb = `#${hexByte(this.r)}${hexByte(this.g)}${hexByte(this.b)}`;
    return this.a === 255 ? rgb : rgb + hexByte(this.a);
  }
}
