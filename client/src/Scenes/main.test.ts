// The shipped menu scene on the generated resources and the catalogue seed (npm run content):
// every wired control pressed once, as a player would, through the scene's own wiring.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadCatalogueData } from "../../../server/src/catalogue/CatalogueData.ts";
import { CatalogueService } from "../../../server/src/catalogue/CatalogueService.ts";
import { WEAPON_NAMES } from "../../../shared/Constants.ts";
import { Logger, type LogRecord } from "../common/Logger.ts";
import {
  AudioClip,
  Button,
  director,
  EditBox,
  Label,
  Node,
  PageView,
  resetEngine,
  type Scene,
  Toggle,
  type VirtualClock,
} from "../engine/index.ts";
import { EquipPanel } from "../menu/EquipPanel.ts";
import { MainMenuPanel } from "../menu/MainMenuPanel.ts";
import { Boot } from "../startup/Boot.ts";
import { Endpoints } from "../startup/Endpoints.ts";
import { EquipState, MainMenuState } from "../startup/Enums.ts";
import { runFrames } from "../startup/fixtures/frames.ts";
import { MetaManager } from "../startup/MetaManager.ts";
import { Profile } from "../startup/Profile.ts";
import { AudioManager } from "../world/AudioManager.ts";
import { mainScene } from "./main.ts";

const catalogue = new CatalogueService({
  data: loadCatalogueData(new URL("../../../server/data/catalogue/", import.meta.url).pathname),
  allowedOrigins: [],
});
let clock: VirtualClock;
let logs: LogRecord[];
/**
 * The menu scene loaded for the current test. It is not updated when a press opens another scene,
 * so the path helpers below keep looking in the menu.
 */
let scene: Scene;

beforeAll(async () => {
  // Port 0 asks the system for a free port, and the address is built from the one actually
  // obtained.
  Endpoints.korvixServer = `http://127.0.0.1:${await catalogue.listen(0, "127.0.0.1")}`;
});
afterAll(() => catalogue.close());

beforeEach(async () => {
  clock = resetEngine();
  logs = Logger.capture();
  // This static flag outlives a test, so it is cleared before the setup call below.
  MetaManager.isSetup = false;
  // The first hero is the equipped one, so stepping to the second makes equipping possible.
  Profile.characterId = "genghis";
  // Awaited before the scene is loaded, because the menu and the expected values in the steps both
  // read the catalogue through MetaManager.
  await MetaManager.setup();
  director.registerScene("main", mainScene);
  // A one-node scene takes the real loader's place, so pressing play ends on a "loading" node
  // instead of starting another load.
  director.registerScene("loader", { build: (loader) => loader.addChild(new Node("loading")) });
  scene = await director.loadScene("main");
  await runFrames(clock, 3);
});
afterEach(() => Logger.release());

/**
 * Paths start below the scene root, the same form pathOf returns, so pressed and wired controls
 * can be compared as plain strings.
 */
const PANELS = "Canvas/panels";
const TYPED_NAME = "Rook";
const EQUIP = `${PANELS}/equip-panel`;
const HELP = `${PANELS}/help-panel`;
const SETTINGS = `${PANELS}/settings-panel`;

/**
 * Throws with the path, so a renamed or moved node fails by name and not as a null further on.
 */
function at(path: string): Node {
  const node = scene.getChildByPath(path);
  if (!node) throw new Error(`no node at ${path}`);
  return node;
}

/**
 * The inverse of at: climbs the parents and stops before the scene itself. The name box, for
 * example, gives "Canvas/panels/settings-panel/name-row/name-box".
 */
function pathOf(node: Node): string {
  const names: string[] = [];
  for (let step: Node | null = node; step && step !== scene; step = step.parent) names.unshift(step.name);
  return names.join("/");
}

