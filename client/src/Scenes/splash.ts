// The splash shown over the first screens at launch.
import { Helper } from "../common/Helper.ts";
import { Canvas, Color, director, type Scene, view } from "../engine/index.ts";
import { drawing, label, PALETTE, polygon, uiNode } from "./menuKit.ts";

export type SplashSettings = {
  readonly durationMs: number;
  /** The image's size as a fraction of the screen's shorter side. */
  readonly imageScale: number;
  /** RGBA, each 0 to 1. */
  readonly background: readonly [number, number, number, number];
};

/** The emblem is drawn in a 400-unit square and scaled to the wanted share of the screen. */
const EMBLEM_SIZE = 400;

function toColor([r, g, b, a]: SplashSettings["background"]): Color {
  return new Color(Math.round(r * 255), Math.round(g * 255), Math.round(b * 255), Math.round(a * 255));
}

/**
 * Covers the screen for the splash time while the loader starts underneath, then goes. It is a
 * persistent root node, so it stays up when the loader moves on to the menu.
 */
export function showSplash(scene: Scene, settings: SplashSettings): void {
  const splash = uiNode(scene, "splash");
  splash.addComponent(Canvas);
  drawing(splash, "background", (g) => {
    g.rect(-2000, -1000, 4000, 2000);
    g.fillColor = toColor(settings.background);
    g.fill();
  });
  splash.on("touch-start", (event: { stopPropagation(): void }) => event.stopPropagation());
  const visible = view.getVisibleSize();
  const emblem = uiNode(splash, "image", { width: EMBLEM_SIZE, height: EMBLEM_SIZE });
  emblem.setScale((Math.min(visible.width, visible.height) * settings.imageScale) / EMBLEM_SIZE);
  drawing(emblem, "shield", (g) => {
    polygon(
      g,
      [
        [-150, 170],
        [150, 170],
        [150, 10],
        [0, -190],
        [-150, 10],
      ],
      PALETTE.dusk,
    );
    polygon(
      g,
      [
        [-120, 140],
        [120, 140],
        [120, 20],
        [0, -150],
        [-120, 20],
      ],
      PALETTE.glow,
    );
    polygon(
      g,
      [
        [-80, 40],
        [-80, 110],
        [-40, 70],
        [0, 120],
        [40, 70],
        [80, 110],
        [80, 40],
      ],
      PALETTE.gold,
    );
  });
  label(emblem, "name", "QUORVALE", { y: -40 }, { size: 54, bold: true, outline: 5 });
  director.addPersistRootNode(splash);
  void Helper.delay(settings.durationMs).then(() => {
    director.removePersistRootNode(splash);
    splash.destroy();
  });
}
