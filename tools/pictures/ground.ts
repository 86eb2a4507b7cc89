// The ground of the match map, drawn in field coordinates (SVG y = 5120 − world y): zone colours blended
// into each other, each zone's own ground (fields, paving, gravel, sand), roads, squares and grass detail.

import { encodePng } from "../lib/image.ts";
import type { Random } from "../lib/random.ts";
import { circle, ellipse, path, polyline, rasterize, rect, shade, svgDocument } from "../lib/svg.ts";
import type { MapLayout, Point } from "../maps/quorvale.ts";
import { WORLD_SIZE, ZONES, zoneRect } from "../maps/zones.ts";

const ROAD_WIDTH = 112; // world units

function toSvg([x, y]: Point): Point {
  return [x, WORLD_SIZE - y];
}

const BASE_PIXELS = 320;

/** The zone colours blended softly into each other. Blurring is costly at full size, so the blend is made
 * small once and stretched over the field as an image (bilinear scaling keeps it smooth). */
async function zoneBases(): Promise<string> {
  const rects = ZONES.map((zone) => {
    const r = zoneRect(zone.index);
    const grow = (v: number, edge: number) => (v === edge ? 400 : 0);
    const minX = r.minX - grow(r.minX, 0);
    const maxX = r.maxX + grow(r.maxX, WORLD_SIZE);
    const top = WORLD_SIZE - r.maxY - grow(r.maxY, WORLD_SIZE);
    const bottom = WORLD_SIZE - r.minY + grow(r.minY, 0);
    return rect(minX, top, maxX - minX, bottom - top, { fill: zone.ground });
  });
  const blur = `<filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="110"/></filter>`;
  const small = await rasterize(
    svgDocument(WORLD_SIZE, WORLD_SIZE, [blur, `<g filter="url(#soft)">${rects.join("")}</g>`]),
    BASE_PIXELS / WORLD_SIZE,
  );
  const href = `data:image/png;base64,${Buffer.from(encodePng(small)).toString("base64")}`;
  return `<image href="${href}" x="0" y="0" width="${WORLD_SIZE}" height="${WORLD_SIZE}" preserveAspectRatio="none"/>`;
}

function zoneCentreSvg(index: number): Point {
  const r = zoneRect(index);
  return [(r.minX + r.maxX) / 2, WORLD_SIZE - (r.minY + r.maxY) / 2];
}

/** Each zone's own ground: what makes a farm look like a farm from above before any object is drawn. */
function zoneFeatures(random: Random): string[] {
  const parts: string[] = [];
  const spot = (index: number, spread: number): Point => {
    const [cx, cy] = zoneCentreSvg(index);
    return [cx + random.range(-spread, spread), cy + random.range(-spread, spread)];
  };
  // Pinewood: darker needle beds.
  for (let i = 0; i < 14; i++) {
    const [x, y] = spot(0, 700);
    parts.push(
      ellipse(x, y, random.range(120, 260), random.range(80, 170), { fill: "#4a8a40", opacity: 0.55 }),
    );
  }
  // Old Village: lawns and a cobbled ring round the square.
  for (let i = 0; i < 8; i++) {
    const [x, y] = spot(1, 650);
    parts.push(rect(x - 110, y - 80, 220, 160, { fill: "#8cc45f", opacity: 0.7 }, 30));
  }
  // Mirror Lake: a sandy shore round the water.
  const [lx, ly] = zoneCentreSvg(2);
  parts.push(ellipse(lx + 230, ly - 420, 560, 380, { fill: "#e8d7a0", opacity: 0.8 }));
  parts.push(ellipse(lx + 230, ly - 420, 480, 320, { fill: "#d9c88e", opacity: 0.5 }));
  // Sunny Farm: ploughed and golden fields with furrows.
  for (let i = 0; i < 7; i++) {
    const [x, y] = spot(3, 600);
    const w = random.range(260, 420);
    const h = random.range(180, 300);
    const fill = random.pick(["#b98a55", "#e2c15c", "#9fbf4a"]);
    parts.push(rect(x - w / 2, y - h / 2, w, h, { fill, stroke: shade(fill, -0.2), strokeWidth: 6 }, 14));
    for (let fy = y - h / 2 + 20; fy < y + h / 2 - 10; fy += 26) {
      parts.push(
        path(`M${x - w / 2 + 14} ${fy} L${x + w / 2 - 14} ${fy}`, {
          stroke: shade(fill, -0.18),
          strokeWidth: 6,
        }),
      );
    }
  }
  // Crown Ruins: dry earth and broken paving.
  for (let i = 0; i < 12; i++) {
    const [x, y] = spot(4, 650);
    parts.push(
      ellipse(x, y, random.range(100, 220), random.range(70, 150), { fill: "#c9b98a", opacity: 0.55 }),
    );
  }
  for (let i = 0; i < 40; i++) {
    const [x, y] = spot(4, 500);
    parts.push(rect(x, y, 40, 40, { fill: "#d8cfbc", stroke: "#b3a88f", strokeWidth: 3 }, 4));
  }
  // Rust Yard: a concrete apron with expansion joints.
  const [ix, iy] = zoneCentreSvg(5);
  parts.push(
    rect(ix - 760, iy - 760, 1520, 1520, { fill: "#b7b4aa", stroke: "#9a978e", strokeWidth: 10 }, 60),
  );
  for (let d = -640; d <= 640; d += 160) {
    parts.push(path(`M${ix + d} ${iy - 750} L${ix + d} ${iy + 750}`, { stroke: "#a5a298", strokeWidth: 4 }));
    parts.push(path(`M${ix - 750} ${iy + d} L${ix + 750} ${iy + d}`, { stroke: "#a5a298", strokeWidth: 4 }));
  }
  for (let i = 0; i < 8; i++) {
    const [x, y] = spot(5, 600);
    parts.push(ellipse(x, y, random.range(30, 70), random.range(20, 40), { fill: "#5b5a63", opacity: 0.3 }));
  }
  // Stone Quarry: gravel beds and a sunken pit.
  for (let i = 0; i < 10; i++) {
    const [x, y] = spot(6, 650);
    parts.push(
      ellipse(x, y, random.range(160, 300), random.range(110, 200), { fill: "#cdbf98", opacity: 0.7 }),
    );
  }
  const [qx, qy] = zoneCentreSvg(6);
  parts.push(ellipse(qx - 380, qy + 360, 300, 200, { fill: "#a89a78", stroke: "#8f8264", strokeWidth: 10 }));
  parts.push(ellipse(qx - 380, qy + 380, 220, 140, { fill: "#978a6a" }));
  // Ranger Camp: trodden clearings.
  for (let i = 0; i < 9; i++) {
    const [x, y] = spot(7, 600);
    parts.push(
      ellipse(x, y, random.range(140, 240), random.range(100, 160), { fill: "#b9a16e", opacity: 0.55 }),
    );
  }
  // Orchard Hill: mown stripes between the tree rows.
  const orchard = zoneRect(8);
  for (let x = orchard.minX + 60; x < orchard.maxX - 60; x += 180) {
    parts.push(
      rect(
        x,
        WORLD_SIZE - orchard.maxY + 80,
        90,
        orchard.maxY - orchard.minY - 160,
        { fill: "#9fd06a", opacity: 0.45 },
        40,
      ),
    );
  }
  return parts;
}

