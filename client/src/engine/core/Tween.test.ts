/*
 * Checks easing curves by their values and tweens by what they have done to a target at a given
 * time. The engine is reset and set to 10 frames per second before each test, so 100 ms of virtual
 * clock is one frame and progress can be worked out by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { easing } from "./Easing.ts";
import { resetEngine } from "./EngineReset.ts";
import { game } from "./Game.ts";
import { Node } from "./Node.ts";
import { Tween, tween } from "./Tween.ts";
import { v2 } from "./Vec2.ts";
import type { VirtualClock } from "./VirtualClock.ts";

let clock: VirtualClock;
beforeEach(() => {
  clock = resetEngine();
  game.setFrameRate(10);
});

describe("easing curves", () => {
  it.each([
    ["linear", 0.5, 0.5],
    ["sineIn", 0.5, 1 - Math.cos(Math.PI / 4)],
    ["sineOut", 0.5, Math.sin(Math.PI / 4)],
    ["expoOut", 0.5, 1 - 2 ** -5],
    ["bounceOut", 0.5, 0.765625],
    ["backOut", 0.5, 1.0876975],
    ["elasticOut", 0.25, 1 + 2 ** -2.5 * Math.sin(0.75 * Math.PI)],
    ["fade", 0.5, 0.5],
    ["fade", 0.25, 6 * 0.25 ** 5 - 15 * 0.25 ** 4 + 10 * 0.25 ** 3],
  ] as const)("%s(%d) = %d", (name, k, expected) => {
    expect(easing[name](k)).toBeCloseTo(expected, 6);
  });

  // The names come from `easing` itself, so a curve added there is tested without a change here.
  it.each(Object.keys(easing) as (keyof typeof easing)[])("%s runs from 0 to 1", (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 9);
    expect(easing[name](1)).toBeCloseTo(1, 9);
  });
});

describe("tweens", () => {
  it("runs to, by, delay and call in sequence", () => {
    const target = { x: 0 };
    const seen: number[] = [];
    tween(target)
      .to(0.5, { x: 10 })
      .call(() => seen.push(target.x))
      .delay(0.3)
      .by(0.2, { x: 5 })
      .call(() => seen.push(target.x))
      .start();
    // Two frames are 0.2 s of a 0.5 s step from 0 to 10, hence 4. Later `by` adds its 5 to the 10
    // reached, hence 15.
    clock.advance(200);
    expect(target.x).toBeCloseTo(4);
    clock.advance(1000);
    expect(seen).toEqual([10, 15]);
  });

  it("starts each step from the value at the moment it begins", () => {
    const node = new Node("n");
    const run = tween(node).delay(0.5).to(0.5, { x: 100 }).start();
    clock.advance(300);
    node.x = 50;
    // Brings the clock to 750 ms, which is seven frames: 0.5 s of delay and 0.2 s of movement, so
    // 50 + 0.4 * 50 = 70.
    clock.advance(450);
    expect(node.x).toBeCloseTo(70); // 0.2 s into the 0.5 s step, from 50
    clock.advance(500);
    expect(node.x).toBe(100);
    expect(run.running).toBe(false);
  });

  it("runs parallel steps together and the sequence after them", () => {
    const target = { a: 0, b: 0, done: 0 };
    tween(target)
      .parallel(tween().to(0.4, { a: 4 }), tween().to(0.2, { b: 2 }))
      .call(() => {
        target.done = game.totalTime;
      })
      .start();
    // Here `a` is halfway to 4 and `b` has just finished at 2. The call still waits for the longer
    // branch, so it runs at 0.4 s.
    clock.advance(200);
    expect([target.a, target.b]).toEqual([2, 2]);
    clock.advance(400);
    expect(target.done).toBeCloseTo(0.4);
  });

  it("tweens vector fields through the setter and applies the named curve", () => {
    const node = new Node("n");
    tween(node)
      .to(1, { position: v2(100, 200) }, { easing: "sineOut" })
      .start();
    // Half the duration gives the curve 0.5, and sineOut returns about 0.707: roughly 70.7 and
    // 141.4.
    clock.advance(500);
    expect(node.x).toBeCloseTo(100 * Math.sin(Math.PI / 4));
    expect(node.y).toBeCloseTo(200 * Math.sin(Math.PI / 4));
  });

  it("repeats, stops by target, and stops with a destroyed node", () => {
    const counter = { n: 0 };
    tween(counter).by(0.1, { n: 1 }).repeat(3).start();
    clock.advance(1000);
    // Three rounds in all, done after 0.3 s; the rest of the second adds nothing.
    expect(counter.n).toBeCloseTo(3);
    const forever = { n: 0 };
    tween(forever).by(0.1, { n: 1 }).repeatForever().start();
    clock.advance(500);
    Tween.stopAllByTarget(forever);
    clock.advance(500);
    // Five rounds of 0.1 s ran before the stop and none after it.
    expect(forever.n).toBeCloseTo(5);
    const node = new Node("doomed");
    const run = tween(node).to(1, { x: 10 }).start();
    node.destroy();
    // One frame for the tween update to meet the destroyed target.
    clock.step();
    expect(run.running).toBe(false);
  });
});
