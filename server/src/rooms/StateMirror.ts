// Copies the match rules' plain data into the synchronised state, once per patch. Values are
// rounded to what a client can tell apart and compared with a plain copy of what was last
// written, far cheaper than reading the schema back: only a changed value passes through a
// schema setter, so a still player costs neither bytes nor time, and the texts a player keeps
// all match long are compared by reference.

import { MatchState as MatchStateRecord } from "../schema/MatchState.ts";
import { PickupRecord } from "../schema/PickupRecord.ts";
import { PlayerInfoRecord } from "../schema/PlayerInfoRecord.ts";
import { PlayerRecord, startingSlots } from "../schema/PlayerRecord.ts";
import { SlotRecord } from "../schema/SlotRecord.ts";
import type { MatchState as SimMatch, SimPickup, SimPlayer } from "../sim/MatchState.ts";

/** The storm's safe circle in the client's terms (its mask is sized by the value directly). */
export type StormView = { x: number; y: number; size: number };

/**
 * A record and the values last written into it, by field number: numbers in a list of doubles
 * (compared without boxing, and each comparison sees only numbers), texts and flags in another.
 * Nothing written yet reads as NaN or undefined, unequal to any value.
 */
type Mirrored<T extends object> = { record: T; numbers: Float64Array; others: unknown[] };

/** A field of a record type: its number here and the schema's setter (its change tracking). */
type Field<T, V> = { readonly index: number; readonly set: (this: T, value: V) => void };
/** Typed for every key; at run time only the schema's fields are there. */
type Fields<T> = { readonly [K in keyof T]-?: Field<T, T[K]> };

const STATE = fieldsOf(MatchStateRecord);
const PLAYER = fieldsOf(PlayerRecord);
const INFO = fieldsOf(PlayerInfoRecord);
const SLOT = fieldsOf(SlotRecord);
const PICKUP = fieldsOf(PickupRecord);

type PlayerMirror = {
  player: Mirrored<PlayerRecord>;
  info: Mirrored<PlayerInfoRecord>;
  slots: Mirrored<SlotRecord>[];
};

export class StateMirror {
  readonly #state: Mirrored<MatchStateRecord>;
  readonly #players = new Map<string, PlayerMirror>();
  readonly #pickups = new Map<string, Mirrored<PickupRecord>>();

  constructor(state: MatchStateRecord) {
    this.#state = mirrored(state, STATE);
  }

  /** `pingOf` gives a player's smoothed round trip in milliseconds (0 when unknown). */
  mirror(sim: SimMatch, storm: StormView, pingOf: (id: string) => number): void {
    const state = this.#state;
    writeNumber(state, STATE.gameState, sim.phase);
    writeNumber(
      state,
      STATE.gameTime,
      sim.battleStartMs < 0 ? 0 : Math.max(0, Math.floor((sim.clockMs - sim.battleStartMs) / 1000)),
    );
    writeNumber(state, STATE.playerRequiredToStart, sim.playerRequiredToStart);
    writeNumber(state, STATE.stormRadius, Math.round(storm.size));
    writeNumber(state, STATE.stormPositionX, Math.round(storm.x));
    writeNumber(state, STATE.stormPositionY, Math.round(storm.y));
    for (const player of sim.players.values()) {
      const mirror = this.#playerMirror(player.id);
      mirrorPlayer(player, mirror);
      mirrorInfo(player, mirror.info, pingOf(player.id));
    }
    for (const pickup of sim.pickups) {
      const mirror = this.#pickupMirror(pickup.key);
      // A pickup once taken never changes again.
      if (mirror.others[PICKUP.isPickedup.index] !== true) mirrorPickup(pickup, mirror);
    }
  }

