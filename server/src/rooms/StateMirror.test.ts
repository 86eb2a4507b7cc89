/*
 * Checks the order in which a client's decoder hears the changes that the mirror writes. The tests
 * edit the plain match data, and each call of the patch function mirrors it, encodes the
 * difference and decodes it in the same process, with no room or network between. The mirror and
 * the encoder both remember what went before, so every expected list depends on the patches
 * already taken.
 */
import { Decoder, Encoder, getRawChangesCallback } from "@colyseus/schema";
import { describe, expect, it } from "vitest";
import { PICKUP_ASSAULT_RIFLE, PICKUP_SMG } from "../../../shared/Constants.ts";
import { MatchState } from "../schema/MatchState.ts";
import { battleWith } from "../sim/fixtures/FixtureMatch.ts";
import { openField } from "../sim/fixtures/FixtureWorld.ts";
import { buildWorld } from "../sim/World.ts";
import { StateMirror } from "./StateMirror.ts";

const world = buildWorld(openField(2000));

/** A match mirrored into a state, and each patch as a client's decoder reports it. */
function mirroredMatch() {
  const match = battleWith(world, ["a", "b"]);
  const state = new MatchState();
  const mirror = new StateMirror(state);
  const encoder = new Encoder(state);
  const decoder = new Decoder(new MatchState());
  let heard: { field?: string; value: unknown }[] = [];
  getRawChangesCallback(decoder, (changes) => {
    heard = changes as typeof heard;
  });
  const storm = { x: 0, y: 0, size: 0 };
  mirror.mirror(match.state, storm, () => 0);
  // The decoder gets the whole state once, and the pending changes are then discarded, so the
  // first patch holds only what a test altered.
  decoder.decode(encoder.encodeAll());
  encoder.discardChanges();
  /** Mirrors the match and returns the patch's field changes of player "a" and its slots, in order. */
  const patch = (): string[] => {
    mirror.mirror(match.state, storm, () => 0);
    // Cleared first, so a patch that reports nothing gives an empty list instead of the previous
    // one.
    heard = [];
    decoder.decode(encoder.encode());
    encoder.discardChanges();
    return heard
      .filter(
        (change) => change.field === "slotIndex" || change.field === "weaponType" || change.field === "x",
      )
      .map((change) => `${change.field}=${String(change.value)}`);
  };
  return { player: match.player("a"), patch };
}

describe("the state mirror", () => {
  it("reports a slot's new weapon before the selection that takes it up", () => {
    const { player, patch } = mirroredMatch();
    player.x += 100;
    player.slots[1] = { weaponType: PICKUP_ASSAULT_RIFLE, ammo: 30 };
    player.slotIndex = 1;
    // The player's own fields follow in the schema's order; its slot's change comes first.
    expect(patch()).toEqual([
      `weaponType=${PICKUP_ASSAULT_RIFLE}`,
      `x=${Math.round(player.x)}`,
      "slotIndex=1",
    ]);
  });

  it("reselects a slot whose weapon is replaced in hand: the other slot for one patch, then it", () => {
    const { player, patch } = mirroredMatch();
    player.slots[1] = { weaponType: PICKUP_ASSAULT_RIFLE, ammo: 30 };
    player.slotIndex = 1;
    patch();
    player.slots[1] = { weaponType: PICKUP_SMG, ammo: 40 };
    // Slot 1 was already reported as selected, so the mirror writes 1 - 1 = 0 now. In the next
    // patch the weapon matches and 0 differs from 1, so 1 is written; after that nothing differs.
    expect(patch()).toEqual([`weaponType=${PICKUP_SMG}`, "slotIndex=0"]);
    expect(patch()).toEqual(["slotIndex=1"]);
    expect(patch()).toEqual([]);
  });
});