function roads(layout: MapLayout): string[] {
  const lines = layout.roads.map(([a, b]) => [toSvg(a), toSvg(b)] as Point[]);
  return [
    ...lines.map((line) => polyline(line, { stroke: "#b59a66", strokeWidth: ROAD_WIDTH + 18 })),
    ...lines.map((line) => polyline(line, { stroke: "#e6cd94", strokeWidth: ROAD_WIDTH })),
    ...lines.map((line) =>
      polyline(line, { stroke: "#f1dca9", strokeWidth: 10, extra: { "stroke-dasharray": "40 50" } }),
    ),
  ];
}

function plazas(layout: MapLayout): string[] {
  return layout.plazas.flatMap((p) => {
    const [x, y] = toSvg(p);
    return [
      circle(x, y, 180, { fill: "#d9cbb0", stroke: "#b3a48a", strokeWidth: 12 }),
      circle(x, y, 120, { stroke: "#c4b597", strokeWidth: 6 }),
      circle(x, y, 40, { fill: "#c4b597" }),
    ];
  });
}

/** Grass tufts, small flowers and pebbles everywhere, so the ground never reads as a flat fill. */
function detail(random: Random): string[] {
  const parts: string[] = [];
  for (let i = 0; i < 6000; i++) {
    const x = random.range(0, WORLD_SIZE);
    const y = random.range(0, WORLD_SIZE);
    const kind = random.next();
    if (kind < 0.7) {
      parts.push(
        path(`M${x - 8} ${y} L${x - 3} ${y - 14} L${x} ${y - 2} L${x + 4} ${y - 16} L${x + 8} ${y}`, {
          stroke: "#3f7f3a",
          strokeWidth: 3,
          opacity: 0.45,
        }),
      );
    } else if (kind < 0.88) {
      parts.push(
        circle(x, y, 5, { fill: random.pick(["#ffffff", "#ffe27a", "#ff8fb1", "#b9a3ff"]), opacity: 0.85 }),
      );
    } else {
      parts.push(ellipse(x, y, 8, 5, { fill: "#8d8a80", opacity: 0.5 }));
    }
  }
  return parts;
}

/** The whole ground as SVG elements over the 5120 × 5120 field. */
export async function groundLayer(layout: MapLayout, random: Random): Promise<string[]> {
  return [
    await zoneBases(),
    ...zoneFeatures(random.fork("zones")),
    ...detail(random.fork("detail")),
    ...roads(layout),
    ...plazas(layout),
  ];
}
