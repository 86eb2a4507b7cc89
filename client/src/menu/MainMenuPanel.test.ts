/*
 * Checks the menu's views, its character preview, the start of a battle and the settings view's
 * name box. Each test begins on the home view with a stored character and player name, after the
 * first frame has run and the sprites have settled. The tests switch views through the menu's
 * methods and read the buttons, the panels, the preview's chest sprites and local storage.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../common/Logger.ts";
import { director, game, Node, sys, VirtualClock } from "../engine/index.ts";
import { Boot } from "../startup/Boot.ts";
import { MainMenuState } from "../startup/Enums.ts";
import { runFrames } from "../startup/fixtures/frames.ts";
import { itemPath, shownOn } from "./fixtures/characterFixture.ts";
import { installMenuCatalogue, loadMenu, type MenuParts } from "./fixtures/menuFixture.ts";
import { SpriteFrameLoads, settle } from "./fixtures/SpriteFrameLoads.ts";

let clock: VirtualClock;
let parts: MenuParts;

beforeEach(async () => {
  director.reset();
  game.reset();
  sys.reset();
  clock = new VirtualClock().install();
  Logger.capture();
  new SpriteFrameLoads().install();
  installMenuCatalogue();
  // Must be stored before the menu loads. Smokey is not the catalogue's first character, so the
  // preview can tell the stored choice from the fallback.
  sys.localStorage.setItem("characterId", "smokey");
  sys.localStorage.setItem("playerName", "Kay");
  parts = await loadMenu();
  clock.step();
  await settle();
});

afterEach(() => Logger.release());

const chestOfPreview = () => shownOn(parts.assembler.bones.get("chest"));

describe("MainMenuPanel views", () => {
  // The view names are also the method names, and "as const" keeps them literal so that
  // parts.menu[view]() type-checks. The settings row expects HELP because that view records the
  // same state as the help view.
  it.each([
    // view, recorded state, play shown, equip/help/home buttons enabled, equip/help/settings panels shown
    ["home", MainMenuState.HOME, true, [true, true, false], [false, false, false]],
    ["equip", MainMenuState.EQUIP, false, [false, true, true], [true, false, false]],
    ["help", MainMenuState.HELP, false, [true, false, true], [false, true, false]],
    ["settings", MainMenuState.HELP, false, [true, false, true], [false, false, true]],
  ] as const)("%s", async (view, state, play, enabled, panels) => {
    parts.menu[view]();
    await settle();
    expect(parts.menu.mainMenuState).toBe(state);
    expect(parts.buttons.play.node.active).toBe(play);
    expect(
      [parts.buttons.equip, parts.buttons.help, parts.buttons.home].map((button) => button.interactable),
    ).toEqual(enabled);
    expect(
      [parts.equipPanel, parts.helpPanel, parts.settingsPanel].map((panel) => panel.node.active),
    ).toEqual(panels);
  });

  it("starts on the home view with the stored character dressed", () => {
    expect(parts.menu.mainMenuState).toBe(MainMenuState.HOME);
    expect(parts.assembler.node.active).toBe(true);
    expect(chestOfPreview()).toEqual([itemPath("smokey-vest")]);
  });

  it("dresses the newly equipped character on returning home; the weapons tab's hidden preview comes back", async () => {
    parts.menu.equip();
    // The weapons tab hides the preview, and settings() does not touch it, so it is still hidden
    // here; only home() brings it back.
    parts.equipPanel.onWeaponsSelected();
    parts.menu.settings();
    expect(parts.assembler.node.active).toBe(false);
    // Changed behind the menu's back: home() must look up the equipped character again instead of
    // reusing the one dressed at the start.
    sys.localStorage.setItem("characterId", "ash");
    parts.menu.home();
    await settle();
    expect(parts.assembler.node.active).toBe(true);
    expect(chestOfPreview()).toEqual([itemPath("ash-vest")]);
  });

  it.each([
    ["a key the catalogue does not hold", "retired-hero"],
    ["no stored key", null],
  ])("shows the first character for %s", async (_case, stored) => {
    if (stored === null) sys.localStorage.removeItem("characterId");
    else sys.localStorage.setItem("characterId", stored);
    parts.menu.home();
    await settle();
    expect(chestOfPreview()).toEqual([itemPath("genghis-vest")]);
    // The fallback is only shown, not stored: the unknown key stays, and a missing key stays null.
    expect(sys.localStorage.getItem("characterId")).toBe(stored);
  });

  it("switchState runs the view of each state", () => {
    // SETTINGS is accepted as an argument even though the view it opens records HELP.
    parts.menu.switchState(MainMenuState.SETTINGS);
    expect(parts.settingsPanel.node.active).toBe(true);
    parts.menu.switchState(MainMenuState.EQUIP);
    expect(parts.equipPanel.node.active).toBe(true);
  });

  it("the play button starts a battle through the loader", async () => {
    director.registerScene("loader", { build: (scene) => scene.addChild(new Node("loading")) });
    parts.menu.battle();
    // The scene does not change within the call to battle(), so frames have to run before the
    // current scene is checked.
    await runFrames(clock, 2);
    expect(Boot.SceneToLoad).toBe("test-grounds");
    expect(director.getScene()?.getChildByName("loading")).not.toBeNull();
  });
});

describe("SettingsPanel", () => {
  it("shows the stored name and stores every change, the empty text included", () => {
    parts.menu.settings();
    expect(parts.nameBox.string).toBe("Kay");
    // The empty text must be stored as "", which getItem() tells apart from null, its answer for a
    // missing key.
    for (const text of ["Kaya", ""]) {
      parts.nameBox.enterText(text);
      expect(sys.localStorage.getItem("playerName")).toBe(text);
    }
    sys.localStorage.setItem("playerName", "Rex");
    // The box is filled only when the panel is enabled, so the view has to be left and opened
    // again to show the new name.
    parts.menu.home();
    parts.menu.settings();
    expect(parts.nameBox.string).toBe("Rex");
  });
});
