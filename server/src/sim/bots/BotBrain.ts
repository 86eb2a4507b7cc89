// Bots play through the same inputs as people: each tick they steer, aim and fire by calling
// the input functions, and a few times a second they look around and choose what to do:
// leave the storm, fetch a useful pickup, roam, and fight whatever enemy they can see.

import { readyWeapon } from "../Combat.ts";
import { applyAimInput, selectSlot, steerPlayer } from "../Inputs.ts";
import type { MatchState, SimPickup, SimPlayer } from "../MatchState.ts";
import { wouldHelp } from "../Pickups.ts";
import { bodyCentreY, distanceBetween, isLanding } from "../Players.ts";
import { pickOne, type Rng, randomBetween } from "../Rng.ts";
import { PLAYER_RADIUS } from "../Rules.ts";
import { isLineClear, type World } from "../World.ts";
import type { BotGoal, BotMind } from "./BotMind.ts";
import { findPath } from "./PathFinder.ts";

const THINK_MS = 200; // between two looks around
const SIGHT = 500; // units a bot sees: about half the width of a phone's view
// How far off a bot picks a fight, by storm stage from the calm on: early on bots loot and let
// others be, as players do, and the fights come as the circles close in.
const PICK_FIGHT_REACH = [100, 130, 150, 190, 300, 500] as const;
const RETALIATE_MS = 2000; // a bot hit this recently fights back at whoever hit it, if seen
const HURT = 40; // health and shield below which a bot breaks off a fight to heal
const CORNERED = 150; // units: closer than this a hurt bot fights on, running would not help
const HURT_LOOT_REACH = 1600; // units a hurt bot goes for health or shield
const LOOT_REACH = 1000; // units a bot goes out of its way for a pickup
const ROAM_REACH = 900; // units to the next roaming spot
const HOLD_MS = [3000, 9000] as const; // a bot stays at a roaming spot this long before moving on
const REPATH_MS = 3000; // a path older than this is planned again
const WAYPOINT_REACH = 14; // units from a waypoint that count as there
const REACTION_MS = [250, 650] as const; // from first sight to first shot
const AIM_ERROR = [0.1, 0.35] as const; // radians off when a target is first seen
const AIM_SETTLE_MS = 900; // the error shrinks by e every this long on target
const AIM_JITTER = 0.12; // radians of shake that never goes away
const STRAFE_FLIP_MS = [600, 1400] as const;
const STUCK_CHECK_MS = 700;
const STUCK_DISTANCE = 8; // units moved per check below which a bot is stuck
const UNSTICK_MS = 400;
const STORM_MARGIN = 0.8; // of the next safe radius a bot wants to be inside

export function driveBots(state: MatchState, rng: Rng, world: World): void {
  for (const [id, mind] of state.bots) {
    const bot = state.players.get(id);
    if (!bot?.alive) continue;
    if (state.clockMs >= mind.nextThinkMs) {
      think(state, bot, mind, rng, world);
      mind.nextThinkMs = state.clockMs + THINK_MS;
    }
    steer(state, bot, mind, rng, world);
    aim(state, bot, mind, world);
  }
}

function think(state: MatchState, bot: SimPlayer, mind: BotMind, rng: Rng, world: World): void {
  noticeTarget(state, bot, mind, rng, world);
  mind.aimJitter = (rng() - 0.5) * 2 * AIM_JITTER;
  chooseSlot(state, bot, world);
  const goal = chooseGoal(state, bot, mind, rng, world);
  const moved = distanceBetween(goal.x, goal.y, mind.goalX, mind.goalY) > 48;
  if (goal.kind !== mind.goal || moved || state.clockMs >= mind.nextRepathMs) {
    mind.goal = goal.kind;
    mind.goalX = goal.x;
    mind.goalY = goal.y;
    mind.pickupKey = goal.pickupKey;
    planPath(state, bot, mind, world);
  }
}

function noticeTarget(state: MatchState, bot: SimPlayer, mind: BotMind, rng: Rng, world: World): void {
  const target = nearestVisibleEnemy(state, bot, world);
  if (!target) {
    mind.targetId = "";
    return;
  }
  if (target.id === mind.targetId) return;
  mind.targetId = target.id;
  mind.targetSinceMs = state.clockMs;
  mind.reactionMs = randomBetween(rng, ...REACTION_MS);
  mind.aimError = randomBetween(rng, ...AIM_ERROR) * (rng() < 0.5 ? -1 : 1);
}

