// The browser binding, for the browser entry only (it needs a DOM and WebGL).
export { BrowserRenderer, type BrowserRendererOptions } from "./BrowserRenderer.ts";
export type { Drawable, RenderContext } from "./Drawable.ts";
export { registerDrawable } from "./drawables.ts";
export { type PaintedFrame, type PixelPage, paintAtlas } from "./PixelPage.ts";
