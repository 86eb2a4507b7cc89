// The browser binding: a Pixi renderer on a canvas filling the host element, the world and UI
// render groups, the node mirror, DOM input, real text measuring, atlas page textures, skeleton
// drawing and sound output.
// The engine's frame loop calls `draw` as its render step. Pixi's tickers are stopped: the
// renderer's own housekeeping (its texture and buffer collection) runs on the system ticker,
// which `draw` advances, so nothing of Pixi's wakes on an animation frame of its own.
import { Assets, autoDetectRenderer, BitmapFontManager, Container, type Renderer } from "pixi.js";
import { installBrowserAudio } from "../audio/PixiSoundBackend.ts";
import { director } from "../core/Director.ts";
import { game } from "../core/Game.ts";
import { Vec2 } from "../core/Vec2.ts";
import { bindDomInput } from "../input/DomInput.ts";
import { resources } from "../resources/Resources.ts";
// Registers the skeleton's drawable: every skeleton in the browser draws its slots with Pixi.
import "../skeleton/SkeletonView.ts";
import { Camera } from "../sys/Camera.ts";
import { view } from "../sys/View.ts";
import { TextMeasure } from "../ui/TextMeasure.ts";
import { limitBatchTextures } from "./batchTextures.ts";
import { createCanvasTextMeasurer } from "./CanvasTextMeasure.ts";
import { rgbOf } from "./colors.ts";
import type { RenderContext } from "./Drawable.ts";
import { FrameLoop } from "./FrameLoop.ts";
import { NodeMirror } from "./NodeMirror.ts";
import { advancePixiTicker, stopPixiTickers } from "./pixiTickers.ts";

const UI_ORIGIN = Object.freeze(new Vec2(0, 0));
const deviceOrigin = new Vec2();

export interface BrowserRendererOptions {
  /** Background behind everything, 0xRRGGBB. */
  background?: number;
}

export class BrowserRenderer {
  private readonly renderer: Renderer;
  private readonly host: HTMLElement;
  private readonly stage = new Container();
  private readonly worldGroup = new Container({ isRenderGroup: true, label: "world" });
  private readonly uiGroup = new Container({ isRenderGroup: true, label: "ui" });
  private readonly mirror = new NodeMirror(this.worldGroup, this.uiGroup);
  private readonly loop = new FrameLoop(
    (dt) => game.tick(dt),
    () => game.frameInterval,
  );
  private readonly unbindInput: () => void;
  private context: RenderContext;
  private readonly background: number;
  private clearColor: number;

  private constructor(renderer: Renderer, host: HTMLElement, background: number) {
    this.renderer = renderer;
    this.background = background;
    this.clearColor = background;
    this.host = host;
    this.stage.addChild(this.worldGroup, this.uiGroup);
    const canvas = renderer.canvas;
    Object.assign(canvas.style, { display: "block", width: "100%", height: "100%", touchAction: "none" });
    host.appendChild(canvas);
    this.context = { textResolution: 1, canvas };
    this.unbindInput = bindDomInput(canvas);
    new ResizeObserver(() => this.resize()).observe(host);
    this.resize();
  }

  /**
   * Creates the canvas in `host` (an element or its id; the page's body when no such element),
   * hooks the engine's render step and starts the frame loop.
   */
  static async start(
    host: HTMLElement | string,
    options: BrowserRendererOptions = {},
  ): Promise<BrowserRenderer> {
    const element = typeof host === "string" ? (document.getElementById(host) ?? document.body) : host;
    const renderer = await autoDetectRenderer({
      preference: "webgl",
      antialias: false,
      background: options.background ?? 0x000000,
      resolution: 1,
      autoDensity: false,
      width: Math.max(1, element.clientWidth),
      height: Math.max(1, element.clientHeight),
      // Input goes through the engine's own DOM binding; Pixi's event system would only hit-test
      // the mirrored tree on every pointer move.
      eventMode: "none",
      eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
    });
    stopPixiTickers();
    limitBatchTextures(renderer);
    TextMeasure.install(createCanvasTextMeasurer());
    resources.setPageLoader((url) => Assets.load(url));
    installBrowserAudio();
    const binding = new BrowserRenderer(renderer, element, options.background ?? 0x000000);
    game.onRender = () => binding.draw();
    binding.loop.start();
    return binding;
  }

  /** Frames the loop has run and the main-thread time they took. */
  get frameStats(): Readonly<{ frames: number; busyMs: number }> {
    return this.loop.stats;
  }

  /** "webgl", "webgpu" or "canvas": which Pixi renderer the browser gave us. */
  get rendererName(): string {
    return this.renderer.name;
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas;
  }

  /** The canvas in device pixels: our coordinates are device pixels, so Pixi's resolution is 1. */
  private resize(): void {
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(this.host.clientWidth * ratio));
    const height = Math.max(1, Math.round(this.host.clientHeight * ratio));
    this.renderer.resize(width, height);
    view.setFrameSize(width, height);
    this.context = { ...this.context, textResolution: view.getScale() };
    // Glyph caches made from now on are sharp at this scale; earlier ones keep theirs.
    BitmapFontManager.defaultOptions.resolution = Math.max(1, Math.ceil(view.getScale()));
  }

  draw(): void {
    this.placeGroups();
    this.mirror.sync(director.getScene(), this.context);
    const cover = this.mirror.coverColor;
    const clearColor = cover ? rgbOf(cover) : this.background;
    if (clearColor !== this.clearColor) {
      this.renderer.background.color = clearColor;
      this.clearColor = clearColor;
    }
    this.renderer.render(this.stage);
    advancePixiTicker();
  }

  /** UI space maps to the frame through the view; the world through the main camera. */
  private placeGroups(): void {
    const frameHeight = this.renderer.height;
    const scale = view.getScale();
    const origin = view.uiToDevice(UI_ORIGIN, deviceOrigin);
    this.uiGroup.position.set(origin.x, frameHeight - origin.y);
    this.uiGroup.scale.set(scale);
    const camera = Camera.main;
    this.worldGroup.visible = camera !== null;
    if (!camera) return;
    const frameWidth = this.renderer.width;
    const { rect, orthoHeight } = camera;
    const viewportHeight = rect.height * frameHeight;
    const zoom = viewportHeight / (orthoHeight * 2);
    const centreX = (rect.x + rect.width / 2) * frameWidth;
    const centreY = frameHeight - (rect.y * frameHeight + viewportHeight / 2);
    const eye = camera.node.worldPosition;
    this.worldGroup.position.set(centreX - eye.x * zoom, centreY + eye.y * zoom);
    this.worldGroup.scale.set(zoom);
  }

  destroy(): void {
    this.loop.stop();
    this.unbindInput();
    game.onRender = null;
    this.renderer.destroy(true);
  }
}
