// Creating players and the small questions the rules ask about them.

import { PICKUP_NONE, PICKUP_PISTOL } from "../../../shared/Constants.ts";
import type { MatchState, PlayerProfile, SimPlayer } from "./MatchState.ts";
import { BODY_CENTRE_HEIGHT, LANDING_GRACE_MS, MAX_HEALTH, START_SHIELD } from "./Rules.ts";

export function createPlayer(profile: PlayerProfile, isBot: boolean, x: number, y: number): SimPlayer {
  return {
    ...profile,
    isBot,
    x,
    y,
    aimX: 1,
    aimY: 0,
    isFiring: false,
    moveSpeed: 0,
    moveX: 0,
    moveY: 0,
    moveAnim: 0,
    health: MAX_HEALTH,
    shield: START_SHIELD,
    // Slot 0 always holds the pistol, which never runs dry (the client never holds it back).
    slots: [
      { weaponType: PICKUP_PISTOL, ammo: -1 },
      { weaponType: PICKUP_NONE, ammo: -1 },
    ],
    slotIndex: 0,
    alive: true,
    rank: 0,
    kills: 0,
    score: 0,
    dropZone: -1,
    allowsBots: false,
    isSafe: true,
    ack: 0,
    lastFiredMs: Number.NEGATIVE_INFINITY,
    lastAttackerId: "",
    lastHitMs: Number.NEGATIVE_INFINITY,
    landedAtMs: Number.NEGATIVE_INFINITY,
  };
}

export function alivePlayers(state: MatchState): SimPlayer[] {
  return [...state.players.values()].filter((player) => player.alive);
}

export function bodyCentreY(player: SimPlayer): number {
  return player.y + BODY_CENTRE_HEIGHT;
}

export function distanceBetween(ax: number, ay: number, bx: number, by: number): number {
  return Math.hypot(bx - ax, by - ay);
}

/** A player takes no harm, and bots hold their fire, while it lands after a teleport. */
export function isLanding(state: MatchState, player: SimPlayer): boolean {
  return state.clockMs - player.landedAtMs < LANDING_GRACE_MS;
}
