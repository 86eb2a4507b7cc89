// The engine's benchmark page: N moving sprites of S units drawn through the engine (nodes,
// components, the Pixi mirror), counting the frames it draws over a measured stretch.
import {
  Camera,
  Component,
  director,
  game,
  Node,
  ResolutionPolicy,
  registerComponent,
  view,
} from "../../client/src/engine/index.ts";
import { BrowserRenderer } from "../../client/src/engine/render/BrowserRenderer.ts";
import { paintAtlas } from "../../client/src/engine/render/PixelPage.ts";
import { SizeMode, Sprite } from "../../client/src/engine/ui/Sprite.ts";
import { UITransform } from "../../client/src/engine/ui/UITransform.ts";
import {
  BALL_SIZE,
  benchParameters,
  FRAME_RATE,
  HEIGHT,
  measureFrames,
  type PageResult,
  paintBall,
  publish,
  SPEED,
  SPIN,
  startOf,
  WIDTH,
} from "./benchPage.ts";

/**
 * Repeats the arithmetic of the plain page's frame loop step for step; a change to one without the
 * other would make the two pages draw different motion and spoil the ratio.
 */
class Bouncer extends Component {
  vx = SPEED;
  vy = SPEED;

  protected override update(dt: number): void {
    const node = this.node;
    let x = node.x + this.vx * dt;
    let y = node.y + this.vy * dt;
    // The bounce is tested on the unclamped position, then the position is clamped. At 59 fps a
    // step is about 2.7 units: from 959 x reaches 961.7, the speed flips, x is held at 960, and
    // the next frame moves inward.
    if (x < 0 || x > WIDTH) this.vx = -this.vx;
    if (y < 0 || y > HEIGHT) this.vy = -this.vy;
    x = Math.min(WIDTH, Math.max(0, x));
    y = Math.min(HEIGHT, Math.max(0, y));
    node.setPosition(x, y);
    node.angle += SPIN * dt;
  }
}
registerComponent("BenchBouncer", Bouncer);

/**
 * Painted once when the module loads, so the sprites share one frame.
 */
const ball = paintAtlas([{ name: "ball", width: BALL_SIZE, height: BALL_SIZE, paint: paintBall }]);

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
        const start = startOf(i);
        const node = new Node(`sprite-${i}`);
        node.setPosition(start.x, start.y);
        // The size comes from the URL, not from the 24-pixel picture, so a run with size=4 shrinks
        // it.
        node.addComponent(UITransform).setContentSize(size, size);
        node.addComponent(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: ball.getSpriteFrame("ball") });
        node.addComponent(Bouncer, { vx: start.vx, vy: start.vy });
        field.addChild(node);
      }
    },
  };
}

async function run(): Promise<PageResult> {
  const { sprites, size } = benchParameters();
  view.setDesignResolutionSize(WIDTH, HEIGHT, ResolutionPolicy.FIXED_HEIGHT);
  game.setFrameRate(FRAME_RATE);
  const binding = await BrowserRenderer.start("game");
  // Must come before loadScene, which finds the scene by this name. Measuring starts once the load
  // has resolved, so building the nodes stays out of the warm-up.
  director.registerScene("sprite-bench", buildScene(sprites, size));
  await director.loadScene("sprite-bench");
  return measureFrames({ stats: binding.frameStats, rendererName: binding.rendererName }, sprites, size);
}

// A rejected run is published as an error, so the runner fails at once instead of waiting out its
// 60 s timeout.
publish(run());
