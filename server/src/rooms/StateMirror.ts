// Copies the match rules' plain data into the synchronised state. Values are rounded to what a
// client can tell apart and written only when they change, so a still player costs no bytes.

import type { MatchState } from "../schema/MatchState.ts";
import { PickupRecord } from "../schema/PickupRecord.ts";
import { PlayerInfoRecord } from "../schema/PlayerInfoRecord.ts";
import { PlayerRecord, startingSlots } from "../schema/PlayerRecord.ts";
import type { MatchState as SimMatch, SimPickup, SimPlayer } from "../sim/MatchState.ts";

/** The storm's safe circle in the client's terms (its mask is sized by the value directly). */
export type StormView = { x: number; y: number; size: number };

export function mirrorMatch(sim: SimMatch, state: MatchState, storm: StormView): void {
  setIfChanged(state, "gameState", sim.phase);
  setIfChanged(
    state,
    "gameTime",
    sim.battleStartMs < 0 ? 0 : Math.max(0, Math.floor((sim.clockMs - sim.battleStartMs) / 1000)),
  );
  setIfChanged(state, "playerRequiredToStart", sim.playerRequiredToStart);
  setIfChanged(state, "stormRadius", Math.round(storm.size));
  setIfChanged(state, "stormPositionX", Math.round(storm.x));
  setIfChanged(state, "stormPositionY", Math.round(storm.y));
  for (const player of sim.players.values()) {
    mirrorPlayer(player, playerRecordOf(state, player.id));
    mirrorInfo(player, infoRecordOf(state, player.id));
  }
  for (const id of state.networkedPlayers.keys()) {
    if (!sim.players.has(id)) {
      state.networkedPlayers.delete(id);
      state.playersInfo.delete(id);
    }
  }
  for (const pickup of sim.pickups) mirrorPickup(pickup, pickupRecordOf(state, pickup.key));
}

function mirrorPlayer(player: SimPlayer, record: PlayerRecord): void {
  setIfChanged(record, "x", Math.round(player.x));
  setIfChanged(record, "y", Math.round(player.y));
  setIfChanged(record, "ack", player.ack);
  // Rounded up, so a player with any health left never shows 0 (dead) to the client.
  setIfChanged(record, "health", Math.max(0, Math.ceil(player.health)));
  setIfChanged(record, "shield", Math.max(0, Math.ceil(player.shield)));
  setIfChanged(record, "slotIndex", player.slotIndex);
  player.slots.forEach((slot, index) => {
    const slotRecord = record.slots[index];
    if (slotRecord === undefined) return;
    setIfChanged(slotRecord, "weaponType", slot.weaponType);
    setIfChanged(slotRecord, "ammo", slot.ammo);
  });
  setIfChanged(record, "playerName", player.name);
  setIfChanged(record, "cIndex", player.cIndex);
  setIfChanged(record, "weaponSkins", player.weaponSkins);
  setIfChanged(record, "isSafe", player.isSafe);
  setIfChanged(record, "moveAnim", player.moveAnim);
  setIfChanged(record, "aimX", hundredths(player.aimX));
  setIfChanged(record, "aimY", hundredths(player.aimY));
  setIfChanged(record, "isFiring", player.isFiring);
  setIfChanged(record, "killCount", player.kills);
}

function mirrorInfo(player: SimPlayer, info: PlayerInfoRecord): void {
  setIfChanged(info, "name", player.name);
  setIfChanged(info, "rank", player.rank);
  setIfChanged(info, "score", Math.round(player.score));
  setIfChanged(info, "kills", player.kills);
  setIfChanged(info, "isDead", !player.alive);
}

function mirrorPickup(pickup: SimPickup, record: PickupRecord): void {
  setIfChanged(record, "x", Math.round(pickup.x));
  setIfChanged(record, "y", Math.round(pickup.y));
  setIfChanged(record, "progress", Math.round(pickup.progress));
  setIfChanged(record, "isPickedup", pickup.isPickedup);
  setIfChanged(record, "pickupType", pickup.pickupType);
}

function playerRecordOf(state: MatchState, id: string): PlayerRecord {
  let record = state.networkedPlayers.get(id);
  if (record === undefined) {
    record = new PlayerRecord();
    record.slots = startingSlots();
    state.networkedPlayers.set(id, record);
  }
  return record;
}

function infoRecordOf(state: MatchState, id: string): PlayerInfoRecord {
  let record = state.playersInfo.get(id);
  if (record === undefined) {
    record = new PlayerInfoRecord();
    state.playersInfo.set(id, record);
  }
  return record;
}

function pickupRecordOf(state: MatchState, key: string): PickupRecord {
  let record = state.networkedPickups.get(key);
  if (record === undefined) {
    record = new PickupRecord();
    state.networkedPickups.set(key, record);
  }
  return record;
}

function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

function setIfChanged<T extends object, K extends keyof T>(record: T, key: K, value: T[K]): void {
  if (record[key] !== value) record[key] = value;
}
