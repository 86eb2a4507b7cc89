/*
 * Drives the end-of-match screen, its counting rows, the notification panel and spectating on a
 * full HUD scene with a hand-advanced clock. Before a test, the HUD is opened, brought past its
 * opening flash and joined to a room. A test then writes a player's record into the room state,
 * triggers the local player's death and moves the clock along the sequence. Checkpoints are
 * measured from that death, so changing one duration in the sequence shifts the later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger } from "../common/Logger.ts";
import { Camera, director, Label, Node, UIOpacity } from "../engine/index.ts";
import { Player } from "../player/Player.ts";
import { Boot } from "../startup/Boot.ts";
import { AudioManager } from "../world/AudioManager.ts";
import { CameraFollow } from "../world/CameraFollow.ts";
import { DetailPanel } from "./DetailPanel.ts";
import { type OpenHud, openHud, settleUntil } from "./fixtures/hudScene.ts";
import { rankTitle } from "./GameOverPanel.ts";
import type { NotificationPanel } from "./NotificationPanel.ts";

let hud: OpenHud;
/**
 * Keeps each record as the room holds it, so a test can pass the same object to room.change later.
 * The map is not cleared between tests; adding a player with the same id replaces the entry.
 */
const infos = new Map<string, object>();

beforeEach(async () => {
  hud = await openHud();
  // The battle panel appears after a 1 s wait and a 1 s flash, so 2.1 s leaves both behind before
  // a test begins.
  hud.clock.advance(2100);
  hud.network.onJoined(hud.room);
});

afterEach(() => {
  // Spies sit on shared objects such as Boot and LiteEvent, and would carry over into the next
  // test if they were not restored.
  vi.restoreAllMocks();
  Logger.release();
});

function player(id: string, info: Record<string, unknown>): void {
  hud.room.add(hud.room.state.networkedPlayers, id, { playerName: id.toUpperCase() });
  infos.set(id, hud.room.add(hud.room.state.playersInfo, id, { name: id, isDead: false, ...info }));
}

/** The local player finishes with this result and is killed: the end screen takes over. */
function finish(rank: number, kills: number, score: number): void {
  // The record must be in place before the kill, because the panel reads it once when it starts
  // and takes no later values.
  player("me", { rank, kills, score, isDead: true });
  Player.onKilled.trigger();
  // One frame lets the newly shown panel run its start step, which reads the result and sets the
  // title.
  hud.clock.runFrames(1);
}

const panel = () => hud.gameOver;
const scaleOf = (node: Node | null | undefined) => node?.scaleX;
const rows = () => [panel().positionPanel, panel().killsPanel, panel().totalScorePanel];
/**
 * A hidden row gives null, which keeps "not shown yet" apart from a row that is shown and reads
 * "0".
 */
const rowTexts = () => rows().map((row) => (row?.node.active ? row.label?.string : null));

describe("rank titles", () => {
  it.each([
    [1, "#1 ROYALE LEGEND"],
    [2, "#2 SPOT IS ALL YOURS"],
    [4, "#4 SPOT IS ALL YOURS"],
  ])("rank %i reads %s", (rank, title) => {
    expect(rankTitle(rank)).toBe(title);
  });
});

