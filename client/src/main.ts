// The browser entry: starts the browser binding, registers every scene and launches the one the
// address asks for ("?scene=showcase", or any registered scene by name), else the game's launch
// scene with its splash.
import { director, game, sys } from "./engine/index.ts";
import { BrowserRenderer } from "./engine/render/index.ts";
import { registerDevScenes } from "./Scenes/dev/devScenes.ts";
import { applyDesignResolution, LAUNCH_BACKGROUND, launchGame, registerScenes } from "./Scenes/launch.ts";
import { readShowcaseStatus, registerShowcase } from "./Scenes/showcase.ts";

function requestedScene(): string | null {
  const requested = sys.urlParameters.get("scene");
  return requested && director.hasScene(requested) ? requested : null;
}

async function boot(): Promise<void> {
  await BrowserRenderer.start("game", { background: LAUNCH_BACKGROUND });
  // A read-only handle for browser tests and the developer console.
  Object.assign(globalThis, { engine: { director, game, showcaseStatus: readShowcaseStatus } });
  registerScenes();
  registerShowcase();
  registerDevScenes();
  const requested = requestedScene();
  if (!requested) return launchGame();
  applyDesignResolution();
  await director.loadScene(requested);
}

boot().catch((error: unknown) => console.error("Start-up failed", error));
