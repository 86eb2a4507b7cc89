/*
 * Launches the game for real on a virtual clock, with a catalogue service running in the same
 * process, and follows it from loader to dressed menu. The service starts once, and its port must
 * reach Endpoints before anything launches. Engine, log capture and the static boot fields are set
 * anew before each test. The test then advances the clock itself, so the splash's three seconds
 * pass without real waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadCatalogueData } from "../../../server/src/catalogue/CatalogueData.ts";
import { CatalogueService } from "../../../server/src/catalogue/CatalogueService.ts";
import { Logger, type LogRecord } from "../common/Logger.ts";
import { director, type Node, resetEngine, sys, type VirtualClock, view } from "../engine/index.ts";
import type { CharacterAssembler } from "../menu/CharacterAssembler.ts";
import type { MainMenuPanel } from "../menu/MainMenuPanel.ts";
import { Boot } from "../startup/Boot.ts";
import { Endpoints } from "../startup/Endpoints.ts";
import { runUntil } from "../startup/fixtures/frames.ts";
import { MetaManager } from "../startup/MetaManager.ts";
import { launchGame } from "./launch.ts";

// The shipped scenes on the generated resources and the catalogue seed (npm run content).
const catalogue = new CatalogueService({
  data: loadCatalogueData(new URL("../../../server/data/catalogue/", import.meta.url).pathname),
  allowedOrigins: [],
});
let clock: VirtualClock;
let logs: LogRecord[];

beforeAll(async () => {
  Endpoints.localPorts.backend = await catalogue.listen(0, "127.0.0.1");
});
afterAll(() => catalogue.close());

beforeEach(() => {
  clock = resetEngine();
  logs = Logger.capture();
  Boot.hasBooted = false;
  Boot.SceneToLoad = "main";
  MetaManager.isSetup = false;
});

/**
 * The walk is not stopped at a match, so the guard keeps the first node of that name; null when no
 * scene is open.
 */
function find(name: string): Node | null {
  let found: Node | null = null;
  director.getScene()?.walk((node) => {
    if (!found && node.name === name) found = node;
  });
  return found;
}

const logged = (text: string) => logs.some((record) => record.args.join("") === text);

describe("launchGame", () => {
  it("opens the loader at 960 × 540 fit to height under a 3 s splash, then the dressed menu", async () => {
    // Firefox on a desktop raises no browser warning, which would otherwise wait for a press.
    sys.configure({ isBrowser: true, isMobile: false, browserType: "firefox" });
    await launchGame();
    expect(logged("Success to load scene: loader")).toBe(true);
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 960, height: 540 });
    expect(view.getResolutionPolicy()).toBe(3);
    expect(find("splash")).not.toBeNull();

    await runUntil(clock, () => find("main-menu") !== null);
    const menu = find("main-menu")?.getComponent("MainMenuPanel") as MainMenuPanel | null;
    const assembler = menu?.characterAssembler as CharacterAssembler;
    // The menu node appears before its character is dressed, so wait for a first socket to receive
    // a child.
    await runUntil(clock, () => [...assembler.bones.values()].some((socket) => socket.children.length > 0));
    expect(find("splash")).not.toBeNull();
    expect(assembler.bones.size).toBe(22);
    expect(logs.some((record) => String(record.args[0]).endsWith(" is not found"))).toBe(false);

    // 3100 exceeds the splash's 3000 ms by itself, however much time the steps above used.
    await clock.advanceAsync(3100);
    expect(find("splash")).toBeNull();
    expect(logs.filter((record) => record.level === "error")).toEqual([]);
  });
});