/** Every control of the scene that calls a handler: buttons, toggles and the name box. */
function wiredControls(): string[] {
  const paths: string[] = [];
  scene.walk((node) => {
    const toggle = node.getComponent(Toggle);
    const button = node.getComponent(Button);
    const box = node.getComponent(EditBox);
    // A missing component counts as 0, so a node qualifies when at least one handler is attached
    // to any of the three. A button with an empty click list is left out, as there is nothing for
    // a step to observe.
    const wired =
      (toggle?.checkEvents.length ?? 0) + (button?.clickEvents.length ?? 0) + (box?.textChanged.length ?? 0);
    if (wired > 0) paths.push(pathOf(node));
  });
  return paths.sort();
}

/**
 * These readers are functions because each test loads a new scene; a component looked up once
 * would belong to an old one.
 */
const menu = () => at("Canvas/main-menu").getComponent(MainMenuPanel) as MainMenuPanel;
const equip = () => at(EQUIP).getComponent(EquipPanel) as EquipPanel;
/**
 * Takes the ancestors into account: a control inside a closed panel counts as not shown even if
 * its own node is active.
 */
const shown = (path: string) => at(path).activeInHierarchy;
const page = () => at(`${HELP}/rules/pages`).getComponent(PageView)?.getCurrentPageIndex();
const weaponShown = () => at(`${EQUIP}/weapon-name`).getComponent(Label)?.string;
/**
 * Keys may be numbers or strings, so both this list and keysOf turn them into strings before they
 * are compared.
 */
const listed = () => equip().characters.map((character) => String(character.key));
const switches = () => [Profile.soundOn, Profile.musicOn];
/** The catalogue's character keys for a filter, in catalogue order. */
const keysOf = (filter: string) =>
  MetaManager.getCharacters(filter).map((character) => String(character.key));

/** What a player can reach (shown, interactable): a toggle is switched, a button clicked, a box typed in. */
async function press(path: string): Promise<void> {
  // Fails if the control is hidden, so a step must come after the one that opens its panel or tab.
  // The name box is tried first, then a toggle, then a button; a node with none of them throws.
  const node = at(path);
  expect(node.activeInHierarchy, `${path} is shown`).toBe(true);
  const box = node.getComponent(EditBox);
  const control = node.getComponent(Toggle) ?? node.getComponent(Button);
  if (box) box.enterText(TYPED_NAME);
  else if (control) {
    expect(control.interactable, `${path} is interactable`).toBe(true);
    control.click();
  } else throw new Error(`nothing to press at ${path}`);
  // Two frames pass before the caller reads the outcome, so effects that need a frame have taken
  // place.
  await runFrames(clock, 2);
}

/** A control to press, what to read afterwards, and what it must read. */
type Step = [control: string, outcome: () => unknown, expected: unknown];

/** In an order a player could follow; built once the catalogue is loaded. */
const steps = (): Step[] => [
  ["Canvas/top-buttons/equip-top", () => [menu().mainMenuState, shown(EQUIP)], [MainMenuState.EQUIP, true]],
  ...(
    [
      ["epic", "Epic"],
      ["common", "Generic"],
      ["legendary", "Legendary"],
      ["all", "All"],
    ] as const
  ).map(([face, filter]): Step => [`${EQUIP}/filters/filter-${face}`, listed, keysOf(filter)]),
  [`${EQUIP}/next`, () => equip().characterIndex, 1],
  [`${EQUIP}/equip-button`, () => Profile.characterId, keysOf("All")[1]],
  [`${EQUIP}/previous`, () => equip().characterIndex, 0],
  [
    `${EQUIP}/tabs/guns-tab-toggle`,
    () => [equip().equipState, weaponShown()],
    [EquipState.WEAPONS, WEAPON_NAMES[0]],
  ],
  [`${EQUIP}/weapon-selection/next-weapon`, () => weaponShown(), WEAPON_NAMES[1]],
  [`${EQUIP}/weapon-selection/previous-weapon`, () => weaponShown(), WEAPON_NAMES[0]],
  [
    `${EQUIP}/tabs/characters-tab-toggle`,
    () => [equip().equipState, shown(`${EQUIP}/characters-tab`)],
    [EquipState.CHARACTERS, true],
  ],
  [
    "Canvas/top-buttons/home-top",
    () => [menu().mainMenuState, shown("Canvas/play")],
    [MainMenuState.HOME, true],
  ],
  [
    "Canvas/top-buttons/help-top",
    () => [menu().mainMenuState, shown(`${HELP}/mechanics`)],
    [MainMenuState.HELP, true],
  ],
  [`${HELP}/tabs/rules-tab`, () => [shown(`${HELP}/rules`), shown(`${HELP}/mechanics`)], [true, false]],
  [`${HELP}/rules/next-page`, page, 1],
  [`${HELP}/rules/previous-page`, page, 0],
  [`${HELP}/tabs/mechanics-tab`, () => [shown(`${HELP}/rules`), shown(`${HELP}/mechanics`)], [false, true]],
  ["Canvas/settings-top", () => shown(`${PANELS}/settings-panel`), true],
  [`${PANELS}/settings-panel/name-row/name-box`, () => Profile.playerName, TYPED_NAME],
  [`${SETTINGS}/sound-row/toggles/off`, switches, [false, true]],
  [`${SETTINGS}/music-row/toggles/off`, switches, [false, false]],
  [`${SETTINGS}/sound-row/toggles/on`, switches, [true, false]],
  [`${SETTINGS}/music-row/toggles/on`, switches, [true, true]],
  [
    `${PANELS}/settings-panel/close-button`,
    () => [menu().mainMenuState, shown(`${PANELS}/settings-panel`)],
    [MainMenuState.HOME, false],
  ],
];

