// Shapes of the static world and the two questions the rules ask of them: how far to push a
// circle out of a shape, and where a moving point first meets a shape.

export type Box = { kind: "box"; minX: number; minY: number; maxX: number; maxY: number };
export type Circle = { kind: "circle"; x: number; y: number; radius: number };
export type Shape = Box | Circle;

export type Push = { x: number; y: number };

/** The smallest move that takes a circle out of the shape, or null when they do not overlap. */
export function pushOut(cx: number, cy: number, radius: number, shape: Shape): Push | null {
  return shape.kind === "box" ? pushOutOfBox(cx, cy, radius, shape) : pushOutOfCircle(cx, cy, radius, shape);
}

function pushOutOfBox(cx: number, cy: number, radius: number, box: Box): Push | null {
  const nearestX = Math.min(Math.max(cx, box.minX), box.maxX);
  const nearestY = Math.min(Math.max(cy, box.minY), box.maxY);
  const dx = cx - nearestX;
  const dy = cy - nearestY;
  const distanceSquared = dx * dx + dy * dy;
  if (distanceSquared >= radius * radius) return null;
  if (distanceSquared > 0) {
    const distance = Math.sqrt(distanceSquared);
    const depth = radius - distance;
    return { x: (dx / distance) * depth, y: (dy / distance) * depth };
  }
  // The centre is inside the box: leave through the nearest side.
  const exits = [
    { x: box.minX - radius - cx, y: 0 },
    { x: box.maxX + radius - cx, y: 0 },
    { x: 0, y: box.minY - radius - cy },
    { x: 0, y: box.maxY + radius - cy },
  ];
  return exits.reduce((best, exit) =>
    Math.abs(exit.x) + Math.abs(exit.y) < Math.abs(best.x) + Math.abs(best.y) ? exit : best,
  );
}

function pushOutOfCircle(cx: number, cy: number, radius: number, circle: Circle): Push | null {
  const dx = cx - circle.x;
  const dy = cy - circle.y;
  const reach = radius + circle.radius;
  const distanceSquared = dx * dx + dy * dy;
  if (distanceSquared >= reach * reach) return null;
  const distance = Math.sqrt(distanceSquared);
  if (distance === 0) return { x: reach, y: 0 };
  const depth = reach - distance;
  return { x: (dx / distance) * depth, y: (dy / distance) * depth };
}

/**
 * Where the segment from (x0, y0) to (x1, y1) first touches the shape grown by `inflate`,
 * as a fraction 0–1 of the segment; null when it misses. A start inside the shape gives 0.
 */
export function segmentHit(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  shape: Shape,
  inflate = 0,
): number | null {
  return shape.kind === "box"
    ? segmentHitsBox(x0, y0, x1, y1, shape, inflate)
    : segmentHitsCircle(x0, y0, x1, y1, shape.x, shape.y, shape.radius + inflate);
}

function segmentHitsBox(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  box: Box,
  inflate: number,
): number | null {
  let enter = 0;
  let leave = 1;
  const axes: [number, number, number, number][] = [
    [x0, x1 - x0, box.minX - inflate, box.maxX + inflate],
    [y0, y1 - y0, box.minY - inflate, box.maxY + inflate],
  ];
  for (const [start, delta, low, high] of axes) {
    if (delta === 0) {
      if (start < low || start > high) return null;
      continue;
    }
    let near = (low - start) / delta;
    let far = (high - start) / delta;
    if (near > far) [near, far] = [far, near];
    enter = Math.max(enter, near);
    leave = Math.min(leave, far);
    if (enter > leave) return null;
  }
  return enter;
}

/** Segment against a circle; also used for the players' hit circles. */
export function segmentHitsCircle(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  cx: number,
  cy: number,
  radius: number,
): number | null {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const fx = x0 - cx;
  const fy = y0 - cy;
  const c = fx * fx + fy * fy - radius * radius;
  if (c <= 0) return 0;
  const a = dx * dx + dy * dy;
  if (a === 0) return null;
  const b = 2 * (fx * dx + fy * dy);
  const discriminant = b * b - 4 * a * c;
  if (discriminant < 0) return null;
  const t = (-b - Math.sqrt(discriminant)) / (2 * a);
  return t >= 0 && t <= 1 ? t : null;
}

export function shapeBounds(shape: Shape): Box {
  return shape.kind === "box"
    ? shape
    : {
        kind: "box",
        minX: shape.x - shape.radius,
        minY: shape.y - shape.radius,
        maxX: shape.x + shape.radius,
        maxY: shape.y + shape.radius,
      };
}
