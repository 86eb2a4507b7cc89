// The deploy panel's marks over the map: the 3 × 3 zone grid and a drop badge at each zone's centre,
// where the panel lays its zone buttons (zone k + 1 over zone k, row by row from the top-left).

import { circle, path, rect } from "../lib/svg.ts";
import { WORLD_SIZE, ZONE_SIZE, ZONES } from "../maps/zones.ts";

const BADGE_COLOURS = [
  "#ff6b4a",
  "#ffb030",
  "#3fb8e8",
  "#8bd448",
  "#ff4f8b",
  "#9b6bff",
  "#f2d23c",
  "#4fd1a5",
  "#ff8a3d",
];

function badge(index: number): string[] {
  const cx = ((index % 3) + 0.5) * ZONE_SIZE;
  const cy = (Math.floor(index / 3) + 0.5) * ZONE_SIZE;
  const colour = BADGE_COLOURS[index] as string;
  return [
    circle(cx + 30, cy + 40, 300, { fill: "#1b1530", opacity: 0.3 }),
    circle(cx, cy, 300, { fill: "#ffffff", stroke: colour, strokeWidth: 60 }),
    path(
      `M${cx} ${cy + 170} C${cx - 60} ${cy + 60} ${cx - 140} ${cy - 20} ${cx - 140} ${cy - 90} A140 140 0 1 1 ${cx + 140} ${cy - 90} C${cx + 140} ${cy - 20} ${cx + 60} ${cy + 60} ${cx} ${cy + 170} Z`,
      {
        fill: colour,
        stroke: "#1b1530",
        strokeWidth: 20,
      },
    ),
    circle(cx, cy - 90, 55, { fill: "#ffffff" }),
  ];
}

export function deployOverlay(): string[] {
  const lines: string[] = [rect(0, 0, WORLD_SIZE, WORLD_SIZE, { fill: "#1b1530", opacity: 0.18 })];
  for (let i = 1; i < 3; i++) {
    const at = i * ZONE_SIZE;
    lines.push(
      path(`M${at} 0 L${at} ${WORLD_SIZE} M0 ${at} L${WORLD_SIZE} ${at}`, {
        stroke: "#ffffff",
        strokeWidth: 50,
        opacity: 0.9,
        extra: { "stroke-dasharray": "160 90" },
      }),
    );
  }
  lines.push(rect(20, 20, WORLD_SIZE - 40, WORLD_SIZE - 40, { stroke: "#ffffff", strokeWidth: 40 }, 80));
  return [...lines, ...ZONES.flatMap((zone) => badge(zone.index))];
}
