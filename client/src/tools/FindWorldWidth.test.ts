/*
 * Runs the probe on a node under a canvas in an engine driven by a virtual clock, and reads the
 * position it logs from the captured records.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { Logger, type LogRecord } from "../common/Logger.ts";
import { Canvas, Node, resetEngine, Scene, UITransform, Vec2, type VirtualClock } from "../engine/index.ts";
import { FindWorldWidth } from "./FindWorldWidth.ts";

let clock: VirtualClock;
let scene: Scene;
let logs: LogRecord[];

beforeEach(() => {
  clock = resetEngine();
  logs = Logger.capture();
  scene = new Scene("probe");
  scene._launch();
});

afterEach(() => {
  scene._unload();
  Logger.release();
});

it("logs its own position, taken as a point of its node's space, in world space, once at start", () => {
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const probe = new Node("probe");
  probe.setPosition(100, 50);
  probe.addComponent(UITransform).setContentSize(10, 10);
  probe.addComponent(FindWorldWidth);
  canvas.addChild(probe);
  // Several frames pass, so a probe that logged per frame would leave more than one record.
  clock.runFrames(3);
  // The position counts twice, as the node's offset and as the point within it: x is 480 + 100 +
  // 100 = 680.
  const expected = probe.convertToWorldSpace(new Vec2(100, 50));
  expect(logs).toHaveLength(1);
  expect(logs[0]?.args[0]).toEqual(expected);
  // The canvas sits at the centre of the 960 × 540 design area.
  expect(expected).toEqual(new Vec2(480 + 200, 270 + 100));
});
