// Players walk and run where their input points, sliding along the map's colliders.

import type { Shape } from "./Geometry.ts";
import { pushOut } from "./Geometry.ts";
import type { SimPlayer } from "./MatchState.ts";
import { PLAYER_RADIUS, RUN_SPEED, WALK_SPEED } from "./Rules.ts";
import type { World } from "./World.ts";

const nearby: Shape[] = [];
const PUSH_ROUNDS = 3;

export function movePlayer(player: SimPlayer, dtMs: number, world: World): void {
  const speed = player.moveSpeed === 2 ? RUN_SPEED : player.moveSpeed === 1 ? WALK_SPEED : 0;
  const moving = player.alive && speed > 0 && (player.moveX !== 0 || player.moveY !== 0);
  player.moveAnim = moving ? player.moveSpeed : 0;
  if (!moving) return;
  const distance = (speed * dtMs) / 1000;
  // Steps no longer than the body's radius, so no collider is ever jumped over.
  const steps = Math.max(1, Math.ceil(distance / PLAYER_RADIUS));
  for (let i = 0; i < steps; i++) {
    placeAt(
      player,
      player.x + (player.moveX * distance) / steps,
      player.y + (player.moveY * distance) / steps,
      world,
    );
  }
}

/** Puts a player at the nearest free spot to (x, y) inside the map. */
export function placeAt(player: SimPlayer, x: number, y: number, world: World): void {
  const free = freeSpot(x, y, world);
  player.x = free.x;
  player.y = free.y;
}

export function freeSpot(x: number, y: number, world: World): { x: number; y: number } {
  let cx = x;
  let cy = y;
  for (let round = 0; round < PUSH_ROUNDS; round++) {
    let pushed = false;
    const shapes = world.shapes.near(
      cx - PLAYER_RADIUS,
      cy - PLAYER_RADIUS,
      cx + PLAYER_RADIUS,
      cy + PLAYER_RADIUS,
      nearby,
    );
    for (const shape of shapes) {
      const push = pushOut(cx, cy, PLAYER_RADIUS, shape);
      if (!push) continue;
      cx += push.x;
      cy += push.y;
      pushed = true;
    }
    if (!pushed) break;
  }
  const { minX, minY, maxX, maxY } = world.bounds;
  return {
    x: Math.min(Math.max(cx, minX + PLAYER_RADIUS), maxX - PLAYER_RADIUS),
    y: Math.min(Math.max(cy, minY + PLAYER_RADIUS), maxY - PLAYER_RADIUS),
  };
}
