// Straight-alpha RGBA pixel images and their PNG encoding.
import { PNG } from "pngjs";

export interface RgbaImage {
  width: number;
  height: number;
  /** width × height × 4 bytes, rows from the top, straight (not premultiplied) alpha. */
  data: Uint8Array;
}

export function createImage(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/** Copies `source` into `target` with its top-left corner at (x, y), replacing the pixels. */
export function blit(target: RgbaImage, source: RgbaImage, x: number, y: number): void {
  for (let row = 0; row < source.height; row++) {
    const from = row * source.width * 4;
    const to = ((y + row) * target.width + x) * 4;
    target.data.set(source.data.subarray(from, from + source.width * 4), to);
  }
}

/** Encodes an image as PNG; the encoder writes no time or text chunks, so equal pixels give equal bytes. */
export function encodePng(image: RgbaImage): Uint8Array {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  return new Uint8Array(PNG.sync.write(png, { colorType: 6, deflateLevel: 9 }));
}

export function decodePng(bytes: Uint8Array): RgbaImage {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

export function crop(image: RgbaImage, x: number, y: number, width: number, height: number): RgbaImage {
  const result = createImage(width, height);
  for (let row = 0; row < height; row++) {
    const from = ((y + row) * image.width + x) * 4;
    result.data.set(image.data.subarray(from, from + width * 4), row * width * 4);
  }
  return result;
}
