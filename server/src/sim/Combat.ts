// Firing at the weapon table's cadence and flying the projectiles: a straight line at the
// client's bullet speed up to the weapon's range, stopped by the first collider or player.

import { applyHit } from "./Damage.ts";
import type { Shape } from "./Geometry.ts";
import { segmentHit, segmentHitsCircle } from "./Geometry.ts";
import type { MatchState, Projectile, SimPlayer } from "./MatchState.ts";
import { bodyCentreY, distanceBetween } from "./Players.ts";
import { HIT_RADIUS, MUZZLE_REACH, PROJECTILE_UNITS_PER_SPEED, SPLASH_EDGE_SHARE } from "./Rules.ts";
import type { World } from "./World.ts";
import type { WeaponProps } from "./WorldFiles.ts";

/** The weapon of the selected slot, if it can fire now (slot 1 runs dry, slot 0 never does). */
export function readyWeapon(player: SimPlayer, world: World): WeaponProps | undefined {
  const slot = player.slots[player.slotIndex];
  const weapon = world.weapons[slot.weaponType];
  if (!weapon) return undefined;
  if (player.slotIndex === 1 && slot.ammo <= 0) return undefined;
  return weapon;
}

export function fireWeapon(state: MatchState, player: SimPlayer, world: World): void {
  if (!player.alive || !player.isFiring) return;
  const weapon = readyWeapon(player, world);
  if (!weapon || state.clockMs - player.lastFiredMs < weapon.rateOfFire) return;
  player.lastFiredMs = state.clockMs;
  const slot = player.slots[player.slotIndex];
  if (player.slotIndex === 1) slot.ammo = Math.max(0, slot.ammo - weapon.ammoPerFire);
  const angle = Math.atan2(player.aimY, player.aimX);
  const bodyY = bodyCentreY(player);
  for (const deviation of weapon.deviations) {
    const dirX = Math.cos(angle + deviation);
    const dirY = Math.sin(angle + deviation);
    state.projectiles.push({
      ownerId: player.id,
      weaponType: slot.weaponType,
      x: player.x + dirX * MUZZLE_REACH,
      y: bodyY + dirY * MUZZLE_REACH,
      fromX: player.x,
      fromY: bodyY,
      dirX,
      dirY,
      rangeLeft: weapon.range,
    });
  }
}

const nearby: Shape[] = [];

type Impact = { t: number; victim: SimPlayer | undefined };

/** Advances every projectile by one tick; spent ones leave the list. */
export function moveProjectiles(state: MatchState, dtMs: number, world: World): void {
  state.projectiles = state.projectiles.filter((projectile) => flyOneTick(state, projectile, dtMs, world));
}

function flyOneTick(state: MatchState, projectile: Projectile, dtMs: number, world: World): boolean {
  const weapon = world.weapons[projectile.weaponType] as WeaponProps;
  const step = Math.min((weapon.speed * PROJECTILE_UNITS_PER_SPEED * dtMs) / 1000, projectile.rangeLeft);
  const endX = projectile.x + projectile.dirX * step;
  const endY = projectile.y + projectile.dirY * step;
  const impact = firstImpact(state, projectile, endX, endY, world);
  if (impact) {
    const hitX = projectile.fromX + (endX - projectile.fromX) * impact.t;
    const hitY = projectile.fromY + (endY - projectile.fromY) * impact.t;
    land(state, projectile, weapon, hitX, hitY, impact.victim);
    return false;
  }
  projectile.rangeLeft -= step;
  projectile.fromX = projectile.x = endX;
  projectile.fromY = projectile.y = endY;
  if (projectile.rangeLeft > 0) return true;
  // A rocket or grenade that meets nothing still goes off where its flight ends.
  if (weapon.isSplashDamage) land(state, projectile, weapon, endX, endY, undefined);
  return false;
}

/** The earliest collider or living player (other than the shooter) on this tick's sweep. */
function firstImpact(
  state: MatchState,
  projectile: Projectile,
  endX: number,
  endY: number,
  world: World,
): Impact | null {
  const { fromX, fromY } = projectile;
  let best: Impact | null = null;
  const shapes = world.shapes.near(
    Math.min(fromX, endX),
    Math.min(fromY, endY),
    Math.max(fromX, endX),
    Math.max(fromY, endY),
    nearby,
  );
  for (const shape of shapes) {
    const t = segmentHit(fromX, fromY, endX, endY, shape);
    if (t !== null && (!best || t < best.t)) best = { t, victim: undefined };
  }
  for (const player of state.players.values()) {
    if (!player.alive || player.id === projectile.ownerId) continue;
    const t = segmentHitsCircle(fromX, fromY, endX, endY, player.x, bodyCentreY(player), HIT_RADIUS);
    if (t !== null && (!best || t < best.t)) best = { t, victim: player };
  }
  return best;
}

function land(
  state: MatchState,
  projectile: Projectile,
  weapon: WeaponProps,
  x: number,
  y: number,
  victim: SimPlayer | undefined,
): void {
  if (!weapon.isSplashDamage) {
    if (victim) applyHit(state, victim, weapon.damage, projectile.ownerId);
    return;
  }
  explode(state, projectile.ownerId, weapon, x, y);
}

/** Full damage at the centre, falling linearly to SPLASH_EDGE_SHARE at the rim; the shooter is spared. */
function explode(state: MatchState, ownerId: string, weapon: WeaponProps, x: number, y: number): void {
  for (const player of state.players.values()) {
    if (!player.alive || player.id === ownerId) continue;
    const distance = Math.max(0, distanceBetween(x, y, player.x, bodyCentreY(player)) - HIT_RADIUS);
    if (distance > weapon.damageRadius) continue;
    const share = 1 - (1 - SPLASH_EDGE_SHARE) * (distance / weapon.damageRadius);
    applyHit(state, player, weapon.damage * share, ownerId);
  }
}
