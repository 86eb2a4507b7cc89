// What players ask for. The room has already checked every value (types, ranges, finite
// numbers); these functions only apply them, and ignore players who cannot act right now.

import { GS_BATTLE, GS_SELECT_DROP_POINT } from "../../../shared/Constants.ts";
import type { InputSpeed, MatchState, SimPlayer } from "./MatchState.ts";
import { DROP_ZONE_COUNT } from "./World.ts";

export type DirectionInput = { s: InputSpeed; x: number; y: number };

function activePlayer(state: MatchState, id: string): SimPlayer | undefined {
  const player = state.players.get(id);
  return player?.alive && state.phase === GS_BATTLE ? player : undefined;
}

/** A movement message; every one counts in `ack`, which tells the client its input was applied. */
export function applyMoveInput(state: MatchState, id: string, input: DirectionInput): void {
  const player = activePlayer(state, id);
  if (!player) return;
  steer(player, input);
  player.ack += 1;
}

/**
 * Sets where a player goes. Any non-zero direction moves at the full speed of its class: the
 * keyboard's leftover diagonal component (1/√2 on one axis) is not meant to slow the player down.
 * Bots steer through this directly: they send no messages, so their `ack` never needs to change.
 */
export function steerPlayer(state: MatchState, id: string, input: DirectionInput): void {
  const player = activePlayer(state, id);
  if (player) steer(player, input);
}

function steer(player: SimPlayer, input: DirectionInput): void {
  const length = Math.hypot(input.x, input.y);
  player.moveSpeed = length > 0 ? input.s : 0;
  player.moveX = length > 0 ? input.x / length : 0;
  player.moveY = length > 0 ? input.y / length : 0;
}

/** Speed 2 fires; a zero direction keeps the last aim. */
export function applyAimInput(state: MatchState, id: string, input: DirectionInput): void {
  const player = activePlayer(state, id);
  if (!player) return;
  const length = Math.hypot(input.x, input.y);
  if (length > 0) {
    player.aimX = input.x / length;
    player.aimY = input.y / length;
  }
  player.isFiring = input.s === 2;
}

export function selectSlot(state: MatchState, id: string, slotIndex: 0 | 1): void {
  const player = activePlayer(state, id);
  if (player) player.slotIndex = slotIndex;
}

export function pickDropPoint(state: MatchState, id: string, zone: number): void {
  const player = state.players.get(id);
  if (!player || state.phase !== GS_SELECT_DROP_POINT) return;
  if (Number.isInteger(zone) && zone >= 0 && zone < DROP_ZONE_COUNT) player.dropZone = zone;
}
