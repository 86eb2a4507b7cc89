// The splash shown over the first screens at launch.
import { Helper } from "../common/Helper.ts";
import { Canvas, Color, director, type Scene, ScreenCover, view } from "../engine/index.ts";
import { frame, sprite, uiNode } from "./menuKit.ts";

export type SplashSettings = {
  readonly durationMs: number;
  /** The image's size as a fraction of the screen's shorter side. */
  readonly imageScale: number;
  /** RGBA, each 0 to 1. */
  readonly background: readonly [number, number, number, number];
  /** Sprite name of the image. */
  readonly image: string;
};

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
  // A cover, not a filled rectangle: nothing under it is drawn while it shows.
  uiNode(splash, "background").addComponent(ScreenCover, { color: toColor(settings.background) });
  splash.on("touch-start", (event: { stopPropagation(): void }) => event.stopPropagation());
  const visible = view.getVisibleSize();
  const image = sprite(splash, "image", settings.image);
  const size = frame(settings.image);
  if (size) {
    const fit = Math.min(visible.width / size.width, visible.height / size.height);
    image.node.setScale(fit * settings.imageScale);
  }
  director.addPersistRootNode(splash);
  void Helper.delay(settings.durationMs).then(() => {
    director.removePersistRootNode(splash);
    splash.destroy();
  });
}
