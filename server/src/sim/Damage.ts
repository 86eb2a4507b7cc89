// Hurting players, deaths, kill credit, ranks and score.

import type { MatchState, SimPlayer } from "./MatchState.ts";
import { alivePlayers, isLanding } from "./Players.ts";
import { KILL_CREDIT_MS, KILL_POINTS, PLACE_POINTS, STORM_KILLER } from "./Rules.ts";

/** A hit: the shield takes it first, the rest comes off health. */
export function applyHit(state: MatchState, victim: SimPlayer, damage: number, attackerId: string): void {
  if (!victim.alive || damage <= 0 || isDecided(state) || isLanding(state, victim)) return;
  const absorbed = Math.min(victim.shield, damage);
  victim.shield -= absorbed;
  victim.lastAttackerId = attackerId;
  victim.lastHitMs = state.clockMs;
  loseHealth(state, victim, damage - absorbed);
}

/** Health lost past the shield (the storm), killing at 0. */
export function loseHealth(state: MatchState, victim: SimPlayer, amount: number): void {
  if (!victim.alive || amount <= 0 || isDecided(state) || isLanding(state, victim)) return;
  victim.health = Math.max(0, victim.health - amount);
  if (victim.health === 0) killPlayer(state, victim);
}

/**
 * Once one player is left the battle is won: a shot still in flight or the rest of the storm's
 * tick cannot take the winner down with the last loser.
 */
export function isDecided(state: MatchState): boolean {
  return state.entrants > 1 && alivePlayers(state).length <= 1;
}

/**
 * Takes a player out of the race. Its rank is the number of players alive just before, so the
 * order of deaths decides every rank and the last one standing is 1.
 */
export function killPlayer(state: MatchState, victim: SimPlayer): void {
  if (!victim.alive) return;
  victim.rank = alivePlayers(state).length;
  victim.alive = false;
  victim.health = 0;
  victim.isFiring = false;
  victim.moveSpeed = 0;
  victim.moveAnim = 0;
  victim.score = scoreOf(state, victim);
  const killer = creditedKiller(state, victim);
  if (killer) {
    killer.kills += 1;
    killer.score = scoreOf(state, killer);
  }
  state.events.push({ type: "killFeed", killer: killer?.id ?? STORM_KILLER, victim: victim.id });
}

/** The last player to hit the victim, if recently enough and not the victim itself. */
function creditedKiller(state: MatchState, victim: SimPlayer): SimPlayer | undefined {
  if (state.clockMs - victim.lastHitMs > KILL_CREDIT_MS) return undefined;
  const killer = state.players.get(victim.lastAttackerId);
  return killer && killer !== victim ? killer : undefined;
}

/** Crowns the last player standing. */
export function crownWinner(state: MatchState, winner: SimPlayer): void {
  winner.rank = 1;
  winner.score = scoreOf(state, winner);
}

export function scoreOf(state: MatchState, player: SimPlayer): number {
  const placement = player.rank > 0 ? state.entrants + 1 - player.rank : 0;
  return KILL_POINTS * player.kills + PLACE_POINTS * placement;
}
