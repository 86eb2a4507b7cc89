// The benchmark page: the engine in the browser with N moving sprites of S units
// ("?sprites=N&size=S"), counting the frames it draws over a measured stretch of wall time.
import {
  Camera,
  Component,
  director,
  game,
  Node,
  ResolutionPolicy,
  registerComponent,
  sys,
  view,
} from "../../client/src/engine/index.ts";
import { BrowserRenderer } from "../../client/src/engine/render/BrowserRenderer.ts";
import { paintAtlas } from "../../client/src/engine/render/PixelPage.ts";
import { SizeMode, Sprite } from "../../client/src/engine/ui/Sprite.ts";
import { UITransform } from "../../client/src/engine/ui/UITransform.ts";

const FRAME_RATE = 59;
const WARM_UP_MS = 2000;
const MEASURE_MS = 5000;
const SPEED = 160; // units per second
const WIDTH = 960;
const HEIGHT = 540;

export interface PageResult {
  sprites: number;
  size: number;
  fps: number;
  frames: number;
  /** Main-thread milliseconds per frame: engine frame, mirror sync and Pixi's render submission. */
  busyMsPerFrame: number;
  /** JavaScript heap kept after a full collection, end of the measured stretch minus its start. */
  heapGrowthBytes: number;
  renderer: string;
}

class Bouncer extends Component {
  vx = SPEED;
  vy = SPEED;

  protected override update(dt: number): void {
    const node = this.node;
    let x = node.x + this.vx * dt;
    let y = node.y + this.vy * dt;
    if (x < 0 || x > WIDTH) this.vx = -this.vx;
    if (y < 0 || y > HEIGHT) this.vy = -this.vy;
    x = Math.min(WIDTH, Math.max(0, x));
    y = Math.min(HEIGHT, Math.max(0, y));
    node.setPosition(x, y);
    node.angle += 90 * dt;
  }
}
registerComponent("BenchBouncer", Bouncer);

const ball = paintAtlas([
  {
    name: "ball",
    width: 24,
    height: 24,
    paint(x, y, out) {
      const d = Math.hypot(x + 0.5 - 12, y + 0.5 - 12);
      out.set([255, 180 + (x % 60), 80, Math.round(Math.min(1, Math.max(0, 11.5 - d)) * 255)]);
    },
  },
]);

function buildScene(count: number, size: number) {
  return {
    build(scene: Node) {
      const eye = new Node("camera");
      eye.setPosition(WIDTH / 2, HEIGHT / 2);
      eye.addComponent(Camera);
      scene.addChild(eye);
      const field = new Node("field");
      scene.addChild(field);
      for (let i = 0; i < count; i++) {
        const node = new Node(`sprite-${i}`);
        node.setPosition((i * 37) % WIDTH, (i * 53) % HEIGHT);
        node.addComponent(UITransform).setContentSize(size, size);
        node.addComponent(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: ball.getSpriteFrame("ball") });
        node.addComponent(Bouncer, { vx: i % 2 ? SPEED : -SPEED, vy: i % 3 ? SPEED : -SPEED });
        field.addChild(node);
      }
    },
  };
}

/** The heap after a full collection (the benchmark starts chromium with gc exposed). */
function settledHeap(): number {
  const page = globalThis as { gc?: () => void; performance: { memory?: { usedJSHeapSize: number } } };
  page.gc?.();
  return page.performance.memory?.usedJSHeapSize ?? 0;
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

async function run(): Promise<PageResult> {
  const count = Number(sys.urlParameters.get("sprites") ?? "1000");
  const size = Number(sys.urlParameters.get("size") ?? "24");
  view.setDesignResolutionSize(WIDTH, HEIGHT, ResolutionPolicy.FIXED_HEIGHT);
  game.setFrameRate(FRAME_RATE);
  const binding = await BrowserRenderer.start("game");
  director.registerScene("sprite-bench", buildScene(count, size));
  await director.loadScene("sprite-bench");
  await wait(WARM_UP_MS);
  const before = { ...binding.frameStats };
  const heapBefore = settledHeap();
  const started = performance.now();
  await wait(MEASURE_MS);
  const frames = binding.frameStats.frames - before.frames;
  const fps = (frames * 1000) / (performance.now() - started);
  const busyMsPerFrame = (binding.frameStats.busyMs - before.busyMs) / Math.max(1, frames);
  const heapGrowthBytes = settledHeap() - heapBefore;
  return {
    sprites: count,
    size,
    fps,
    frames,
    busyMsPerFrame,
    heapGrowthBytes,
    renderer: binding.rendererName,
  };
}

run().then(
  (result) => Object.assign(globalThis, { benchResult: result }),
  (error: unknown) => Object.assign(globalThis, { benchResult: { error: String(error) } }),
);
