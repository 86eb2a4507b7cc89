// World-space shapes of map objects, for spacing, the navigation mesh and the map pictures.
import type { SpriteKind } from "../world/spriteKinds.ts";
import type { WorldEntityData } from "./mapTypes.ts";
import type { Rect } from "./zones.ts";

export type Point = [number, number];

export function inflate(rect: Rect, margin: number): Rect {
  return {
    minX: rect.minX - margin,
    minY: rect.minY - margin,
    maxX: rect.maxX + margin,
    maxY: rect.maxY + margin,
  };
}

export function overlaps(a: Rect, b: Rect): boolean {
  return a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
}

export function area(rect: Rect): number {
  return (rect.maxX - rect.minX) * (rect.maxY - rect.minY);
}

/** The world rectangles of an object's colliders (circles as their bounding squares). */
export function colliderRects(entity: WorldEntityData): Rect[] {
  const boxes = entity.boxCollider2DEntities.map((box) => {
    const cx = entity.x + box.offsetX * entity.scaleX;
    const cy = entity.y + box.offsetY * entity.scaleY;
    const hw = (box.sizeX * Math.abs(entity.scaleX)) / 2;
    const hh = (box.sizeY * Math.abs(entity.scaleY)) / 2;
    return { minX: cx - hw, minY: cy - hh, maxX: cx + hw, maxY: cy + hh };
  });
  const circles = entity.circleCollider2DEntities.map((circle) => {
    const cx = entity.x + circle.offsetX * entity.scaleX;
    const cy = entity.y + circle.offsetY * entity.scaleY;
    const r = circle.radius * Math.abs(entity.scaleX);
    return { minX: cx - r, minY: cy - r, maxX: cx + r, maxY: cy + r };
  });
  return [...boxes, ...circles];
}

/** The ground an object stands on, for spacing: its colliders, or a strip under its picture when it has none. */
export function groundRects(kind: SpriteKind, x: number, y: number): Rect[] {
  const shapes = [
    ...kind.boxes.map((b) => ({ cx: x + b.offsetX, cy: y + b.offsetY, hw: b.sizeX / 2, hh: b.sizeY / 2 })),
    ...kind.circles.map((c) => ({ cx: x + c.offsetX, cy: y + c.offsetY, hw: c.radius, hh: c.radius })),
  ];
  if (shapes.length === 0)
    return [{ minX: x - kind.left, minY: y - kind.bottom, maxX: x + kind.right, maxY: y + kind.top }];
  return shapes.map((s) => ({ minX: s.cx - s.hw, minY: s.cy - s.hh, maxX: s.cx + s.hw, maxY: s.cy + s.hh }));
}

/** Distance from a rectangle to a point (0 inside). */
export function rectDistance(rect: Rect, px: number, py: number): number {
  const dx = Math.max(rect.minX - px, 0, px - rect.maxX);
  const dy = Math.max(rect.minY - py, 0, py - rect.maxY);
  return Math.hypot(dx, dy);
}