describe("the end-of-match sequence", () => {
  // The steps end at 3.4 s (fade), 4.3 s (title), 6.2 s (character), 6.7 s (slide), then 7.45, 8.2
  // and 8.95 s (the rows). The buttons need another 0.3 s and are full size at 9.25 s.
  it("fades in at 3 s, pops the title, counts the rows one after another and grows both buttons at 8.95 s", () => {
    finish(7, 3, 140);
    const fade = panel().endPanel?.getComponent(UIOpacity);
    expect(panel().rankLabel?.string).toBe("#7 SPOT IS ALL YOURS");
    expect([fade?.opacity, scaleOf(panel().rankLabel?.node), rowTexts()]).toEqual([0, 0, [null, null, null]]);
    hud.clock.advance(3000);
    expect(fade?.opacity).toBeLessThan(255);
    hud.clock.advance(1000);
    expect(fade?.opacity).toBe(255);
    // Now at 6.6 s, just before the score panel has finished sliding in at 6.7 s, so no row has
    // started.
    hud.clock.advance(2600);
    expect(rowTexts()).toEqual([null, null, null]);
    // At 7.5 s the position row is done and the kills row has only just begun, hence "0".
    hud.clock.advance(900);
    expect(rowTexts()).toEqual(["7", "0", null]);
    hud.clock.advance(600);
    expect(rowTexts()).toEqual(["7", "3", null]);
    // At 8.9 s the score row is still 0.05 s from calling back, so both buttons must have scale 0.
    hud.clock.advance(800);
    expect(rowTexts()).toEqual(["7", "3", "140"]);
    expect([scaleOf(panel().exitButton?.node), scaleOf(panel().spectateButton?.node)]).toEqual([0, 0]);
    // At 9.4 s both buttons have finished growing. The crown stays at 0 because rank 7 is not the
    // winner.
    hud.clock.advance(500);
    expect([scaleOf(panel().exitButton?.node), scaleOf(panel().spectateButton?.node)]).toEqual([1, 1]);
    expect(scaleOf(panel().crown)).toBe(0);
  });

  it.each([
    // rank, crown shown, taunt played, spectate button grown
    [1, 1, true, 0],
    [2, 0, false, 0],
  ])("rank %i: crown %i, taunt %s, spectate button %i", (rank, crown, taunt, spectate) => {
    const animations: string[] = [];
    const character = panel().character;
    // The spy records the animation names in order and stands in for the skeleton's own method,
    // whose return value the panel ignores.
    if (character)
      vi.spyOn(character, "setAnimation").mockImplementation((_track, name) => {
        animations.push(name);
        return null as never;
      });
    finish(rank, 0, 0);
    // 9.5 s is past the last tween at 9.25 s, so a scale of 0 here means the piece was never
    // grown, not that it is late.
    hud.clock.advance(9500);
    expect(scaleOf(panel().crown)).toBe(crown);
    // The taunt plays when the character has grown, and the idle loop replaces it 1.5 s later;
    // other ranks go straight to idle.
    expect(animations).toEqual(taunt ? ["Taunt1", "Idle"] : ["Idle"]);
    expect([scaleOf(panel().exitButton?.node), scaleOf(panel().spectateButton?.node)]).toEqual([1, spectate]);
  });

  it("starts the victory music once the title has popped, for every rank", async () => {
    finish(3, 0, 0);
    // At 4.0 s the title is still popping; it ends at 4.3 s, and only then is the clip requested.
    hud.clock.advance(4000);
    expect(AudioManager.instance?.musicAS?.clip?.url ?? "").not.toContain("audio/victory");
    hud.clock.advance(400);
    // Loading the clip is asynchronous, so moving the clock past 4.3 s is not enough; the test
    // waits until the music source holds it.
    await settleUntil(hud.clock, () =>
      (AudioManager.instance?.musicAS?.clip?.url ?? "").includes("audio/victory"),
    );
    const music = AudioManager.instance?.musicAS;
    expect([music?.clip?.url, music?.volume, music?.loop]).toEqual([
      expect.stringContaining("audio/victory"),
      1,
      false,
    ]);
  });

  it("keeps the numbers it read first, whatever the record says later", () => {
    finish(5, 1, 20);
    // The panel copied rank, kills and score when it started, so this change to the live record
    // must not reach the rows.
    hud.room.change(infos.get("me") ?? {}, { kills: 4, score: 90 });
    hud.clock.advance(9500);
    expect(rowTexts()).toEqual(["5", "1", "20"]);
  });
});

