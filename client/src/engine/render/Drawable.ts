import type { Container } from "pixi.js";

/** What every drawable needs to know about the frame being drawn. */
export interface RenderContext {
  /** Device pixels per UI unit: texts are rasterised at this resolution to stay sharp. */
  readonly textResolution: number;
  /** The canvas drawn into, for drawables that place page elements over it. */
  readonly canvas: HTMLCanvasElement | null;
}

/** The Pixi display of one drawing component, kept in step with it. */
export interface Drawable {
  /** May be replaced during `refresh`; the node view then puts the new one in its place. */
  readonly display: Container;
  /** Re-reads the component; called when its node reports a change of looks. */
  refresh(context: RenderContext): void;
  /** Called every frame while the node is shown, for drawables that live outside the canvas. */
  follow?(context: RenderContext): void;
  destroy(): void;
}
