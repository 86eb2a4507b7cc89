// Items on the ground: a living player who stands on one fills its progress, and at 100 % it is
// applied to that player and taken. Only a player it would help fills it, so nothing is wasted.

import {
  PICKUP_AMMO,
  PICKUP_ASSAULT_RIFLE,
  PICKUP_GRENADE_LAUNCHER,
  PICKUP_HEALTH,
  PICKUP_ROCKET_LAUNCHER,
  PICKUP_SHIELD,
  PICKUP_SHOTGUN,
  PICKUP_SMG,
} from "../../../shared/Constants.ts";
import type { MatchState, SimPickup, SimPlayer } from "./MatchState.ts";
import { distanceBetween } from "./Players.ts";
import { pickOne, type Rng } from "./Rng.ts";
import { AMMO_PACK_SHARE, HEALTH_PACK, MAX_HEALTH, MAX_SHIELD, PICKUP_REACH, SHIELD_PACK } from "./Rules.ts";
import type { World } from "./World.ts";

// What a place with pickup type −1 holds. Everyone lands with a pistol, so it is not among them;
// weapons come up about half the time.
const RANDOM_KINDS = [
  PICKUP_ASSAULT_RIFLE,
  PICKUP_SMG,
  PICKUP_SHOTGUN,
  PICKUP_ROCKET_LAUNCHER,
  PICKUP_GRENADE_LAUNCHER,
  PICKUP_HEALTH,
  PICKUP_HEALTH,
  PICKUP_SHIELD,
  PICKUP_SHIELD,
  PICKUP_AMMO,
];

export function spawnPickups(world: World, rng: Rng): SimPickup[] {
  return world.pickupPlaces.map((place, index) => ({
    key: place.id || String(index),
    x: place.x,
    y: place.y,
    pickupType: place.pickupType >= 0 ? place.pickupType : pickOne(rng, RANDOM_KINDS),
    progress: 0,
    isPickedup: false,
  }));
}

export function updatePickups(state: MatchState, dtMs: number, world: World): void {
  for (const pickup of state.pickups) {
    if (pickup.isPickedup) continue;
    const taker = standingTaker(state, pickup, world);
    if (!taker) {
      pickup.progress = 0;
      continue;
    }
    pickup.progress = Math.min(100, pickup.progress + (dtMs / state.timings.pickupMs) * 100);
    if (pickup.progress < 100) continue;
    applyPickup(taker, pickup.pickupType, world);
    pickup.isPickedup = true;
  }
}

function standingTaker(state: MatchState, pickup: SimPickup, world: World): SimPlayer | undefined {
  let best: SimPlayer | undefined;
  let bestDistance = PICKUP_REACH;
  for (const player of state.players.values()) {
    if (!player.alive) continue;
    // The distance first: it rules out nearly everyone, and costs less than asking about the
    // pickup; a player farther than the reach along either axis is farther in all.
    if (Math.abs(player.x - pickup.x) > bestDistance || Math.abs(player.y - pickup.y) > bestDistance)
      continue;
    const distance = distanceBetween(player.x, player.y, pickup.x, pickup.y);
    if (distance <= bestDistance && wouldHelp(player, pickup.pickupType, world)) {
      best = player;
      bestDistance = distance;
    }
  }
  return best;
}

export function wouldHelp(player: SimPlayer, pickupType: number, world: World): boolean {
  if (pickupType === PICKUP_HEALTH) return player.health < MAX_HEALTH;
  if (pickupType === PICKUP_SHIELD) return player.shield < MAX_SHIELD;
  const spare = player.slots[1];
  const spareWeapon = world.weapons[spare.weaponType];
  if (pickupType === PICKUP_AMMO) return spareWeapon !== undefined && spare.ammo < spareWeapon.capacity;
  const weapon = world.weapons[pickupType];
  if (!weapon || pickupType === player.slots[0].weaponType) return false;
  return pickupType !== spare.weaponType || spare.ammo < weapon.capacity;
}

/** Weapons go into slot 1 (slot 0 keeps the pistol); ammunition refills slot 1. */
export function applyPickup(player: SimPlayer, pickupType: number, world: World): void {
  if (pickupType === PICKUP_HEALTH) {
    player.health = Math.min(MAX_HEALTH, player.health + HEALTH_PACK);
    return;
  }
  if (pickupType === PICKUP_SHIELD) {
    player.shield = Math.min(MAX_SHIELD, player.shield + SHIELD_PACK);
    return;
  }
  const spare = player.slots[1];
  if (pickupType === PICKUP_AMMO) {
    const weapon = world.weapons[spare.weaponType];
    if (weapon)
      spare.ammo = Math.min(weapon.capacity, spare.ammo + Math.ceil(weapon.capacity * AMMO_PACK_SHARE));
    return;
  }
  const weapon = world.weapons[pickupType];
  if (!weapon) return;
  const wasEmpty = world.weapons[spare.weaponType] === undefined;
  spare.weaponType = pickupType;
  spare.ammo = weapon.capacity;
  if (wasEmpty) player.slotIndex = 1;
}
