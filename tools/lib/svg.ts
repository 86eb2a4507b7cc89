// Building flat-vector SVG text and rasterising it with resvg (WebAssembly, initialised once per process).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { initWasm, Resvg } from "@resvg/resvg-wasm";
import type { RgbaImage } from "./image.ts";

export interface Style {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
  /** Extra raw attributes, e.g. { "stroke-linecap": "round" }. */
  extra?: Record<string, string | number>;
}

/** Numbers with at most two decimals: smaller files and no float noise between runs. */
export function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function styleAttributes(style: Style): string {
  const parts: string[] = [];
  parts.push(`fill="${style.fill ?? "none"}"`);
  if (style.stroke) {
    parts.push(`stroke="${style.stroke}"`, `stroke-width="${num(style.strokeWidth ?? 1)}"`);
    parts.push(`stroke-linejoin="round"`, `stroke-linecap="round"`);
  }
  // Fill and stroke opacity rather than element opacity: resvg paints element opacity through an offscreen
  // layer, and a layer that falls wholly outside the picture makes it abort.
  if (style.opacity !== undefined)
    parts.push(`fill-opacity="${num(style.opacity)}" stroke-opacity="${num(style.opacity)}"`);
  for (const [key, value] of Object.entries(style.extra ?? {})) {
    parts.push(`${key}="${typeof value === "number" ? num(value) : value}"`);
  }
  return parts.join(" ");
}

export function svgDocument(width: number, height: number, body: string[] | string): string {
  const content = Array.isArray(body) ? body.join("") : body;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

/** A document showing the `view` rectangle (x, y, width, height in drawing units) at `width` × `height`. */
export function svgView(
  width: number,
  height: number,
  view: readonly [number, number, number, number],
  body: string[],
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${view.map(num).join(" ")}">${body.join("")}</svg>`;
}

export function rect(x: number, y: number, w: number, h: number, style: Style, radius = 0): string {
  const rounded = radius > 0 ? ` rx="${num(radius)}"` : "";
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"${rounded} ${styleAttributes(style)}/>`;
}

export function circle(cx: number, cy: number, r: number, style: Style): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${styleAttributes(style)}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, style: Style): string {
  return `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" ${styleAttributes(style)}/>`;
}

export type Point = readonly [number, number];

export function polygon(points: readonly Point[], style: Style): string {
  const list = points.map(([x, y]) => `${num(x)},${num(y)}`).join(" ");
  return `<polygon points="${list}" ${styleAttributes(style)}/>`;
}

export function polyline(points: readonly Point[], style: Style): string {
  const list = points.map(([x, y]) => `${num(x)},${num(y)}`).join(" ");
  return `<polyline points="${list}" ${styleAttributes(style)}/>`;
}

export function path(d: string, style: Style): string {
  return `<path d="${d}" ${styleAttributes(style)}/>`;
}

export function group(children: string[], transform?: string): string {
  const t = transform ? ` transform="${transform}"` : "";
  return `<g${t}>${children.join("")}</g>`;
}

/** A smooth closed blob through points around (cx, cy): radii vary per point, joined with quadratic curves. */
export function blobPath(cx: number, cy: number, radii: readonly number[], squashY = 1): string {
  const n = radii.length;
  const points = radii.map((r, i) => {
    const a = (i / n) * Math.PI * 2;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r * squashY] as const;
  });
  const mid = (i: number) => {
    const a = points[i % n] as Point;
    const b = points[(i + 1) % n] as Point;
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
  };
  const start = mid(n - 1);
  let d = `M${num(start[0])} ${num(start[1])}`;
  for (let i = 0; i < n; i++) {
    const p = points[i] as Point;
    const m = mid(i);
    d += ` Q${num(p[0])} ${num(p[1])} ${num(m[0])} ${num(m[1])}`;
  }
  return `${d} Z`;
}

function channel(hex: string, index: number): number {
  return Number.parseInt(hex.slice(1 + index * 2, 3 + index * 2), 16);
}

function toHex(r: number, g: number, b: number): string {
  const part = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${part(r)}${part(g)}${part(b)}`;
}

/** Mixes two "#rrggbb" colours: t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const c = (i: number) => channel(a, i) + (channel(b, i) - channel(a, i)) * t;
  return toHex(c(0), c(1), c(2));
}

/** Lightens (amount > 0, towards white) or darkens (amount < 0, towards a deep blue-black) a colour. */
export function shade(hex: string, amount: number): string {
  return amount >= 0 ? mix(hex, "#ffffff", amount) : mix(hex, "#1b1530", -amount);
}

let ready: Promise<void> | undefined;

function initialise(): Promise<void> {
  if (!ready) {
    const require = createRequire(import.meta.url);
    const wasmPath = require.resolve("@resvg/resvg-wasm/index_bg.wasm");
    ready = initWasm(readFileSync(wasmPath));
  }
  return ready;
}

/** Rasterises SVG text to straight-alpha RGBA pixels; `zoom` scales the document's own size. */
export async function rasterize(svg: string, zoom = 1): Promise<RgbaImage> {
  await initialise();
  const renderer = new Resvg(svg, {
    fitTo: zoom === 1 ? { mode: "original" } : { mode: "zoom", value: zoom },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  const rendered = renderer.render();
  const image = { width: rendered.width, height: rendered.height, data: unpremultiply(rendered.pixels) };
  rendered.free();
  renderer.free();
  return image;
}

/** resvg hands out premultiplied pixels; atlases and PNG files hold straight alpha. */
function unpremultiply(pixels: Uint8Array): Uint8Array {
  const data = new Uint8Array(pixels);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] as number;
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c++)
      data[i + c] = Math.min(255, Math.round(((data[i + c] as number) * 255) / alpha));
  }
  return data;
}
