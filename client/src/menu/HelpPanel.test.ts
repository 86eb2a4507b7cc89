/*
 * Opens the help view in a loaded menu and checks which tab, page and page buttons are shown after
 * each action. The helper shown() gathers these five values, so a test can match just the ones it
 * cares about. The log is captured before the menu loads and serves as a record of the tab
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger, type LogRecord } from "../common/Logger.ts";
import { director, game, sys, VirtualClock } from "../engine/index.ts";
import { installMenuCatalogue, loadMenu, type MenuParts } from "./fixtures/menuFixture.ts";
import { SpriteFrameLoads } from "./fixtures/SpriteFrameLoads.ts";

let parts: MenuParts;
let logs: LogRecord[];

beforeEach(async () => {
  director.reset();
  game.reset();
  sys.reset();
  const clock = new VirtualClock().install();
  logs = Logger.capture();
  new SpriteFrameLoads().install();
  installMenuCatalogue();
  parts = await loadMenu();
  clock.step();
  parts.menu.help();
});

afterEach(() => Logger.release());

const help = () => parts.helpPanel;
const shown = () => ({
  mechanics: help().mechanicsPanel?.active,
  rules: help().rulesPanel?.active,
  previous: help().previousButton?.active,
  next: help().nextButton?.active,
  page: parts.pages.getCurrentPageIndex(),
});

describe("HelpPanel", () => {
  it("opens on the mechanics tab and logs each tab change", () => {
    expect(shown()).toMatchObject({ mechanics: true, rules: false });
    help().setRulesPanel(null, "1");
    expect(shown()).toMatchObject({ mechanics: false, rules: true, previous: false, next: true });
    help().setRulesPanel(null, "0");
    // "7" names no tab, so it changes nothing and logs nothing. The three records come from
    // opening the view, the rules tab and the return to mechanics.
    help().setRulesPanel(null, "7");
    expect(shown()).toMatchObject({ mechanics: true, rules: false });
    expect(logs.map((record) => record.args[0])).toEqual(["selected 1", "selected 2", "selected 1"]);
  });

  it("turns to the last page and back, hiding the button at each end", () => {
    help().setRulesPanel(null, "1");
    // The view has three pages, so two steps from page 0 reach the last one.
    help().setNextRulesPanelPage();
    expect(shown()).toMatchObject({ page: 1, previous: true, next: true });
    help().setNextRulesPanelPage();
    expect(shown()).toMatchObject({ page: 2, previous: true, next: false });
    help().setPreviousRulesPanelPage();
    help().setPreviousRulesPanelPage();
    expect(shown()).toMatchObject({ page: 0, previous: false, next: true });
  });

  it("reopens the rules on the page left, with the buttons reset until the next press", () => {
    help().setRulesPanel(null, "1");
    help().setNextRulesPanelPage();
    help().setNextRulesPanelPage();
    parts.menu.home();
    parts.menu.help();
    expect(shown()).toMatchObject({ mechanics: true, rules: false });
    help().setRulesPanel(null, "1");
    // The page view keeps page 2 while the view is closed, but choosing the rules tab sets the
    // buttons as for page 0.
    expect(shown()).toMatchObject({ page: 2, previous: false, next: true });
    // There is no page 3 to turn to, so the page stays 2 and the press only corrects the buttons.
    help().setNextRulesPanelPage();
    expect(shown()).toMatchObject({ page: 2, previous: true, next: false });
  });
});
