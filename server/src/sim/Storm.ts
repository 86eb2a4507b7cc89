// The storm: a safe circle that, stage by stage, is announced, waits, then shrinks into the
// announced circle, while everyone outside loses health at the stage's rate.

import { loseHealth } from "./Damage.ts";
import type { MatchState, StormState } from "./MatchState.ts";
import type { StormStage } from "./MatchTimings.ts";
import { distanceBetween } from "./Players.ts";
import type { Rng } from "./Rng.ts";
import type { World } from "./World.ts";

/** Before the first stage the safe circle covers the whole map. */
export function createStorm(world: World): StormState {
  const { minX, minY, maxX, maxY } = world.bounds;
  const centreX = (minX + maxX) / 2;
  const centreY = (minY + maxY) / 2;
  const radius = Math.hypot(maxX - minX, maxY - minY) / 2;
  return {
    stage: -1,
    mode: "calm",
    modeEndsMs: Number.POSITIVE_INFINITY,
    centreX,
    centreY,
    radius,
    fromX: centreX,
    fromY: centreY,
    fromRadius: radius,
    toX: centreX,
    toY: centreY,
    toRadius: radius,
    damagePerSecond: 0,
  };
}

/**
 * The client draws the state's stormRadius and a warning's radius as the full width of the safe
 * area, so what the room reports is the circle's diameter.
 */
export function stormSize(radius: number): number {
  return radius * 2;
}

export function updateStorm(state: MatchState, dtMs: number, rng: Rng, world: World): void {
  const storm = state.storm;
  while (state.clockMs >= storm.modeEndsMs) advanceMode(state, rng, world);
  if (storm.mode === "shrinking") {
    const stage = state.timings.stormStages[storm.stage] as StormStage;
    const share = 1 - (storm.modeEndsMs - state.clockMs) / stage.shrinkMs;
    storm.centreX = storm.fromX + (storm.toX - storm.fromX) * share;
    storm.centreY = storm.fromY + (storm.toY - storm.fromY) * share;
    storm.radius = storm.fromRadius + (storm.toRadius - storm.fromRadius) * share;
  }
  hurtOutside(state, dtMs);
}

function advanceMode(state: MatchState, rng: Rng, world: World): void {
  const storm = state.storm;
  const stages = state.timings.stormStages;
  if (storm.mode === "waiting") {
    const stage = stages[storm.stage] as StormStage;
    storm.mode = "shrinking";
    storm.modeEndsMs += stage.shrinkMs;
    return;
  }
  if (storm.mode === "shrinking") settle(storm);
  const next = stages[storm.stage + 1];
  if (!next) {
    storm.mode = "closed";
    storm.modeEndsMs = Number.POSITIVE_INFINITY;
    return;
  }
  announce(state, next, rng, world);
}

function settle(storm: StormState): void {
  storm.centreX = storm.toX;
  storm.centreY = storm.toY;
  storm.radius = storm.toRadius;
}

function announce(state: MatchState, stage: StormStage, rng: Rng, world: World): void {
  const storm = state.storm;
  const halfWidth =
    Math.min(world.bounds.maxX - world.bounds.minX, world.bounds.maxY - world.bounds.minY) / 2;
  const toRadius = stage.radiusShare * halfWidth;
  const centre = nextCentre(storm, toRadius, rng, world);
  storm.stage += 1;
  storm.mode = "waiting";
  storm.modeEndsMs = state.clockMs + stage.waitMs;
  storm.damagePerSecond = stage.damagePerSecond;
  storm.fromX = storm.centreX;
  storm.fromY = storm.centreY;
  storm.fromRadius = storm.radius;
  storm.toX = centre.x;
  storm.toY = centre.y;
  storm.toRadius = toRadius;
  state.events.push({ type: "stormWarning", x: centre.x, y: centre.y, radius: stormSize(toRadius) });
}

/**
 * A walkable spot such that the next circle lies inside the current one (so standing in the
 * announced circle is always safe), and inside the map.
 */
function nextCentre(storm: StormState, toRadius: number, rng: Rng, world: World): { x: number; y: number } {
  const slack = Math.max(0, storm.radius - toRadius);
  const { minX, minY, maxX, maxY } = world.bounds;
  const inset = Math.min(toRadius * 0.5, (maxX - minX) / 4, (maxY - minY) / 4);
  for (let attempt = 0; attempt < 24; attempt++) {
    const angle = rng() * Math.PI * 2;
    const reach = Math.sqrt(rng()) * slack;
    const x = storm.centreX + Math.cos(angle) * reach;
    const y = storm.centreY + Math.sin(angle) * reach;
    if (x < minX + inset || x > maxX - inset || y < minY + inset || y > maxY - inset) continue;
    const rect = world.nav.rectAt(x, y);
    if (rect || world.nav.rects.length === 0) return { x, y };
  }
  return { x: storm.centreX, y: storm.centreY };
}

function hurtOutside(state: MatchState, dtMs: number): void {
  const storm = state.storm;
  const damage = (storm.damagePerSecond * dtMs) / 1000;
  // The weakest fall first, so a tie of deaths in one tick still ranks the sturdier player higher.
  const outside = [...state.players.values()]
    .filter((player) => player.alive)
    .map((player) => {
      player.isSafe = distanceBetween(player.x, player.y, storm.centreX, storm.centreY) <= storm.radius;
      return player;
    })
    .filter((player) => !player.isSafe)
    .sort((a, b) => a.health - b.health);
  if (damage <= 0) return;
  for (const player of outside) loseHealth(state, player, damage);
}