function nearestVisibleEnemy(state: MatchState, bot: SimPlayer, world: World): SimPlayer | undefined {
  const reach = PICK_FIGHT_REACH[Math.min(state.storm.stage + 1, PICK_FIGHT_REACH.length - 1)] ?? SIGHT;
  const attacker = state.clockMs - bot.lastHitMs <= RETALIATE_MS ? bot.lastAttackerId : "";
  const hurt = isHurt(bot);
  let best: SimPlayer | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const other of state.players.values()) {
    if (other === bot || !other.alive) continue;
    const distance = distanceBetween(bot.x, bot.y, other.x, other.y);
    const limit = hurt ? CORNERED : other.id === attacker ? SIGHT : reach;
    if (distance >= Math.min(bestDistance, limit)) continue;
    if (!isLineClear(world, bot.x, bodyCentreY(bot), other.x, bodyCentreY(other))) continue;
    best = other;
    bestDistance = distance;
  }
  return best;
}

function isHurt(bot: SimPlayer): boolean {
  return bot.health + bot.shield < HURT;
}

/** The spare weapon while it has ammunition, else the pistol. */
function chooseSlot(state: MatchState, bot: SimPlayer, world: World): void {
  const spare = bot.slots[1];
  const wanted = world.weapons[spare.weaponType] && spare.ammo > 0 ? 1 : 0;
  if (bot.slotIndex !== wanted) selectSlot(state, bot.id, wanted);
}

type Goal = { kind: BotGoal; x: number; y: number; pickupKey: string };

function chooseGoal(state: MatchState, bot: SimPlayer, mind: BotMind, rng: Rng, world: World): Goal {
  const storm = state.storm;
  const stormActive = storm.mode !== "calm";
  if (stormActive && distanceBetween(bot.x, bot.y, storm.toX, storm.toY) > storm.toRadius * STORM_MARGIN) {
    return { kind: "storm", x: storm.toX, y: storm.toY, pickupKey: "" };
  }
  const inSafeArea = (x: number, y: number) =>
    !stormActive || distanceBetween(x, y, storm.toX, storm.toY) <= storm.toRadius * STORM_MARGIN;
  const pickup = nearestUsefulPickup(state, bot, world, inSafeArea);
  if (pickup) return { kind: "loot", x: pickup.x, y: pickup.y, pickupKey: pickup.key };
  const here = { x: mind.goalX, y: mind.goalY, pickupKey: "" };
  if (mind.goal === "hold" && state.clockMs < mind.holdUntilMs) return { kind: "hold", ...here };
  if (mind.goal === "roam" && inSafeArea(mind.goalX, mind.goalY)) {
    if (distanceBetween(bot.x, bot.y, mind.goalX, mind.goalY) >= WAYPOINT_REACH * 2)
      return { kind: "roam", ...here };
    mind.holdUntilMs = state.clockMs + randomBetween(rng, ...HOLD_MS);
    return { kind: "hold", ...here };
  }
  return { kind: "roam", ...roamingSpot(bot, rng, world, inSafeArea), pickupKey: "" };
}

function nearestUsefulPickup(
  state: MatchState,
  bot: SimPlayer,
  world: World,
  inSafeArea: (x: number, y: number) => boolean,
): SimPickup | undefined {
  let best: SimPickup | undefined;
  let bestDistance = isHurt(bot) ? HURT_LOOT_REACH : LOOT_REACH;
  for (const pickup of state.pickups) {
    if (pickup.isPickedup || !wouldHelp(bot, pickup.pickupType, world) || !inSafeArea(pickup.x, pickup.y))
      continue;
    const distance = distanceBetween(bot.x, bot.y, pickup.x, pickup.y);
    if (distance < bestDistance) {
      best = pickup;
      bestDistance = distance;
    }
  }
  return best;
}

function roamingSpot(
  bot: SimPlayer,
  rng: Rng,
  world: World,
  inSafeArea: (x: number, y: number) => boolean,
): { x: number; y: number } {
  const near = world.nav.rects.filter(
    (rect) =>
      distanceBetween(bot.x, bot.y, rect.centreX, rect.centreY) <= ROAM_REACH &&
      inSafeArea(rect.centreX, rect.centreY),
  );
  if (near.length === 0) return { x: bot.x, y: bot.y };
  const rect = pickOne(rng, near);
  return { x: rect.centreX, y: rect.centreY };
}

function planPath(state: MatchState, bot: SimPlayer, mind: BotMind, world: World): void {
  const isClear = (x0: number, y0: number, x1: number, y1: number) =>
    isLineClear(world, x0, y0, x1, y1, PLAYER_RADIUS - 2);
  mind.path = findPath(world.nav, bot, { x: mind.goalX, y: mind.goalY }, isClear, PLAYER_RADIUS + 4);
  mind.pathIndex = 0;
  mind.nextRepathMs = state.clockMs + REPATH_MS;
}

