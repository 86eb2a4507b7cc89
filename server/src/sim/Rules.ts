// Tunables of the match rules, with their units. Those the client must agree with come from
// shared/: the speeds, the storm's killer id, and the bullet pace (projectiles fly at the pace of
// the client's bullet bodies, so hits match what players see).
export { STORM_KILLER_ID as STORM_KILLER } from "../../../shared/RoomContract.ts";
export {
  BULLET_UNITS_PER_SPEED as PROJECTILE_UNITS_PER_SPEED,
  RUN_SPEED,
  WALK_SPEED,
} from "../../../shared/Tunables.ts";

export const TICK_MS = 50; // 20 Hz: every rate of fire in the weapon table is a whole number of ticks

export const PLAYER_RADIUS = 18; // units: the feet circle that collides with the world
export const BODY_CENTRE_HEIGHT = 28; // units above the feet: where projectiles fly and hit
export const HIT_RADIUS = 26; // units around the body centre
export const MUZZLE_REACH = 40; // units from the body centre along the aim, where a shot leaves

export const MAX_HEALTH = 100;
export const MAX_SHIELD = 100;
export const START_SHIELD = 0;
export const HEALTH_PACK = 50; // health points per health pickup
export const SHIELD_PACK = 50; // shield points per shield pickup
export const AMMO_PACK_SHARE = 0.5; // of the weapon's capacity per ammunition pickup
export const PICKUP_REACH = 40; // units between a player's feet and a pickup to stand on it

export const SPLASH_EDGE_SHARE = 0.5; // of the damage, dealt at the rim of a blast
export const KILL_CREDIT_MS = 10_000; // a storm death within this time of a hit counts for the shooter

// score = KILL_POINTS × kills + PLACE_POINTS × (entrants + 1 − rank)
export const KILL_POINTS = 20;
export const PLACE_POINTS = 8;

// The client takes no input for this long after a teleport while its player lands; not paced,
// since the client's landing is not.
export const LANDING_GRACE_MS = 2000;
export const SPAWN_SPREAD = 48; // units between players landing on the same spawn point
