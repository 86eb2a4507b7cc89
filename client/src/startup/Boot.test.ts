/*
 * Runs the loader scene's start-up on a virtual clock against a catalogue server started for each
 * test. A test sets the platform facts, opens the loader with openLoader and steps frames until a
 * marker node shows which scene is up. Captured log lines tell how often setup ran. Boot,
 * MetaManager and Endpoints keep static state between tests, so it is put back before each one,
 * and the catalogue's port must be in place before the loader opens.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger, type LogRecord } from "../common/Logger.ts";
import {
  director,
  game,
  JsonAsset,
  Label,
  Node,
  type PlatformFacts,
  type Scene,
  sys,
  VirtualClock,
} from "../engine/index.ts";
import { Boot, SETUP_FAILED_TEXT } from "./Boot.ts";
import { Endpoints } from "./Endpoints.ts";
import { CatalogueFixture } from "./fixtures/CatalogueFixture.ts";
import { runFrames, runUntil } from "./fixtures/frames.ts";
import { MetaManager } from "./MetaManager.ts";
import { ModalPanel } from "./ModalPanel.ts";

/**
 * Boot keeps this text and the next one to itself, so both are repeated here and must change
 * together with it.
 */
const MOBILE_TEXT = "Mobile Browser detected! Recommended to play from Apple Store or Google Play";
const restrictedText = (browser: string): string =>
  `${browser} has performance issues, please switch to another browser.`;

const catalogue = new CatalogueFixture();
let clock: VirtualClock;
let logs: LogRecord[];

type LoaderParts = { boot: Boot; description: Label; modal: ModalPanel };
/**
 * Replaced whenever the loader scene is built, so after a scene change it holds the newest
 * loader's parts.
 */
let loader: LoaderParts;

function registerScenes(bootProps: Partial<Boot> = {}): void {
  director.registerScene("loader", {
    build(scene: Scene) {
      const description = new Node("description").addComponent(Label);
      // A text that is not empty, so a later "" proves that Boot cleared it.
      description.string = "Loading";
      const modalNode = new Node("modal-panel");
      // Starts hidden, so an active panel means that something was set up on it.
      modalNode.active = false;
      const textbox = new Node("textbox").addComponent(Label);
      modalNode.addChild(textbox.node);
      const modal = modalNode.addComponent(ModalPanel, { textbox });
      // The overrides are spread last and win over the defaults.
      const boot = new Node("boot").addComponent(Boot, { description, modalPanel: modal, ...bootProps });
      for (const node of [description.node, modalNode, boot.node]) scene.addChild(node);
      loader = { boot, description, modal };
    },
  });
  director.registerScene("main", { build: (scene) => scene.addChild(new Node("menu")) });
}

/**
 * The loose comparison covers both undefined, when there is no scene, and null, when the child is
 * missing.
 */
const onScene = (marker: string) => () => director.getScene()?.getChildByName(marker) != null;
const logged = (text: string) => logs.filter((record) => record.args.join("") === text).length;

async function openLoader(facts: Partial<PlatformFacts>, bootProps: Partial<Boot> = {}): Promise<void> {
  // The facts must be set before the scene loads, because Boot reads them in its start.
  sys.configure(facts);
  registerScenes(bootProps);
  await director.loadScene("loader");
  await runFrames(clock, 2);
}

beforeEach(async () => {
  director.reset();
  game.reset();
  sys.reset();
  clock = new VirtualClock().install();
  logs = Logger.capture();
  // Left true by an earlier test, this would send Boot down the short path without warnings or
  // setup.
  Boot.hasBooted = false;
  Boot.SceneToLoad = "main";
  MetaManager.isSetup = false;
  MetaManager.characterConfigs = [];
  const base = new URL(await catalogue.start());
  // Boot uses the local backend by default and builds its address from this port.
  Endpoints.localPorts.backend = Number(base.port);
});

afterEach(async () => {
  Logger.release();
  await catalogue.stop();
});