describe("the settings' sound switches", () => {
  // Gives the row's state as [on, off]: a row that is switched off reads [false, true].
  const checked = (row: string) =>
    ["on", "off"].map(
      (position) => at(`${SETTINGS}/${row}/toggles/${position}`).getComponent(Toggle)?.isChecked,
    );

  it("show what is stored, and hold the music that plays while it is off", async () => {
    // Stored before the music starts and before the settings are opened, so both the player and
    // the switches have to pick up a value they did not see change.
    Profile.musicOn = false;
    AudioManager.PlayMusic(new AudioClip("/audio/ambience.wav", new Uint8Array(), 22050, 1, 30), 0.9, true);
    const music = AudioManager.instance?.musicAS;
    expect(music?.paused).toBe(true);

    // The toggles can only be pressed once their panel is open, since press insists on a visible
    // control.
    await press("Canvas/settings-top");
    expect(checked("sound-row")).toEqual([true, false]);
    expect(checked("music-row")).toEqual([false, true]);

    await press(`${SETTINGS}/music-row/toggles/on`);
    expect([music?.paused, music?.playing]).toEqual([false, true]);
    await press(`${SETTINGS}/music-row/toggles/off`);
    // Switching off holds the music without stopping it: playing stays true while paused becomes
    // true, so switching on again can let it go on.
    expect([music?.paused, music?.playing]).toEqual([true, true]);
  });
});

describe("the menu scene", () => {
  it("reacts to each of its controls, pressed in turn", async () => {
    const pressed: string[] = [];
    // The expected values are computed once, when steps() is called here, while each outcome is a
    // function read only after its own press. The steps build on one another: "previous" expects
    // index 0 because "next" had moved to 1. Reordering or removing one can break those after it.
    for (const [control, outcome, expected] of steps()) {
      await press(control);
      pressed.push(control);
      expect(outcome(), control).toEqual(expected);
    }
    // Without this, the filter steps would also pass if every filter returned the whole list.
    expect(keysOf("Epic").length, "the filters narrow the list").toBeLessThan(keysOf("All").length);

    // Collected before play is pressed, because that press leaves the menu scene.
    const expectedControls = wiredControls();
    await press("Canvas/play/play-button");
    pressed.push("Canvas/play/play-button");
    expect(Boot.SceneToLoad).toBe("test-grounds");
    expect(director.getScene()?.getChildByName("loading")).not.toBeNull();

    // Holds in both directions: a newly wired control without a step fails here, and so does a
    // step on a control with no handler. The set drops repeated presses, and both sides are sorted
    // because the steps follow a player's order, not the scene's.
    expect([...new Set(pressed)].sort()).toEqual(expectedControls);
    expect(logs.filter((record) => record.level === "error")).toEqual([]);
  });
});
