// The browser entry: starts the browser binding, registers every scene and launches the one the
// address asks for ("?scene=showcase", or any registered scene by name), else the game's launch
// scene with its splash.
import { director, game, view } from "./engine/index.ts";
import { BrowserRenderer } from "./engine/render/BrowserRenderer.ts";
import { LAUNCH_BACKGROUND, LAUNCH_SETTINGS, launchGame, registerScenes } from "./Scenes/launch.ts";
import { readShowcaseStatus, registerShowcase } from "./Scenes/showcase.ts";

function requestedScene(): string | null {
  const requested = new URLSearchParams(location.search).get("scene");
  return requested && director.hasScene(requested) ? requested : null;
}

async function boot(): Promise<void> {
  const host = document.getElementById("game") ?? document.body;
  await BrowserRenderer.start(host, { background: LAUNCH_BACKGROUND });
  // A read-only handle for browser tests and the developer console.
  Object.assign(globalThis, { engine: { director, game, showcaseStatus: readShowcaseStatus } });
  registerScenes();
  registerShowcase();
  const requested = requestedScene();
  if (!requested) return launchGame();
  view.setDesignResolutionSize(
    LAUNCH_SETTINGS.designWidth,
    LAUNCH_SETTINGS.designHeight,
    LAUNCH_SETTINGS.resolutionPolicy,
  );
  await director.loadScene(requested);
}

boot().catch((error: unknown) => console.error("Start-up failed", error));
