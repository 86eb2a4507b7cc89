import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component.ts";
import { director } from "./Director.ts";
import { resetEngine } from "./EngineReset.ts";
import { game } from "./Game.ts";
import { Node } from "./Node.ts";
import type { Scene } from "./Scene.ts";
import type { VirtualClock } from "./VirtualClock.ts";

class Ticker extends Component {}

let clock: VirtualClock;
let scene: Scene;

beforeEach(async () => {
  clock = resetEngine();
  game.setFrameRate(10); // 100 ms frames keep the arithmetic readable
  director.registerScene("timers", { build: () => {} });
  scene = await director.loadScene("timers");
});

function ticker(): Ticker {
  const node = new Node("ticker");
  scene.addChild(node);
  return node.addComponent(Ticker);
}

describe("component timers", () => {
  it.each([
    { interval: 0.3, repeat: 2, delay: 0, ms: 2000, expected: [300, 600, 900] },
    { interval: 0.2, repeat: 1, delay: 0.5, ms: 2000, expected: [500, 700] },
    { interval: 0, repeat: 0, delay: 0.25, ms: 1000, expected: [300] },
    { interval: 0.5, repeat: undefined, delay: 0, ms: 2000, expected: [500, 1000, 1500, 2000] },
  ])(
    "schedule(interval $interval, repeat $repeat, delay $delay) fires at $expected ms",
    ({ interval, repeat, delay, ms, expected }) => {
      const start = game.now();
      const fired: number[] = [];
      ticker().schedule(() => fired.push(game.now() - start), interval, repeat, delay);
      clock.advance(ms);
      expect(fired.map(Math.round)).toEqual(expected);
    },
  );

  it("does not fire while the node is hidden and resumes where it was when shown", () => {
    const component = ticker();
    let fired = 0;
    component.scheduleOnce(() => fired++, 0.5);
    clock.advance(300);
    component.node.active = false;
    clock.advance(5000);
    expect(fired).toBe(0);
    component.node.active = true;
    clock.advance(100);
    expect(fired).toBe(0);
    clock.advance(100);
    expect(fired).toBe(1);
  });

  it("dies with its component and with unscheduleAllCallbacks; unschedule drops one callback", () => {
    const first = ticker();
    const second = ticker();
    const fired: string[] = [];
    const keep = () => fired.push("keep");
    const drop = () => fired.push("drop");
    first.schedule(keep, 0.1);
    first.schedule(drop, 0.1);
    first.unschedule(drop);
    second.schedule(() => fired.push("second"), 0.1);
    second.node.destroy();
    clock.advance(100);
    first.unscheduleAllCallbacks();
    clock.advance(500);
    expect(fired).toEqual(["keep"]);
  });

  it("runs free timers whatever the nodes do", () => {
    let fired = 0;
    game.scheduler.scheduleFree(() => fired++, 1);
    scene.active = false;
    clock.advance(900);
    expect(fired).toBe(0);
    clock.advance(100);
    expect(fired).toBe(1);
  });
});

describe("frame clock", () => {
  it("drives the wall clock and frame count from the virtual clock", () => {
    const start = game.now();
    clock.advance(250);
    expect(game.now() - start).toBe(250);
    expect(game.frameCount).toBe(2);
    clock.advance(50);
    expect(game.frameCount).toBe(3);
    expect(game.totalTime).toBeCloseTo(0.3);
  });

  it("runs posted tasks at the start of the next frame, before updates", () => {
    const order: string[] = [];
    class Updater extends Component {
      protected override update(): void {
        order.push("update");
      }
    }
    scene.addChild(new Node("u"));
    scene.children[0]?.addComponent(Updater);
    game.post(() => order.push("posted"));
    clock.step();
    expect(order).toEqual(["posted", "update"]);
  });
});
