// The browser entry: registers the scenes, starts the browser binding and launches the scene
// the address asks for ("?scene=NAME"), else the launch scene.
import { director, game, ResolutionPolicy, view } from "./engine/index.ts";
import { BrowserRenderer } from "./engine/render/BrowserRenderer.ts";
import { launchGame, registerScenes } from "./Scenes/launch.ts";
import { readShowcaseStatus, registerShowcase, SHOWCASE_SCENE } from "./Scenes/showcase.ts";

const LAUNCH_SCENE = "loader";
const BACKGROUND = 0x2f164d;

const sceneRegistrations: readonly (() => void)[] = [registerShowcase, registerScenes];

/** The requested scene when it exists; the launch scene, or the showcase until there is one. */
function sceneToLaunch(): string {
  const requested = new URLSearchParams(location.search).get("scene");
  if (requested && director.hasScene(requested)) return requested;
  return director.hasScene(LAUNCH_SCENE) ? LAUNCH_SCENE : SHOWCASE_SCENE;
}

async function boot(): Promise<void> {
  for (const register of sceneRegistrations) register();
  view.setDesignResolutionSize(960, 540, ResolutionPolicy.FIXED_HEIGHT);
  const host = document.getElementById("game") ?? document.body;
  await BrowserRenderer.start(host, { background: BACKGROUND });
  // A read-only handle for browser tests and the developer console.
  Object.assign(globalThis, { engine: { director, game, showcaseStatus: readShowcaseStatus } });
  const scene = sceneToLaunch();
  if (scene === LAUNCH_SCENE) await launchGame();
  else await director.loadScene(scene);
}

boot().catch((error: unknown) => console.error("Start-up failed", error));