function steer(state: MatchState, bot: SimPlayer, mind: BotMind, rng: Rng, world: World): void {
  checkStuck(state, bot, mind, rng);
  if (state.clockMs < mind.unstickUntilMs) {
    steerPlayer(state, bot.id, { s: 2, x: mind.unstickX, y: mind.unstickY });
    return;
  }
  const target = mind.targetId ? state.players.get(mind.targetId) : undefined;
  const direction =
    target && mind.goal !== "storm"
      ? fightingStep(state, bot, mind, target, rng, world)
      : pathStep(bot, mind);
  steerPlayer(state, bot.id, direction ? { s: 2, ...direction } : { s: 0, x: 0, y: 0 });
}

/** Circles the target, closing in when out of range and backing off when too close. */
function fightingStep(
  state: MatchState,
  bot: SimPlayer,
  mind: BotMind,
  target: SimPlayer,
  rng: Rng,
  world: World,
): { x: number; y: number } {
  if (state.clockMs >= mind.nextStrafeFlipMs) {
    mind.strafeSign = mind.strafeSign === 1 ? -1 : 1;
    mind.nextStrafeFlipMs = state.clockMs + randomBetween(rng, ...STRAFE_FLIP_MS);
  }
  const distance = Math.max(1, distanceBetween(bot.x, bot.y, target.x, target.y));
  const towardX = (target.x - bot.x) / distance;
  const towardY = (target.y - bot.y) / distance;
  const range = readyWeapon(bot, world)?.range ?? 600;
  const approach = distance > range * 0.7 ? 1 : distance < range * 0.3 ? -0.6 : 0;
  return {
    x: -towardY * mind.strafeSign * 0.8 + towardX * approach,
    y: towardX * mind.strafeSign * 0.8 + towardY * approach,
  };
}

function pathStep(bot: SimPlayer, mind: BotMind): { x: number; y: number } | null {
  let waypoint = mind.path[mind.pathIndex];
  while (waypoint && distanceBetween(bot.x, bot.y, waypoint.x, waypoint.y) < WAYPOINT_REACH) {
    mind.pathIndex += 1;
    waypoint = mind.path[mind.pathIndex];
  }
  if (!waypoint) return null;
  return { x: waypoint.x - bot.x, y: waypoint.y - bot.y };
}

/** A bot that wanted to move but hardly did walks off in a random direction for a moment. */
function checkStuck(state: MatchState, bot: SimPlayer, mind: BotMind, rng: Rng): void {
  if (state.clockMs < mind.nextStuckCheckMs) return;
  const moved = distanceBetween(bot.x, bot.y, mind.checkX, mind.checkY);
  if (bot.moveSpeed > 0 && moved < STUCK_DISTANCE) {
    const angle = rng() * Math.PI * 2;
    mind.unstickX = Math.cos(angle);
    mind.unstickY = Math.sin(angle);
    mind.unstickUntilMs = state.clockMs + UNSTICK_MS;
    mind.nextRepathMs = state.clockMs + UNSTICK_MS;
  }
  mind.checkX = bot.x;
  mind.checkY = bot.y;
  mind.nextStuckCheckMs = state.clockMs + STUCK_CHECK_MS;
}

/** Aims at the target's body with an error that settles over time; fires once it has reacted. */
function aim(state: MatchState, bot: SimPlayer, mind: BotMind, world: World): void {
  const target = mind.targetId ? state.players.get(mind.targetId) : undefined;
  if (!target?.alive) {
    const moving = bot.moveX !== 0 || bot.moveY !== 0;
    applyAimInput(state, bot.id, moving ? { s: 1, x: bot.moveX, y: bot.moveY } : { s: 0, x: 0, y: 0 });
    return;
  }
  const onTargetMs = state.clockMs - mind.targetSinceMs;
  const error = mind.aimError * Math.exp(-onTargetMs / AIM_SETTLE_MS) + mind.aimJitter;
  const angle = Math.atan2(bodyCentreY(target) - bodyCentreY(bot), target.x - bot.x) + error;
  const range = readyWeapon(bot, world)?.range ?? 0;
  const inRange = distanceBetween(bot.x, bot.y, target.x, target.y) <= range * 0.95;
  const fires = onTargetMs >= mind.reactionMs && inRange && !isLanding(state, target);
  applyAimInput(state, bot.id, { s: fires ? 2 : 1, x: Math.cos(angle), y: Math.sin(angle) });
}
