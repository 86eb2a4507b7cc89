import { Logger } from "../common/Logger.ts";
import { Component, director, type Label, registerComponent, sys } from "../engine/index.ts";
import { Endpoints } from "./Endpoints.ts";
import { MetaManager } from "./MetaManager.ts";
import type { ModalPanel } from "./ModalPanel.ts";

const LOADER_SCENE = "loader";
const MOBILE_BROWSER_TEXT = "Mobile Browser detected! Recommended to play from Apple Store or Google Play";
/** Shown instead of "Loading" for ever when the catalogue cannot be had; OK tries again. */
export const SETUP_FAILED_TEXT =
  "Could not reach the game's servers. Check your connection, then press OK to try again.";

/**
 * The loader scene's component. On the first pass of a run it warns browser users, chooses the
 * endpoints, waits for the catalogue and loads the menu; on every later pass it is the loading
 * screen between scenes and loads `SceneToLoad` at once.
 */
export class Boot extends Component {
  static hasBooted = false;
  static SceneToLoad = "main";

  localKorvix = true;
  localGameServer = true;
  description: Label | null = null;
  modalPanel: ModalPanel | null = null;
  restrictedBrowsers: string[] = ["chrome", "brave"];

  /** Changes scene by way of the loader, whose Boot then finds the new `SceneToLoad`. */
  static LoadScene(name: string, callback?: () => void): void {
    director
      .loadScene(LOADER_SCENE, (error) => {
        if (error) {
          Logger.error(error);
          return;
        }
        Boot.SceneToLoad = name;
        callback?.();
      })
      .catch(() => undefined); // already reported through the callback
  }

  protected override start(): void {
    if (Boot.hasBooted) {
      Logger.log("Has Booted, Load the required scene");
      this.setDescription("");
      this.loadScene(Boot.SceneToLoad);
      return;
    }
    const proceed = (): void => void this.continueWithSetup();
    const warnings = this.browserWarnings();
    if (warnings.length === 0) {
      proceed();
      return;
    }
    for (const text of warnings) this.modalPanel?.setup(text, proceed);
  }

  async continueWithSetup(): Promise<void> {
    try {
      Logger.log("Continue with setup");
      Endpoints.gameServer = this.localGameServer
        ? Endpoints.localGameServer()
        : Endpoints.productionGameServer();
      Endpoints.korvixServer = this.localKorvix ? Endpoints.localBackend() : Endpoints.productionBackend();
      Logger.log(`GAME_SERVER: ${Endpoints.gameServer}`);
      Logger.log(`BACKEND_SERVER: ${Endpoints.korvixServer}`);
      this.warmUp(Boot.SceneToLoad);
      await MetaManager.setup();
      Boot.hasBooted = true;
      this.loadScene(Boot.SceneToLoad);
    } catch (error) {
      Logger.error(error);
      this.offerRetry();
    }
  }

  /** A player left on "Loading" would never know the servers are down, nor how to try again. */
  private offerRetry(): void {
    if (!this.isValid) return;
    this.setDescription("");
    this.modalPanel?.setup(SETUP_FAILED_TEXT, () => void this.continueWithSetup());
  }

  /** Preloads, then loads the scene whether or not the preload worked; a failure stays on screen. */
  loadScene(name: string, callback?: () => void): void {
    const load = (): void => {
      director
        .loadScene(name, (error) => {
          if (error) {
            this.setDescription(error.message);
            Logger.error(error);
          }
          callback?.();
        })
        .catch(() => undefined); // already reported through the callback
    };
    director.preloadScene(name, load).catch(() => undefined);
  }

  /**
   * Fetches the next scene's assets while the catalogue requests are out, so the scene opens
   * sooner; `loadScene` preloads again (from the cache) and reports any failure itself.
   */
  private warmUp(name: string): void {
    director.preloadScene(name).catch(() => undefined);
  }

  /** The texts to show in turn; each replaces the one before, so only the last is seen. */
  private browserWarnings(): string[] {
    if (!sys.isBrowser) return [];
    const warnings = sys.isMobile ? [MOBILE_BROWSER_TEXT] : [];
    if (this.restrictedBrowsers.includes(sys.browserType)) {
      warnings.push(`${sys.browserType} has performance issues, please switch to another browser.`);
    }
    return warnings;
  }

  private setDescription(text: string): void {
    if (this.description?.isValid) this.description.string = text;
  }
}
registerComponent("Boot", Boot);