describe("detail rows", () => {
  // Builds a row with its label set at creation, so the counting can be tested without the end
  // screen.
  function row(): DetailPanel {
    const node = new Node("row");
    hud.scene.addChild(node);
    const text = new Node("value");
    node.addChild(text);
    return node.addComponent(DetailPanel, { label: text.addComponent(Label) });
  }

  it.each([
    [3, 16, ["16", "3"]],
    [0, undefined, ["0", "0"]],
  ])(
    "to %i from %s: shows the start at once, the target at the end, and calls back at 0.75 s",
    (target, start, shown) => {
      const detail = row();
      const done = vi.fn();
      detail.startAnimation(target, done, start);
      const seen = [detail.label?.string];
      // A count takes 0.75 s: at 0.7 s the callback must still be waiting, at 0.8 s it must have
      // run once. This holds even for 0 to 0, where the text never changes.
      hud.clock.advance(700);
      expect(done).not.toHaveBeenCalled();
      hud.clock.advance(100);
      seen.push(detail.label?.string);
      expect(seen).toEqual(shown);
      expect(done).toHaveBeenCalledOnce();
    },
  );

  it("truncate what they show", () => {
    const detail = row();
    detail.InputValue = 7.9;
    expect(detail.label?.string).toBe("7");
  });
});

describe("the notification panel", () => {
  it("runs its action once per showing; without an action a press only marks it done", () => {
    const notice = hud.hud.notificationPanel as NotificationPanel;
    const action = vi.fn();
    notice.showNotification("Lost", "MENU", action);
    notice.buttonAction();
    // The second press in the same showing must do nothing. Showing the panel again arms the
    // action once more, so three presses over two showings make two calls.
    notice.buttonAction();
    notice.showNotification("Lost again", "MENU", action);
    notice.buttonAction();
    expect(action).toHaveBeenCalledTimes(2);
    notice.showNotification("Plain", "OK");
    notice.buttonAction();
    expect(notice.hasExecuted).toBe(true);
    expect([notice.descriptionText?.string, notice.buttonText?.string]).toEqual(["Plain", "OK"]);
  });
});

describe("spectating", () => {
  const cameraTarget = () => director.getScene()?.getComponentInChildren(CameraFollow)?.target ?? null;
  const remote = (id: string) => hud.network.remotePlayersMap.get(id)?.node ?? null;

  beforeEach(() => {
    // Three living players are added before the local player finishes seventh, a rank for which
    // the spectate button grows.
    for (const id of ["ann", "bob", "cy"]) player(id, {});
    finish(7, 0, 0);
    hud.clock.advance(9500);
    panel().spectateButton?.click();
  });

  it("follows a living player with the camera and the minimap; next and previous go round the living", () => {
    expect([panel().endPanel?.active, panel().spectatePanel?.active, panel().isSpecating]).toEqual([
      false,
      true,
      true,
    ]);
    expect(cameraTarget()).toBe(remote("ann"));
    expect(hud.minimap.followed).toBe(remote("ann"));
    expect(hud.spectate.nameLabel?.string).toBe("ANN");
    hud.spectate.next();
    expect(cameraTarget()).toBe(remote("bob"));
    hud.spectate.previous();
    // From "bob" the first step back reaches "ann" and the second wraps round to "cy". The dead
    // local player is not in the circle.
    hud.spectate.previous();
    expect(cameraTarget()).toBe(remote("cy"));
    expect(Camera.main).not.toBeNull();
  });

  it("hands over to another living player when the watched one dies", () => {
    hud.room.change(infos.get("ann") ?? {}, { isDead: true });
    expect(hud.spectate.watchedId).toBe("bob");
    // With "ann" and "bob" dead only "cy" is left, and his death empties the circle, so the label
    // has to say so.
    hud.room.change(infos.get("bob") ?? {}, { isDead: true });
    hud.room.change(infos.get("cy") ?? {}, { isDead: true });
    expect(hud.spectate.nameLabel?.string).toBe("NO ONE LEFT TO WATCH");
  });

  it("exits to the menu with every signal purged", () => {
    // LoadScene is replaced so that no scene change happens during the test, while the spy on
    // purge still lets the real purge run.
    const load = vi.spyOn(Boot, "LoadScene").mockImplementation(() => undefined);
    const purge = vi.spyOn(LiteEvent, "purge");
    // This exit acts only while spectating, which the click in the setup has switched on.
    panel().exitOnSpectate();
    expect(purge).toHaveBeenCalledOnce();
    expect(load.mock.calls).toEqual([["main"]]);
  });
});