describe("Boot start-up", () => {
  // Null means that no warning is due. The restricted mobile browser earns two texts, the mobile
  // one first; each replaces the one before, so the browser's own text is what remains on the
  // panel.
  it.each([
    ["the native application", { isBrowser: false }, null],
    ["a desktop browser", { isBrowser: true, isMobile: false, browserType: "firefox" }, null],
    [
      "a restricted desktop browser",
      { isBrowser: true, isMobile: false, browserType: "chrome" },
      restrictedText("chrome"),
    ],
    ["a mobile browser", { isBrowser: true, isMobile: true, browserType: "safari" }, MOBILE_TEXT],
    [
      "a restricted mobile browser",
      { isBrowser: true, isMobile: true, browserType: "brave" },
      restrictedText("brave"),
    ],
  ] as const)("on %s", async (_case, facts, warning) => {
    await openLoader(facts as Partial<PlatformFacts>);
    if (warning === null) {
      expect(loader.modal.node.active).toBe(false);
    } else {
      expect(loader.modal.node.active).toBe(true);
      expect(loader.modal.textbox?.string).toBe(warning);
      // Five frames with the panel open show that setup waits for OK.
      await runFrames(clock, 5);
      expect(logged("Continue with setup")).toBe(0);
      loader.modal.okayButton();
      expect(loader.modal.node.active).toBe(false);
    }
    await runUntil(clock, onScene("menu"));
    // Exactly one, even where two warnings were set up: pressing OK starts setup once.
    expect(logged("Continue with setup")).toBe(1);
    expect(Boot.hasBooted).toBe(true);
  });

  it.each([
    [true, "ws://localhost:2567", "http://localhost:"],
    [false, "wss://localhost", "https://localhost"],
  ])("logs the chosen endpoints (local %s)", async (local, gameServer, backend) => {
    await openLoader({ isBrowser: false }, { localGameServer: local, localKorvix: local });
    expect(logged(`GAME_SERVER: ${gameServer}`)).toBe(1);
    // Only the beginning is compared, because the local address ends in a port that can differ
    // between runs.
    expect(logs.some((record) => String(record.args[0]).startsWith(`BACKEND_SERVER: ${backend}`))).toBe(true);
  });

  it("names the local servers after the page's host", () => {
    sys.configure({ hostName: "192.168.1.20" });
    expect(Endpoints.localGameServer()).toBe("ws://192.168.1.20:2567");
    expect(Endpoints.localBackend()).toBe(`http://192.168.1.20:${Endpoints.localPorts.backend}`);
  });

  it("says so when the catalogue cannot be fetched, and tries again on OK", async () => {
    // With the server stopped the request fails, which leads Boot to offer a retry.
    await catalogue.stop();
    await openLoader({ isBrowser: false });
    await runUntil(clock, () => loader.modal.node.active);
    expect(logs.some((record) => record.level === "error")).toBe(true);
    // The flag is set only after the catalogue has arrived, so a failed attempt leaves the next
    // one a full first pass.
    expect(Boot.hasBooted).toBe(false);
    expect(onScene("boot")()).toBe(true);
    expect(loader.modal.textbox?.string).toBe(SETUP_FAILED_TEXT);

    // The restarted server may listen on another port. Setup works out the backend address anew on
    // each attempt, so the retry picks this one up.
    Endpoints.localPorts.backend = Number(new URL(await catalogue.start()).port);
    loader.modal.okayButton();
    await runUntil(clock, onScene("menu"));
    // One line from the failed attempt and one from the retry.
    expect(logged("Continue with setup")).toBe(2);
    expect(Boot.hasBooted).toBe(true);
  });
});

describe("Boot.LoadScene", () => {
  // Completes a first pass, so the tests below start on the menu with hasBooted true.
  beforeEach(async () => {
    await openLoader({ isBrowser: true, isMobile: false, browserType: "firefox" });
    await runUntil(clock, onScene("menu"));
  });

  it("passes through the loader without warning or request and loads the scene asked for", async () => {
    director.registerScene("test-grounds", { build: (scene) => scene.addChild(new Node("match")) });
    // On a first pass this browser would raise a warning and the stopped catalogue would fail
    // setup; neither may matter now.
    sys.configure({ browserType: "chrome" });
    await catalogue.stop();
    Boot.LoadScene("test-grounds");
    await runUntil(clock, onScene("boot"));
    expect(Boot.SceneToLoad).toBe("test-grounds");
    expect(loader.description.string).toBe("");
    expect(loader.modal.node.active).toBe(false);
    await runUntil(clock, onScene("match"));
    // Still the single line from the first pass, so setup did not run again.
    expect(logged("Continue with setup")).toBe(1);
    expect(logged("Has Booted, Load the required scene")).toBe(1);
  });

  it("shows the load error of an unknown scene on the loader", async () => {
    Boot.LoadScene("nowhere");
    // Until the new loader is built, `loader` holds the old one, whose label may still read
    // "Loading"; the validity check keeps that from ending the wait.
    await runUntil(clock, () => loader.description.isValid && loader.description.string !== "");
    expect(loader.description.string).toBe('Scene "nowhere" is not registered');
    expect(onScene("boot")()).toBe(true);
  });

  it("keeps the current scene when the loader itself cannot be loaded", async () => {
    // Registers the loader again with an asset that does not exist, so loading it fails before any
    // scene change.
    director.registerScene("loader", {
      preload: [{ path: "missing/loader-art", type: JsonAsset }],
      build: () => {},
    });
    Boot.LoadScene("test-grounds");
    // The missing file's read fails off the main loop, so its error comes when the disk answers.
    await runUntil(clock, () => logs.some((record) => record.level === "error"));
    // A few more frames give a wrong scene change the chance to show.
    await runFrames(clock, 3);
    // LoadScene stores the new name only once the loader has loaded, so the failed call leaves
    // "main" in place.
    expect(Boot.SceneToLoad).toBe("main");
    expect(onScene("menu")()).toBe(true);
  });
});
