// Pictures for the showcase's test skeleton, painted by code: a body, a limb, a gun and a muzzle
// flash, each a rounded shape with a darker rim, anti-aliased over one pixel.
import type { PaintedFrame } from "../../engine/index.ts";

type Rgb = readonly [number, number, number];

const RIM = 3; // pixels

function roundedBox(name: string, width: number, height: number, fill: Rgb, rim: Rgb): PaintedFrame {
  const radius = Math.min(width, height) / 2 - 1;
  return {
    name,
    width,
    height,
    paint(x, y, out) {
      const qx = Math.abs(x + 0.5 - width / 2) - (width / 2 - 1 - radius);
      const qy = Math.abs(y + 0.5 - height / 2) - (height / 2 - 1 - radius);
      const distance = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
      const alpha = Math.min(1, Math.max(0, 0.5 - distance));
      const colour = distance > -RIM ? rim : fill;
      out.set([colour[0], colour[1], colour[2], Math.round(alpha * 255)]);
    },
  };
}

function flash(name: string, size: number): PaintedFrame {
  return {
    name,
    width: size,
    height: size,
    paint(x, y, out) {
      const dx = x + 0.5 - size / 2;
      const dy = y + 0.5 - size / 2;
      const angle = Math.atan2(dy, dx);
      // A five-pointed burst: the radius swings with the angle.
      const reach = (size / 2 - 1) * (0.6 + 0.4 * Math.cos(angle * 5));
      const alpha = Math.min(1, Math.max(0, reach - Math.hypot(dx, dy)));
      out.set([255, 214, 90, Math.round(alpha * 255)]);
    },
  };
}

export const TEST_SKELETON_PAINTINGS: readonly PaintedFrame[] = [
  roundedBox("torso", 100, 52, [92, 142, 230], [40, 70, 140]),
  roundedBox("limb", 64, 16, [236, 196, 160], [150, 105, 80]),
  roundedBox("gun", 48, 20, [70, 74, 86], [30, 32, 40]),
  flash("flash", 32),
];
