// Copies the match rules' plain data into the synchronised state, once per patch. Values are
// rounded to what a client can tell apart and compared with a plain copy of what was last
// written, far cheaper than reading the schema back: only a changed value passes through a
// schema setter, so a still player costs neither bytes nor time, and the texts a player keeps
// all match long are compared by reference.

import type { MatchState } from "../schema/MatchState.ts";
import { PickupRecord } from "../schema/PickupRecord.ts";
import { PlayerInfoRecord } from "../schema/PlayerInfoRecord.ts";
import { PlayerRecord, startingSlots } from "../schema/PlayerRecord.ts";
import type { SlotRecord } from "../schema/SlotRecord.ts";
import type { MatchState as SimMatch, SimPickup, SimPlayer } from "../sim/MatchState.ts";

/** The storm's safe circle in the client's terms (its mask is sized by the value directly). */
export type StormView = { x: number; y: number; size: number };

/** A record and the values last written into it. */
type Mirrored<T extends object> = { record: T; written: Partial<T> };

type PlayerMirror = {
  player: Mirrored<PlayerRecord>;
  info: Mirrored<PlayerInfoRecord>;
  slots: Mirrored<SlotRecord>[];
};

export class StateMirror {
  readonly #state: Mirrored<MatchState>;
  readonly #players = new Map<string, PlayerMirror>();
  readonly #pickups = new Map<string, Mirrored<PickupRecord>>();

  constructor(state: MatchState) {
    this.#state = { record: state, written: {} };
  }

  /** `pingOf` gives a player's smoothed round trip in milliseconds (0 when unknown). */
  mirror(sim: SimMatch, storm: StormView, pingOf: (id: string) => number): void {
    const state = this.#state;
    write(state, "gameState", sim.phase);
    write(
      state,
      "gameTime",
      sim.battleStartMs < 0 ? 0 : Math.max(0, Math.floor((sim.clockMs - sim.battleStartMs) / 1000)),
    );
    write(state, "playerRequiredToStart", sim.playerRequiredToStart);
    write(state, "stormRadius", Math.round(storm.size));
    write(state, "stormPositionX", Math.round(storm.x));
    write(state, "stormPositionY", Math.round(storm.y));
    for (const player of sim.players.values()) {
      const mirror = this.#playerMirror(player.id);
      mirrorPlayer(player, mirror);
      mirrorInfo(player, mirror.info, pingOf(player.id));
    }
    for (const pickup of sim.pickups) {
      const mirror = this.#pickupMirror(pickup.key);
      // A pickup once taken never changes again.
      if (mirror.written.isPickedup !== true) mirrorPickup(pickup, mirror);
    }
  }

  #playerMirror(id: string): PlayerMirror {
    let mirror = this.#players.get(id);
    if (mirror === undefined) {
      const record = new PlayerRecord();
      record.slots = startingSlots();
      const info = new PlayerInfoRecord();
      mirror = {
        player: { record, written: {} },
        info: { record: info, written: {} },
        slots: record.slots.map((slot) => ({ record: slot, written: { ...slot.toJSON() } })),
      };
      this.#players.set(id, mirror);
      this.#state.record.networkedPlayers.set(id, record);
      this.#state.record.playersInfo.set(id, info);
    }
    return mirror;
  }

  #pickupMirror(key: string): Mirrored<PickupRecord> {
    let mirror = this.#pickups.get(key);
    if (mirror === undefined) {
      mirror = { record: new PickupRecord(), written: {} };
      this.#pickups.set(key, mirror);
      this.#state.record.networkedPickups.set(key, mirror.record);
    }
    return mirror;
  }
}

/**
 * A client takes up the weapon of a slot only when the selection is reported, after the slot's
 * own changes. So a slot's changes are written before the record's (a patch lists records in the
 * order they first changed), and a weapon replaced in the slot that stays selected is shown by
 * reporting the other slot selected for one patch and the real one in the next: every client then
 * holds the new weapon within two patches (100 ms).
 */
function mirrorPlayer(player: SimPlayer, mirror: PlayerMirror): void {
  const record = mirror.player;
  const selected = mirror.slots[player.slotIndex];
  const replacedInHand =
    record.written.slotIndex === player.slotIndex &&
    selected !== undefined &&
    selected.written.weaponType !== player.slots[player.slotIndex].weaponType;
  player.slots.forEach((slot, index) => {
    const slotMirror = mirror.slots[index];
    if (slotMirror === undefined) return;
    write(slotMirror, "weaponType", slot.weaponType);
    write(slotMirror, "ammo", slot.ammo);
  });
  write(record, "slotIndex", replacedInHand ? 1 - player.slotIndex : player.slotIndex);
  write(record, "x", Math.round(player.x));
  write(record, "y", Math.round(player.y));
  write(record, "ack", player.ack);
  // Rounded up, so a player with any health left never shows 0 (dead) to the client.
  write(record, "health", Math.max(0, Math.ceil(player.health)));
  write(record, "shield", Math.max(0, Math.ceil(player.shield)));
  write(record, "playerName", player.name);
  write(record, "cIndex", player.cIndex);
  write(record, "weaponSkins", player.weaponSkins);
  write(record, "isSafe", player.isSafe);
  write(record, "moveAnim", player.moveAnim);
  write(record, "aimX", hundredths(player.aimX));
  write(record, "aimY", hundredths(player.aimY));
  write(record, "isFiring", player.isFiring);
  write(record, "killCount", player.kills);
}

function mirrorInfo(player: SimPlayer, info: Mirrored<PlayerInfoRecord>, ping: number): void {
  write(info, "name", player.name);
  write(info, "rank", player.rank);
  write(info, "score", Math.round(player.score));
  write(info, "kills", player.kills);
  write(info, "isDead", !player.alive);
  write(info, "ping", Math.min(65535, Math.round(ping)));
}

function mirrorPickup(pickup: SimPickup, mirror: Mirrored<PickupRecord>): void {
  write(mirror, "x", Math.round(pickup.x));
  write(mirror, "y", Math.round(pickup.y));
  write(mirror, "progress", Math.round(pickup.progress));
  write(mirror, "isPickedup", pickup.isPickedup);
  write(mirror, "pickupType", pickup.pickupType);
}

function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

function write<T extends object, K extends keyof T>(mirror: Mirrored<T>, key: K, value: T[K]): void {
  if (mirror.written[key] === value) return;
  mirror.written[key] = value;
  mirror.record[key] = value;
}
