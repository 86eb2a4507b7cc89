/*
 * Checks when the navigation mesh overlay loads and draws, where it sits in the scene, and the
 * exact drawing GraphTest makes of a mesh. Every test gets a fresh engine clock, a launched scene
 * and a log capture, which are undone afterwards. The first suite goes through buildNavMeshOverlay
 * and waits for the mesh to load; the second hands GraphTest a mesh in memory. Results are read
 * from the commands recorded by Graphics and from the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger, type LogRecord } from "../../common/Logger.ts";
import { Graphics, JsonAsset, Node, resetEngine, Scene, sys, type VirtualClock } from "../../engine/index.ts";
import { GraphTest } from "../../tools/GraphTest.ts";
import { buildNavMeshOverlay } from "./navMeshOverlay.ts";

let clock: VirtualClock;
let scene: Scene;
let logs: LogRecord[];

// The engine is reset before the scene is made, so the scene belongs to the clock the tests
// advance.
beforeEach(() => {
  clock = resetEngine();
  logs = Logger.capture();
  scene = new Scene("test-grounds");
  scene._launch();
});

afterEach(() => {
  scene._unload();
  Logger.release();
});

function worldRoot(): Node {
  const root = new Node("world-root");
  // An offset away from the origin, so the position check fails if the overlay does not copy it.
  root.setPosition(-40, 16);
  scene.addChild(root);
  // A sibling after the root makes "right after the root" differ from "last in the scene".
  scene.addChild(new Node("ui-canvas"));
  return root;
}

const opsOf = (overlay: Node, op: string) =>
  overlay.getComponent(Graphics)?.commands.filter((command) => command.op === op) ?? [];

describe("the navigation mesh overlay of the match", () => {
  it("stays off and loads nothing in a normal match", async () => {
    const overlay = buildNavMeshOverlay(worldRoot());
    await clock.advanceAsync(500);
    expect(overlay.active).toBe(false);
    expect(overlay.getComponent(GraphTest)?.navMeshJson).toBeNull();
    expect(opsOf(overlay, "fill")).toHaveLength(0);
  });

  it("with navmesh=1 draws the shipped mesh over the world root's objects: one polygon per rectangle", async () => {
    // Must come before the overlay is built: the builder reads the parameter once, at that moment.
    sys.configure({ urlParameters: new Map([["navmesh", "1"]]) });
    const root = worldRoot();
    const overlay = buildNavMeshOverlay(root);
    // The mesh is read from disk: let real time pass as well as frames.
    const deadline = Date.now() + 5000;
    // The real-time deadline ends the wait if the mesh never arrives, so the test fails on its
    // expectations instead of looping forever.
    while (!overlay.active && Date.now() < deadline) {
      await clock.advanceAsync(20);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    clock.runFrames(2);
    const rectangles = overlay.getComponent(GraphTest)?.navMeshJson?.json as unknown[];
    expect(rectangles).toHaveLength(539);
    expect(logs.filter((line) => Array.isArray(line.args[0]))).toHaveLength(539);
    // Each rectangle takes one moveTo, three lineTo and a close, so 539 rectangles give 3 * 539 =
    // 1617 lineTo commands.
    expect(opsOf(overlay, "moveTo")).toHaveLength(539);
    expect(opsOf(overlay, "lineTo")).toHaveLength(3 * 539);
    expect(opsOf(overlay, "close")).toHaveLength(539);
    expect(opsOf(overlay, "stroke")).toHaveLength(539);
    expect(opsOf(overlay, "fill")).toHaveLength(539);
    // Drawn in the world root's frame, right after it, so later world objects stay beneath.
    expect(overlay.getSiblingIndex()).toBe(root.getSiblingIndex() + 1);
    expect(overlay.position).toEqual(root.position);
  });
});

describe("GraphTest", () => {
  function graphOver(mesh: unknown): Graphics {
    const node = new Node("graph");
    const g = node.addComponent(Graphics);
    node.addComponent(GraphTest, { navMeshJson: new JsonAsset(mesh) });
    scene.addChild(node);
    clock.runFrames(1);
    return g;
  }

  it("outlines and fills each polygon in half-transparent red with a 5-unit line, through its first four points", () => {
    // The fifth point is a decoy: 99 must not appear in any command.
    const square = [
      { x: 0, y: 0 },
      { x: 8, y: 0 },
      { x: 8, y: 16 },
      { x: 0, y: 16 },
      { x: 99, y: 99 },
    ];
    const g = graphOver([square]);
    // Comparing the whole list also fixes the order, with the outline stroked before the fill.
    expect(g.commands).toEqual([
      { op: "moveTo", x: 0, y: 0 },
      { op: "lineTo", x: 8, y: 0 },
      { op: "lineTo", x: 8, y: 16 },
      { op: "lineTo", x: 0, y: 16 },
      { op: "close" },
      { op: "stroke", width: 5, color: g.strokeColor },
      { op: "fill", color: expect.objectContaining({ r: 255, g: 0, b: 0, a: 128 }) },
    ]);
  });

  it.each([
    ["an empty mesh", []],
    ["a file that is not a list", { polygons: [] }],
  ])("draws and logs nothing for %s", (_case, mesh) => {
    const g = graphOver(mesh);
    expect(g.commands).toHaveLength(0);
    expect(logs).toHaveLength(0);
  });
});
