/*
 * Tests the deploy panel in both directions: room state and countdown messages going in, and the
 * messages its buttons and check box send out. The setup joins a room and puts it in its first
 * phase, so the panel is already showing when a test begins. Several tests depend on the order in
 * which players and their statistics are added, because only the statistics make the panel count
 * again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CLIENT_ALLOW_BOT,
  CLIENT_PICK_DROP_POINT,
  SERVER_WAIT_COUNT_DOWN,
} from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { Button, type Label, ProgressBar, Toggle } from "../engine/index.ts";
import { hudNode, logged, type OpenHud, openHud } from "./fixtures/hudScene.ts";

let hud: OpenHud;

beforeEach(async () => {
  hud = await openHud();
  // The room is joined after the first transition, as the network manager's wait makes sure.
  hud.clock.advance(1100);
  hud.network.onJoined(hud.room);
  // The first phase of a room: the drop-point choice shows the deploy panel.
  hud.room.update({ gameState: 0 });
});

afterEach(() => Logger.release());

const text = (label: Label | null) => label?.string;

describe("the deploy panel", () => {
  it("counts the players joined against those the room needs", () => {
    // No player is known yet, so the panel has not counted and the label still holds the scene's
    // own text.
    expect(text(hud.deploy.progressText)).toBe("Players: 0/0");
    hud.room.update({ playerRequiredToStart: 8 });
    // Each player is added before the matching statistics, so the last recount sees all four: 4 of
    // 8 fills half the bar.
    for (const id of ["me", "ann", "bob", "cy"]) {
      hud.room.add(hud.room.state.networkedPlayers, id, {});
      hud.room.add(hud.room.state.playersInfo, id, { name: id });
    }
    expect(text(hud.deploy.progressText)).toBe("4/8");
    expect(hudNode("players-bar").getComponent(ProgressBar)?.progress).toBe(0.5);
  });

  it("counts again when the countdown starts, for entrants whose statistics came before them", () => {
    // Here the statistics come first. Their recounts find no players, and adding the players
    // afterwards triggers none, so "0/2" stays until the countdown message forces a count.
    hud.room.update({ playerRequiredToStart: 2 });
    hud.room.add(hud.room.state.playersInfo, "me", { name: "me" });
    hud.room.add(hud.room.state.playersInfo, "bot", { name: "bot" });
    for (const id of ["me", "bot"]) hud.room.add(hud.room.state.networkedPlayers, id, {});
    expect(text(hud.deploy.progressText)).toBe("0/2");
    hud.room.message(SERVER_WAIT_COUNT_DOWN, { d: 10_000 });
    expect(text(hud.deploy.progressText)).toBe("2/2");
  });

  it("shows the players the room reported before the phase that shows the panel", async () => {
    // Opens a second scene, because the one from the setup has already entered the phase that
    // shows the panel.
    hud = await openHud();
    hud.clock.advance(1100);
    hud.network.onJoined(hud.room);
    hud.room.add(hud.room.state.networkedPlayers, "me", {});
    hud.room.add(hud.room.state.playersInfo, "me", { name: "me" });
    expect(hud.deploy.node.activeInHierarchy).toBe(false);
    hud.room.update({ playerRequiredToStart: 6, gameState: 0 });
    // The count on enabling is scheduled with a delay of 0, so it needs a frame to run.
    hud.clock.runFrames(1);
    expect(text(hud.deploy.progressText)).toBe("1/6");
  });

  it("leaves the bar empty while the room has not said how many it needs", () => {
    hud.room.add(hud.room.state.networkedPlayers, "me", {});
    hud.room.add(hud.room.state.playersInfo, "me", { name: "me" });
    // With 0 players required, a plain division would give Infinity; the panel sets the bar to 0
    // instead.
    expect([text(hud.deploy.progressText), hud.deploy.playerProgressBar?.progress]).toEqual(["1/0", 0]);
  });

  it("counts down a second at a time to 0, paused while hidden", () => {
    // 5000 ms makes five ticks. Three of them show 4, 3 and 2, the 4 s spent hidden use up none,
    // and the next two show 1 and 0. The last two seconds have no tick left, so the text stays at
    // 0.
    hud.room.message(SERVER_WAIT_COUNT_DOWN, { d: 5000 });
    const seen: (string | undefined)[] = [];
    for (let second = 0; second < 3; second++) {
      hud.clock.advance(1000);
      seen.push(text(hud.deploy.headlineText));
    }
    hud.deploy.node.active = false;
    hud.clock.advance(4000);
    expect(logged(hud.logs, "Disabling deploy")).toHaveLength(1);
    hud.deploy.node.active = true;
    for (let second = 0; second < 4; second++) {
      hud.clock.advance(1000);
      seen.push(text(hud.deploy.headlineText));
    }
    expect(seen).toEqual([4, 3, 2, 1, 0, 0, 0].map((left) => `Battle in ${left}`));
    expect(hud.deploy.counter).toBe(0);
  });

  it("sends the zone buttons' digits as text, every press", () => {
    // Node names count from 1 and payloads from 0, so "zone5" sends "4". A repeated press is sent
    // again.
    hudNode("zone5").getComponent(Button)?.click();
    hudNode("zone5").getComponent(Button)?.click();
    hudNode("zone1").getComponent(Button)?.click();
    hudNode("zone9").getComponent(Button)?.click();
    expect(hud.room.sent).toEqual(
      ["4", "4", "0", "8"].map((payload) => ({ code: CLIENT_PICK_DROP_POINT, payload })),
    );
  });

  it("flips and sends the allow-bots flag on each press of its check box", () => {
    const box = hudNode("allow-bots").getComponent(Toggle);
    expect(box?.isChecked).toBe(false);
    // Starting from false, three presses give true, false, true, which is why the log holds the
    // true line twice.
    for (let press = 0; press < 3; press++) box?.click();
    expect(hud.room.sent).toEqual(
      [true, false, true].map((payload) => ({ code: CLIENT_ALLOW_BOT, payload })),
    );
    expect(logged(hud.logs, "Allow bots: true")).toHaveLength(2);
  });
});
