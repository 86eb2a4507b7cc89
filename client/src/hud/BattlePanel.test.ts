/*
 * Runs the battle panel in a full HUD scene with a clock the tests move by hand. Input reaches the
 * panel in two ways: events on Player are triggered directly, while changes to a player's record
 * go through the room and the network manager. Every test starts from a newly opened scene holding
 * two players, "me" and "ann", whose records are kept in a shared map so that a test can change
 * them later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PICKUP_SHOTGUN } from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { resources, SpriteFrame } from "../engine/index.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import { Player } from "../player/Player.ts";
import { type OpenHud, openHud, settleUntil } from "./fixtures/hudScene.ts";

let hud: OpenHud;
const records = new Map<string, object>();

beforeEach(async () => {
  hud = await openHud();
  hud.clock.advance(2100);
  hud.network.onJoined(hud.room);
  hud.room.add(hud.room.state.networkedPlayers, "me", {});
  for (const id of ["me", "ann"]) {
    records.set(id, hud.room.add(hud.room.state.playersInfo, id, { name: id, kills: 0, ping: 0 }));
  }
});

afterEach(() => Logger.release());

const slots = () => hud.battle.weaponSlots;

describe("the battle panel", () => {
  it("is shown after the white flash and fills its bars from the local player's health and shield", () => {
    expect(hud.battle.node.active).toBe(true);
    Player.onHealthChanged.trigger(35);
    Player.onShieldChanged.trigger(0);
    expect([hud.battle.healthBar?.progress, hud.battle.shieldBar?.progress]).toEqual([0.35, 0]);
  });

  it("reads kills and ping from the local player's record only", () => {
    // The other player's record changes last, so a panel that took every record would end at 9 and
    // 120 instead of 3 and 48.
    hud.room.change(records.get("me") ?? {}, { kills: 3, ping: 48 });
    hud.room.change(records.get("ann") ?? {}, { kills: 9, ping: 120 });
    expect([hud.battle.killsLabel?.string, hud.battle.pingLabel?.string]).toEqual(["3", "Ping: 48 ms"]);
  });

  it("shows a slot's weapon picture and rounds, and ignores an emptied slot", async () => {
    Player.onSlotChanged.trigger({ slotIndex: 1, weaponType: PICKUP_SHOTGUN, ammo: 12 });
    // The picture is loaded asynchronously, so the clock is stepped until the sprite frame is set.
    await settleUntil(hud.clock, () => slots()[1]?.weaponIcon?.spriteFrame != null);
    const second = slots()[1];
    const shotgun = await resources.load("sprites/pickup/shotgun-pickup/spriteFrame", SpriteFrame);
    expect(second?.weaponIcon?.spriteFrame).toBe(shotgun);
    expect([second?.weaponInfoLabel?.string, second?.toggle?.interactable]).toEqual(["12", true]);
    // A negative weapon type is dropped before the slot is touched, and index 5 has no widget, so
    // neither event may alter the "12" or throw.
    Player.onSlotChanged.trigger({ slotIndex: 1, weaponType: -1, ammo: -1 });
    Player.onSlotChanged.trigger({ slotIndex: 5, weaponType: PICKUP_SHOTGUN, ammo: 1 });
    expect(second?.weaponInfoLabel?.string).toBe("12");
    // Type 0 is a real weapon type, as only negative ones are dropped, and its ammo of -1 is
    // written out unchanged.
    Player.onSlotChanged.trigger({ slotIndex: 0, weaponType: 0, ammo: -1 });
    expect(slots()[0]?.weaponInfoLabel?.string).toBe("-1");
  });

  it("asks the local player for the tapped slot once, once the slot holds a weapon", () => {
    const player = NetworkManager.LocalPlayer as Player;
    const select = vi.spyOn(player, "selectSlot");
    slots()[1]?.toggle?.click();
    expect(select).not.toHaveBeenCalled();
    Player.onSlotChanged.trigger({ slotIndex: 1, weaponType: PICKUP_SHOTGUN, ammo: 12 });
    slots()[1]?.toggle?.click();
    expect(select.mock.calls).toEqual([[1]]);
  });
});
