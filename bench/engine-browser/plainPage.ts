// The baseline page: the same moving sprites drawn by plain PixiJS 8, as a Pixi user would write
// it (one Pixi sprite each, moved by a loop of its own), paced by the engine's frame loop so both
// pages run at the same target rate and count their main-thread time the same way. Pixi's system
// ticker (its renderer's housekeeping) is advanced from the frame, as the engine advances it: on
// an animation frame of its own, its work on the main thread went uncounted on this page only.
import { autoDetectRenderer, BufferImageSource, Container, Sprite, Texture } from "pixi.js";
import { limitBatchTextures } from "../../client/src/engine/render/batchTextures.ts";
import { FrameLoop } from "../../client/src/engine/render/FrameLoop.ts";
import { advancePixiTicker, stopPixiTickers } from "../../client/src/engine/render/pixiTickers.ts";
import {
  BALL_SIZE,
  benchParameters,
  FRAME_RATE,
  HEIGHT,
  measureFrames,
  type PageResult,
  paintBall,
  publish,
  SPIN,
  startOf,
  WIDTH,
} from "./benchPage.ts";

const DEG_TO_RAD = Math.PI / 180;

function ballTexture(): Texture {
  const pixels = new Uint8Array(BALL_SIZE * BALL_SIZE * 4);
  const rgba = new Uint8Array(4);
  for (let y = 0; y < BALL_SIZE; y++) {
    for (let x = 0; x < BALL_SIZE; x++) {
      paintBall(x, y, rgba);
      pixels.set(rgba, (y * BALL_SIZE + x) * 4);
    }
  }
  const source = new BufferImageSource({
    resource: pixels,
    width: BALL_SIZE,
    height: BALL_SIZE,
    alphaMode: "premultiply-alpha-on-upload",
  });
  return new Texture({ source });
}

interface Ball {
  sprite: Sprite;
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
}

async function run(): Promise<PageResult> {
  const { sprites, size } = benchParameters();
  const host = document.getElementById("game") ?? document.body;
  const renderer = await autoDetectRenderer({
    preference: "webgl",
    antialias: false,
    background: 0x000000,
    resolution: 1,
    autoDensity: false,
    width: Math.max(1, host.clientWidth),
    height: Math.max(1, host.clientHeight),
    eventMode: "none",
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  });
  stopPixiTickers();
  // The engine's own limit, so that both pages shade each pixel with the same batch shader.
  limitBatchTextures(renderer);
  host.appendChild(renderer.canvas);
  // The engine page's tree: the world render group, a field, the sprites.
  const stage = new Container();
  const world = new Container({ isRenderGroup: true });
  const field = new Container();
  stage.addChild(world);
  world.addChild(field);
  const texture = ballTexture();
  const balls: Ball[] = [];
  for (let i = 0; i < sprites; i++) {
    const start = startOf(i);
    const sprite = new Sprite({ texture, anchor: 0.5 });
    sprite.setSize(size, size);
    field.addChild(sprite);
    balls.push({ sprite, x: start.x, y: start.y, vx: start.vx, vy: start.vy, angle: 0 });
  }
  const frame = (dt: number): void => {
    for (const ball of balls) {
      ball.x += ball.vx * dt;
      ball.y += ball.vy * dt;
      if (ball.x < 0 || ball.x > WIDTH) ball.vx = -ball.vx;
      if (ball.y < 0 || ball.y > HEIGHT) ball.vy = -ball.vy;
      ball.x = Math.min(WIDTH, Math.max(0, ball.x));
      ball.y = Math.min(HEIGHT, Math.max(0, ball.y));
      ball.angle += SPIN * dt;
      ball.sprite.position.set(ball.x, HEIGHT - ball.y);
      ball.sprite.rotation = -ball.angle * DEG_TO_RAD;
    }
    renderer.render(stage);
    advancePixiTicker();
  };
  const loop = new FrameLoop(frame, () => 1000 / FRAME_RATE);
  loop.start();
  return measureFrames({ stats: loop.stats, rendererName: renderer.name }, sprites, size);
}

publish(run());
