/*
 * Checks how the root panel of the match switches its screens and handles the headline and kill
 * feed. Tests open the real HUD, feed it room states, server phases, deaths and messages through
 * the same signals the game uses, and read which nodes are active. Timing matters throughout: the
 * first battle state comes after 1 s and its flash lasts another second.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  GS_BATTLE,
  GS_GAME_OVER,
  GS_SELECT_DROP_POINT,
  SERVER_KILL_FEED,
} from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { RichText, UIOpacity } from "../engine/index.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import { Player } from "../player/Player.ts";
import { ROOM_STATE } from "../startup/Enums.ts";
import { AudioManager } from "../world/AudioManager.ts";
import { hudNode, logged, type OpenHud, openHud, settleUntil } from "./fixtures/hudScene.ts";
import { InGamePanel } from "./InGamePanel.ts";
import { LogText } from "./LogText.ts";

let hud: OpenHud;

beforeEach(async () => {
  hud = await openHud();
});

afterEach(() => Logger.release());

const shown = () => ({
  connection: hud.hud.connectionPanel?.node.active,
  deploy: hud.deploy.node.active,
  battle: hud.battle.node.active,
  gameOver: hud.gameOver.node.active,
  white: hud.hud.whiteScreen?.active,
});

describe("the in-game panel controller", () => {
  it("shows the connection screen, then a second later flashes white into the battle panel", () => {
    expect(shown()).toMatchObject({
      connection: true,
      deploy: false,
      battle: false,
      gameOver: false,
      white: false,
    });
    hud.clock.advance(1000);
    expect(hud.hud.roomState).toBe(ROOM_STATE.BATTLE);
    expect(shown()).toMatchObject({ connection: false, battle: false, white: true });
    // Halfway through a one-second fade from 255 the opacity is near 127, and the bounds leave
    // room for frame steps.
    hud.clock.advance(500);
    const opacity = hud.hud.whiteScreen?.getComponent(UIOpacity)?.opacity ?? -1;
    expect(opacity).toBeGreaterThan(100);
    expect(opacity).toBeLessThan(155);
    // This brings the fade to 1.05 s, just past its end, where the battle panel replaces the white
    // screen.
    hud.clock.advance(550);
    expect(shown()).toMatchObject({ battle: true, white: false });
  });

  it("shows no second flash at a second battle state, and still shows the battle panel a second later", () => {
    hud.clock.advance(2100);
    // The first flash has already shown the panel; hiding it lets the test see the second battle
    // state show it again.
    hud.battle.node.active = false;
    InGamePanel.onRoomStateChange.trigger(ROOM_STATE.BATTLE);
    // The first flash left the opacity at 0 and nothing raises it, so the second tween runs from 0
    // to 0: invisible, but still a second long.
    expect(hud.hud.whiteScreen?.getComponent(UIOpacity)?.opacity).toBe(0);
    hud.clock.advance(1050);
    expect(shown()).toMatchObject({ battle: true, white: false });
  });

  it("switches the panels on the server's phases and plays the ambience in the drop phase", async () => {
    NetworkManager.onGameStateChanged.trigger(GS_SELECT_DROP_POINT);
    expect(shown()).toMatchObject({ deploy: true, gameOver: false });
    // The ambience clip loads asynchronously, so the test waits for it before reading volume and
    // loop.
    await settleUntil(hud.clock, () => Boolean(AudioManager.instance?.musicAS?.clip));
    const music = AudioManager.instance?.musicAS;
    expect([music?.clip?.url, music?.volume, music?.loop]).toEqual([
      expect.stringContaining("audio/ambience"),
      0.9,
      true,
    ]);
    NetworkManager.onGameStateChanged.trigger(GS_BATTLE);
    expect(shown()).toMatchObject({ deploy: false, gameOver: false });
    // The battle phase only hides the other panels. The battle panel itself comes from the timed
    // room state and its flash, which 2.1 s covers.
    hud.clock.advance(2100);
    expect(hud.battle.node.active).toBe(true);
    // The winner is never killed: the phase alone ends the battle.
    NetworkManager.onGameStateChanged.trigger(GS_GAME_OVER);
    expect(shown()).toMatchObject({ battle: false, gameOver: true });
  });

  it("after the local player is killed, ignores every later phase", async () => {
    hud.clock.advance(2100);
    Player.onKilled.trigger();
    expect(shown()).toMatchObject({ battle: false, gameOver: true });
    const music = AudioManager.instance?.musicAS?.clip ?? null;
    // Either phase would normally hide the end screen, and the drop phase would also start the
    // ambience; after the death neither may have an effect.
    NetworkManager.onGameStateChanged.trigger(GS_SELECT_DROP_POINT);
    NetworkManager.onGameStateChanged.trigger(GS_BATTLE);
    expect(shown()).toMatchObject({ deploy: false, gameOver: true });
    // Gives a wrongly started clip load time to finish, so that the comparison of the music would
    // notice it.
    await hud.clock.advanceAsync(50);
    expect(AudioManager.instance?.musicAS?.clip ?? null).toBe(music);
  });

  it("keeps the storm headline 2.5 s after the newest warning", () => {
    const headline = hudNode("headline");
    NetworkManager.onStormWarning.trigger({ x: 1, y: 2, radius: 3 });
    hud.clock.advance(1000);
    NetworkManager.onStormWarning.trigger({ x: 1, y: 2, radius: 3 });
    expect(headline.active).toBe(true);
    // Now 3 s after the first warning, whose own 2.5 s would be over; the second, given at 1 s,
    // keeps the headline until 3.5 s.
    hud.clock.advance(2000);
    expect(headline.active).toBe(true);
    hud.clock.advance(600);
    expect(headline.active).toBe(false);
    expect(logged(hud.logs, "Storm is closing")).toHaveLength(2);
  });

  it("drops a kill-feed text while all 25 lines are out, without moving the others", () => {
    hud.network.onJoined(hud.room);
    // The clock stands still during the loop, so no line returns to the pool and all 25 stay out.
    for (let i = 0; i < 25; i++) InGamePanel.ShowLogText(`line ${i}`);
    let moves = 0;
    InGamePanel.onLogTextAdded.on(() => moves++);
    hud.room.message(SERVER_KILL_FEED, { killer: "storm", victim: "me" });
    expect(moves).toBe(0);
    expect(hud.hud.node.getComponentsInChildren(LogText)).toHaveLength(25);
  });

  it("shows a storm death as a readable line", () => {
    hud.network.onJoined(hud.room);
    // The name contains a tag on purpose: it must appear as typed text, not be read as rich-text
    // markup.
    hud.room.add(hud.room.state.networkedPlayers, "bob", { playerName: "Bob<b>" });
    hud.room.message(SERVER_KILL_FEED, { killer: "storm", victim: "bob" });
    const [line] = hud.hud.node.getComponentsInChildren(LogText);
    expect(line?.logLabel?.string).toBe(`The storm kills ${RichText.escape("Bob<b>")}`);
  });
});
