// The application's launch: its settings, the scenes it knows and the first scene it opens.
import { Logger } from "../common/Logger.ts";
import { director, ResolutionPolicy, type Scene, view } from "../engine/index.ts";
import { UI_ART } from "./art.ts";
import { loaderScene } from "./loader.ts";
import { mainScene } from "./main.ts";
import { installPerformanceOverlay } from "./performanceOverlay.ts";
import { type SplashSettings, showSplash } from "./splash.ts";
import { testGroundsScene } from "./testGrounds.ts";

export const LAUNCH_SETTINGS = {
  launchScene: "loader",
  designWidth: 960,
  designHeight: 540,
  /** Fit to height: the 540-unit height fills the screen, the visible width follows its shape. */
  resolutionPolicy: ResolutionPolicy.FIXED_HEIGHT,
  targetPlatform: "android",
  splash: {
    durationMs: 3000,
    imageScale: 0.4,
    background: [0.1843137254901961, 0.08627450980392157, 0.30196078431372547, 1],
    image: UI_ART.splash,
  } satisfies SplashSettings,
} as const;

/** The splash colour as 0xRRGGBB: the renderer's clear colour, which the screens' backdrops rely on. */
export const LAUNCH_BACKGROUND = 0x2f164d;

/** 960 × 540, fitted to the screen's height. */
export function applyDesignResolution(): void {
  view.setDesignResolutionSize(
    LAUNCH_SETTINGS.designWidth,
    LAUNCH_SETTINGS.designHeight,
    LAUNCH_SETTINGS.resolutionPolicy,
  );
}

export function registerScenes(): void {
  director.registerScene("loader", loaderScene);
  director.registerScene("main", mainScene);
  director.registerScene("test-grounds", testGroundsScene);
}

/** Registers the scenes and opens the launch scene under the splash. */
export async function launchGame(): Promise<void> {
  applyDesignResolution();
  registerScenes();
  const onLaunched = (error: Error | null, scene?: Scene): void => {
    if (error || !scene) {
      Logger.error(error);
      return;
    }
    applyDesignResolution();
    Logger.log(`Success to load scene: ${LAUNCH_SETTINGS.launchScene}`);
    installPerformanceOverlay(scene);
    showSplash(scene, LAUNCH_SETTINGS.splash);
  };
  await director.loadScene(LAUNCH_SETTINGS.launchScene, onLaunched).catch(() => undefined);
}
