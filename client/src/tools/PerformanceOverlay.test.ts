/*
 * Checks the overlay's text and its switch. The text is tested as a pure function of two snapshots
 * of totals, without a scene. The switch is tested by installing the overlay on an empty scene,
 * simulating key presses and advancing the virtual clock so that the readout's timer fires.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, input, Label, resetEngine, type Scene, sys, type VirtualClock } from "../engine/index.ts";
import { installPerformanceOverlay } from "../Scenes/performanceOverlay.ts";
import { PerformanceOverlay } from "./PerformanceOverlay.ts";
import { PerformanceReadout } from "./PerformanceReadout.ts";

let clock: VirtualClock;

beforeEach(() => {
  clock = resetEngine();
  sys.reset();
});

async function openScene(): Promise<Scene> {
  director.registerScene("plain", { build: () => {} });
  return director.loadScene("plain");
}

const figures = (overlay: PerformanceOverlay) => overlay.readout?.getComponentInChildren(Label)?.string ?? "";

describe("the performance overlay", () => {
  it("describes a second of frames and room traffic", () => {
    const zero = { wallMs: 0, frames: 0, busyMs: 0, messagesIn: 0, bytesIn: 0, messagesOut: 0, bytesOut: 0 };
    // Half a second lies between the snapshots, so counts double per second: 30 frames give 60 fps
    // and 1536 bytes out give 1536 / 0.5 / 1024 = 3.0 KB/s. Busy time is per frame: 63 / 30 = 2.1
    // ms.
    const now = {
      wallMs: 500,
      frames: 30,
      busyMs: 63,
      messagesIn: 10,
      bytesIn: 4096,
      messagesOut: 30,
      bytesOut: 1536,
    };
    expect(PerformanceReadout.describe(zero, now, 23.4).split("\n")).toEqual([
      "60 fps  16.7 ms/frame  2.1 ms busy",
      "ping 23 ms",
      "up 60 msg/s  3.0 KB/s",
      "down 20 msg/s  8.0 KB/s",
    ]);
    expect(PerformanceReadout.describe(zero, { ...zero, wallMs: 500 }, null).split("\n")[1]).toBe("ping -");
  });

  it("is hidden unless asked for, and the backquote key shows and hides it on every scene", async () => {
    const overlay = installPerformanceOverlay(await openScene());
    expect(overlay.shown).toBe(false);
    clock.advance(2000);
    expect(figures(overlay)).toBe("");

    input.simulateKeyDown(PerformanceOverlay.TOGGLE_KEY);
    input.simulateKeyUp(PerformanceOverlay.TOGGLE_KEY);
    // Showing the readout only starts its timer; the first text comes 0.5 s later, so time must
    // pass before the figures are read.
    clock.advance(1100);
    expect(overlay.shown).toBe(true);
    expect(figures(overlay)).toMatch(/^\d+ fps/);

    // Loading replaces the scene, so this holds only while the overlay's node is kept across
    // loads.
    await openScene();
    expect(overlay.isValid && overlay.shown).toBe(true);
    input.simulateKeyDown(PerformanceOverlay.TOGGLE_KEY);
    expect(overlay.shown).toBe(false);
  });

  it("shows at once when the page address says stats=1", async () => {
    sys.configure({ urlParameters: new Map([["stats", "1"]]) });
    expect(installPerformanceOverlay(await openScene()).shown).toBe(true);
  });
});
