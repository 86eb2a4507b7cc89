/*
 * Checks which connection events put a notice in front of the player, and with what text. The
 * events come from a real failed join or from the fixture's room dropping, restoring or closing
 * its socket, and the result is read from the HUD's notification panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../common/Logger.ts";
import { Button } from "../engine/index.ts";
import { Boot } from "../startup/Boot.ts";
import { CONNECTION_LOST_TEXT, DROPPED_TEXT, JOIN_FAILED_TEXT } from "./ConnectionWatch.ts";
import { type OpenHud, openHud } from "./fixtures/hudScene.ts";

let hud: OpenHud;

beforeEach(async () => {
  hud = await openHud();
});

afterEach(() => {
  vi.restoreAllMocks();
  Logger.release();
});

const notice = () => hud.hud.notificationPanel;
/**
 * Gives null while the notice is hidden, so text left over in a hidden panel does not count as
 * shown.
 */
const noticeText = () => (notice()?.node.active ? notice()?.descriptionText?.string : null);

function joined(): void {
  hud.clock.advance(1100);
  hud.network.onJoined(hud.room);
}

describe("telling the player about the connection", () => {
  it("says so when no match could be joined, and its button goes back to the menu", async () => {
    // Stubbed so that the button only records the scene asked for and loads nothing.
    const load = vi.spyOn(Boot, "LoadScene").mockImplementation(() => undefined);
    // Nobody answers at the fixture's endpoint: the network manager's own join fails.
    hud.network.join();
    // The join fails asynchronously, so the clock moves in steps of 50 ms, at most 5 s in all, and
    // stops once a notice is up.
    for (let i = 0; i < 100 && noticeText() === null; i++) await hud.clock.advanceAsync(50);
    expect(noticeText()).toBe(JOIN_FAILED_TEXT);
    expect(notice()?.buttonText?.string).toBe("MENU");
    notice()?.node.getChildByPath("box/button")?.getComponent(Button)?.click();
    expect(load.mock.calls).toEqual([["main"]]);
  });

  it("says the connection dropped, and takes it back when the seat is won back", () => {
    joined();
    hud.room.dropSocket();
    expect(noticeText()).toBe(DROPPED_TEXT);
    hud.room.restoreSocket();
    expect(noticeText()).toBeNull();
  });

  it("says so when the connection is lost for good, not when the room closes in order", () => {
    joined();
    // Code 4000 counts as an orderly close and shows nothing; 1006 is WebSocket's code for an
    // abnormal closure.
    hud.room.closed(4000);
    expect(noticeText()).toBeNull();
    hud.room.closed(1006);
    expect(noticeText()).toBe(CONNECTION_LOST_TEXT);
  });
});