  #playerMirror(id: string): PlayerMirror {
    let mirror = this.#players.get(id);
    if (mirror === undefined) {
      const record = new PlayerRecord();
      record.slots = startingSlots();
      const info = new PlayerInfoRecord();
      mirror = {
        player: mirrored(record, PLAYER),
        info: mirrored(info, INFO),
        // A slot starts with its weapon: what it holds is written already.
        slots: record.slots.map((slot) => {
          const slotMirror = mirrored(slot, SLOT);
          slotMirror.numbers[SLOT.weaponType.index] = slot.weaponType;
          slotMirror.numbers[SLOT.ammo.index] = slot.ammo;
          return slotMirror;
        }),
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
      mirror = mirrored(new PickupRecord(), PICKUP);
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
    record.numbers[PLAYER.slotIndex.index] === player.slotIndex &&
    selected !== undefined &&
    selected.numbers[SLOT.weaponType.index] !== player.slots[player.slotIndex].weaponType;
  for (let index = 0; index < player.slots.length; index++) {
    const slotMirror = mirror.slots[index];
    const slot = player.slots[index];
    if (slotMirror === undefined || slot === undefined) continue;
    writeNumber(slotMirror, SLOT.weaponType, slot.weaponType);
    writeNumber(slotMirror, SLOT.ammo, slot.ammo);
  }
  writeNumber(record, PLAYER.slotIndex, replacedInHand ? 1 - player.slotIndex : player.slotIndex);
  writeNumber(record, PLAYER.x, Math.round(player.x));
  writeNumber(record, PLAYER.y, Math.round(player.y));
  writeNumber(record, PLAYER.ack, player.ack);
  // Rounded up, so a player with any health left never shows 0 (dead) to the client.
  writeNumber(record, PLAYER.health, Math.max(0, Math.ceil(player.health)));
  writeNumber(record, PLAYER.shield, Math.max(0, Math.ceil(player.shield)));
  write(record, PLAYER.playerName, player.name);
  write(record, PLAYER.cIndex, player.cIndex);
  write(record, PLAYER.weaponSkins, player.weaponSkins);
  write(record, PLAYER.isSafe, player.isSafe);
  writeNumber(record, PLAYER.moveAnim, player.moveAnim);
  writeNumber(record, PLAYER.aimX, hundredths(player.aimX));
  writeNumber(record, PLAYER.aimY, hundredths(player.aimY));
  write(record, PLAYER.isFiring, player.isFiring);
  writeNumber(record, PLAYER.killCount, player.kills);
}

function mirrorInfo(player: SimPlayer, info: Mirrored<PlayerInfoRecord>, ping: number): void {
  write(info, INFO.name, player.name);
  writeNumber(info, INFO.rank, player.rank);
  writeNumber(info, INFO.score, Math.round(player.score));
  writeNumber(info, INFO.kills, player.kills);
  write(info, INFO.isDead, !player.alive);
  writeNumber(info, INFO.ping, Math.min(65535, Math.round(ping)));
}

function mirrorPickup(pickup: SimPickup, mirror: Mirrored<PickupRecord>): void {
  writeNumber(mirror, PICKUP.x, Math.round(pickup.x));
  writeNumber(mirror, PICKUP.y, Math.round(pickup.y));
  writeNumber(mirror, PICKUP.progress, Math.round(pickup.progress));
  write(mirror, PICKUP.isPickedup, pickup.isPickedup);
  writeNumber(mirror, PICKUP.pickupType, pickup.pickupType);
}

function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

function mirrored<T extends object>(record: T, fields: Fields<T>): Mirrored<T> {
  const count = Object.keys(fields).length;
  return { record, numbers: new Float64Array(count).fill(Number.NaN), others: [] };
}

function writeNumber<T extends object>(mirror: Mirrored<T>, field: Field<T, number>, value: number): void {
  const numbers = mirror.numbers;
  if (numbers[field.index] === value) return;
  numbers[field.index] = value;
  field.set.call(mirror.record, value);
}

function write<T extends object, V>(mirror: Mirrored<T>, field: Field<T, V>, value: V): void {
  const others = mirror.others;
  if (others[field.index] === value) return;
  others[field.index] = value;
  field.set.call(mirror.record, value);
}

/**
 * The fields of a schema record type, found once. `write` reaches each field through its entry
 * here: the same few shapes at every call, where a varying key (`record[key] = value`) would
 * leave the engine's fast paths and reach the setter through its slowest one.
 */
function fieldsOf<T extends object>(type: abstract new (...args: never[]) => T): Fields<T> {
  const fields: Record<string, Field<T, unknown>> = {};
  for (let holder: object | null = type.prototype; holder !== null; holder = Object.getPrototypeOf(holder)) {
    for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(holder))) {
      const set = descriptor.set;
      if (set === undefined || key in fields) continue;
      fields[key] = { index: Object.keys(fields).length, set };
    }
  }
  return fields as unknown as Fields<T>;
}
