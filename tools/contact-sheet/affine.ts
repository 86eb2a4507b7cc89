// 2D affine transforms for composing pictures: [a, b, c, d, e, f] maps (x, y) to (a x + c y + e, b x + d y + f),
// the same order as SVG's matrix().
export type Affine = readonly [number, number, number, number, number, number];

const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];
/** Skeleton space (y up) to SVG (y down) and back: the same matrix. */
export const FLIP_Y: Affine = [1, 0, 0, -1, 0, 0];

export function multiply(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function compose(...transforms: Affine[]): Affine {
  return transforms.reduce((all, next) => multiply(all, next), IDENTITY);
}

export function translate(x: number, y: number): Affine {
  return [1, 0, 0, 1, x, y];
}

export function rotate(degrees: number): Affine {
  const r = (degrees * Math.PI) / 180;
  return [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];
}

export function scale(x: number, y = x): Affine {
  return [x, 0, 0, y, 0, 0];
}

export function svgMatrix(m: Affine): string {
  return `matrix(${m.map((v) => Math.round(v * 10000) / 10000).join(" ")})`;
}
