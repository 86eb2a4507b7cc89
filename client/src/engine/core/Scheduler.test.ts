/*
 * Checks timers, frame timing and the order of work inside a frame against a virtual clock. Before
 * each test the engine is reset, the rate is set to 10 frames per second and an empty scene is
 * loaded. Time then moves only when a test advances or steps the clock, which lets the tests
 * compare call times and call order with exact lists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component.ts";
import { director } from "./Director.ts";
import { resetEngine } from "./EngineReset.ts";
import { game } from "./Game.ts";
import { Node } from "./Node.ts";
import type { Scene } from "./Scene.ts";
import { tween } from "./Tween.ts";
import type { VirtualClock } from "./VirtualClock.ts";

/**
 * Adds nothing of its own; the tests use the timer methods it inherits.
 */
class Ticker extends Component {}

let clock: VirtualClock;
let scene: Scene;

beforeEach(async () => {
  clock = resetEngine();
  game.setFrameRate(10); // 100 ms frames keep the arithmetic readable
  // The scene builds nothing, so it holds just the nodes a test adds.
  director.registerScene("timers", { build: () => {} });
  scene = await director.loadScene("timers");
});

/**
 * Each call puts a new node into the running scene, so timers of two tickers have different
 * targets.
 */
function ticker(): Ticker {
  const node = new Node("ticker");
  scene.addChild(node);
  return node.addComponent(Ticker);
}

describe("component timers", () => {
  // A due time between two frames waits for the next one: a delay of 0.25 s fires at 300 ms.
  // `repeat` counts the calls after the first, so 2 gives three calls. A delay replaces only the
  // first wait: 0.5 s and then an interval of 0.2 s give 500 and 700.
  it.each([
    { interval: 0.3, repeat: 2, delay: 0, ms: 2000, expected: [300, 600, 900] },
    { interval: 0.2, repeat: 1, delay: 0.5, ms: 2000, expected: [500, 700] },
    { interval: 0, repeat: 0, delay: 0.25, ms: 1000, expected: [300] },
    { interval: 0.5, repeat: undefined, delay: 0, ms: 2000, expected: [500, 1000, 1500, 2000] },
  ])(
    "schedule(interval $interval, repeat $repeat, delay $delay) fires at $expected ms",
    ({ interval, repeat, delay, ms, expected }) => {
      // Call times are measured from here, so the clock's starting value does not matter.
      const start = game.now();
      const fired: number[] = [];
      ticker().schedule(() => fired.push(game.now() - start), interval, repeat, delay);
      clock.advance(ms);
      expect(fired.map(Math.round)).toEqual(expected);
    },
  );

  it("hands each callback the time since its own previous call", () => {
    const slow: number[] = [];
    const everyFrame: number[] = [];
    ticker().schedule((dt) => slow.push(Math.round(dt * 1000)), 0.3, undefined, 0.5);
    ticker().schedule((dt) => everyFrame.push(Math.round(dt * 1000)));
    clock.advance(1400);
    // Calls come at 500, 800, 1100 and 1400 ms; the first gap covers the whole delay.
    expect(slow).toEqual([500, 300, 300, 300]);
    expect(everyFrame).toEqual(Array(14).fill(100));
  });

  it.each([
    { hiddenBy: "its node", hide: (c: Ticker, on: boolean) => (c.node.active = on) },
    { hiddenBy: "an ancestor", hide: (c: Ticker, on: boolean) => ((c.node.parent as Node).active = on) },
    { hiddenBy: "disabling the component", hide: (c: Ticker, on: boolean) => (c.enabled = on) },
  ])("does not fire while hidden by $hiddenBy and resumes where it was when shown", ({ hide }) => {
    const holder = new Node("holder");
    scene.addChild(holder);
    const component = ticker();
    // Moves the ticker's node from the scene to the holder, so the ancestor case can switch off
    // the holder while the node's own flag stays on.
    holder.addChild(component.node);
    let fired = 0;
    component.scheduleOnce(() => fired++, 0.5);
    // Uses up 300 of the 500 ms before hiding. The 5000 hidden ms must add nothing, so the timer
    // still needs 200 ms once shown: silent after the first 100, fired after the second.
    clock.advance(300);
    hide(component, false);
    clock.advance(5000);
    expect(fired).toBe(0);
    hide(component, true);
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
    // One frame, in which only `keep` is left to fire: `drop` was unscheduled and the second
    // ticker's node destroyed. The 500 ms after `unscheduleAllCallbacks` must add no further call.
    clock.advance(100);
    first.unscheduleAllCallbacks();
    clock.advance(500);
    expect(fired).toEqual(["keep"]);
  });

  it("runs free timers whatever the nodes do", () => {
    let fired = 0;
    game.scheduler.scheduleFree(() => fired++, 1);
    // An inactive scene would pause a component's timer, but a free timer has no component to be
    // paused with.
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
    // Frames fall at 100 and 200 ms, so 250 ms gives two frames while the wall clock moves the
    // full 250. The next 50 ms reach the third.
    clock.advance(250);
    expect(game.now() - start).toBe(250);
    expect(game.frameCount).toBe(2);
    clock.advance(50);
    expect(game.frameCount).toBe(3);
    expect(game.totalTime).toBeCloseTo(0.3);
  });

  it("runs a frame in order: posted tasks, starts, timers, tweens, updates, late updates, render, destroys", () => {
    const order: string[] = [];
    class Stepper extends Component {
      protected override start(): void {
        order.push("start");
        // Without an interval the timer is due in every frame, and as starts run before timers it
        // already fires in the frame that scheduled it.
        this.schedule(() => order.push("timer"));
      }
      protected override update(): void {
        order.push("update");
      }
      protected override lateUpdate(): void {
        order.push("late");
      }
      protected override onDestroy(): void {
        order.push("destroy");
      }
    }
    const node = new Node("stepper");
    scene.addChild(node);
    node.addComponent(Stepper);
    // Lasts 1 s, longer than the two frames of 100 ms, so `onUpdate` runs in both.
    tween({ v: 0 })
      .to(1, { v: 1 }, { onUpdate: () => order.push("tween") })
      .start();
    game.onRender = () => order.push("render");
    game.post(() => order.push("posted"));
    clock.step();
    // Destroyed between the frames, so the second one has no timer or update from it, and
    // `onDestroy` comes after the render.
    node.destroy();
    clock.step();
    // The second frame: the destroyed node is already disabled, so only its onDestroy remains.
    expect(order).toEqual([
      "posted",
      "start",
      "timer",
      "tween",
      "update",
      "late",
      "render",
      "tween",
      "render",
      "destroy",
    ]);
  });

  it("lets promises settle between frames with advanceAsync, as the browser does", async () => {
    const frames: number[] = [];
    // Recorded at frame 0, before any of the three frames ran. A synchronous advance would finish
    // them all before a promise callback got its turn.
    Promise.resolve().then(() => frames.push(game.frameCount));
    await clock.advanceAsync(300);
    expect(frames).toEqual([0]);
    expect(game.frameCount).toBe(3);
  });
});
