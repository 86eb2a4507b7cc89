import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../common/Logger.ts";
import { Button } from "../engine/index.ts";
import { FakeMatchRoom } from "../net/fixtures/FakeMatchRoom.ts";
import { Boot } from "../startup/Boot.ts";
import { CONNECTION_LOST_TEXT, JOIN_FAILED_TEXT } from "./ConnectionWatch.ts";
import { type OpenHud, openHud } from "./fixtures/hudScene.ts";

/** A room whose connection the test can drop. */
class DroppingRoom extends FakeMatchRoom {
  private readonly leaveHandlers: ((code: number) => void)[] = [];
  onLeave(handler: (code: number) => void): void {
    this.leaveHandlers.push(handler);
  }
  drop(code = 1006): void {
    for (const handler of this.leaveHandlers) handler(code);
  }
}

let hud: OpenHud;

beforeEach(async () => {
  hud = await openHud();
});

afterEach(() => {
  vi.restoreAllMocks();
  Logger.release();
});

const notice = () => hud.hud.notificationPanel;
const noticeText = () => (notice()?.node.active ? notice()?.descriptionText?.string : null);

describe("telling the player about the connection", () => {
  it("says so when no match could be joined, and its button goes back to the menu", () => {
    const load = vi.spyOn(Boot, "LoadScene").mockImplementation(() => undefined);
    hud.clock.advance(11_000);
    expect(noticeText()).toBeNull();
    hud.clock.advance(1100);
    expect(noticeText()).toBe(JOIN_FAILED_TEXT);
    expect(notice()?.buttonText?.string).toBe("MENU");
    notice()?.node.getChildByPath("box/button")?.getComponent(Button)?.click();
    expect(load.mock.calls).toEqual([["main"]]);
  });

  it("takes the notice back when the join comes late after all", () => {
    hud.clock.advance(12_100);
    hud.network.onJoined(new DroppingRoom("me"));
    hud.clock.runFrames(1);
    expect(noticeText()).toBeNull();
  });

  it("says so when the room is lost during the match, not when a finished match closes it", () => {
    const room = new DroppingRoom("me");
    hud.clock.advance(2100);
    hud.network.onJoined(room);
    hud.clock.runFrames(1);
    room.update({ gameState: 2 });
    room.drop();
    expect(noticeText()).toBeNull();
    room.update({ gameState: 1 });
    room.drop();
    expect(noticeText()).toBe(CONNECTION_LOST_TEXT);
  });
});
