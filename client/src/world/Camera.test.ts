/*
 * These tests drive the camera components through whole frames of a virtual clock and read back
 * where the nodes end up. Each test starts from a reset engine and a freshly opened match scene
 * whose camera stands at 2560, 2560. The follow tests place a player, focus it and let the frames
 * ease the camera. The shake tests send requests through the static entry point and watch the
 * camera's parent node.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LiteEvent } from "../common/LiteEvent.ts";
import { instantiate, resetEngine, type VirtualClock, v2, view } from "../engine/index.ts";
import { type OpenMatch, openTestGrounds } from "../net/fixtures/matchScene.ts";
import { GameManager } from "../net/GameManager.ts";
import { Player } from "../player/Player.ts";
import { CameraSystem } from "./CameraSystem.ts";

let clock: VirtualClock;
let match: OpenMatch;
let player: Player;

beforeEach(async () => {
  clock = resetEngine();
  LiteEvent.purge();
  match = await openTestGrounds();
  const node = instantiate(GameManager.PlayerPrefab ?? fail());
  match.worldRoot.addChild(node);
  player = node.getComponent(Player) ?? fail();
});

function fail(): never {
  throw new Error("the match scene lacks the local player prefab");
}

/** The player glides to the server's position: it stands still only where both are. */
function standAt(x: number, y: number): void {
  player.remotePosition.set(x, y);
  player.node.setPosition(x, y);
}

const cameraAt = () => [match.camera.worldPosition.x, match.camera.worldPosition.y];

describe("CameraFollow", () => {
  it("waits where the scene put it until a player is focused, and does not move in the frame it finds one", () => {
    standAt(1000, 1000);
    clock.runFrames(3);
    expect(cameraAt()).toEqual([2560, 2560]);
    GameManager.FocusedPlayer = player;
    // The frame that finds the player only stores its node as the target and returns, so easing
    // starts one frame later.
    clock.runFrames(1);
    expect(cameraAt()).toEqual([2560, 2560]);
  });

  // The view is 960 × 540 units, so its centre stays 480 from the sides and 270 from the top and
  // bottom: a goal of 5120, 5016 is clamped to 5120 - 480 = 4640 and 5120 - 270 = 4850.
  it.each([
    ["the bottom-left corner", 0, 0, 480, 270],
    ["the top-right corner", 5120, 5016, 4640, 4850],
    ["beyond the top-right corner", 9000, 9000, 4640, 4850],
    ["a point well inside", 2000, 3000, 2000, 3000],
  ])("keeps the view inside the map's square at %s", (_case, x, y, cx, cy) => {
    standAt(x, y);
    GameManager.FocusedPlayer = player;
    clock.runFrames(400);
    const [atX, atY] = cameraAt() as [number, number];
    expect(atX).toBeCloseTo(cx, 3);
    expect(atY).toBeCloseTo(cy, 3);
  });

  it("keeps a wider screen's view inside the square too", () => {
    view.setFrameSize(2400, 1080);
    standAt(0, 0);
    GameManager.FocusedPlayer = player;
    clock.runFrames(400);
    // The half-height stays 270, so the half-width is 270 × 2400 / 1080 = 600, the smallest x the
    // centre may take.
    expect(cameraAt()[0]).toBeCloseTo(600, 3);
  });

  it("closes 15% of the distance each frame: within 1% of it after 29 frames", () => {
    standAt(2000, 2200);
    GameManager.FocusedPlayer = player;
    clock.runFrames(1);
    const start = Math.hypot(2560 - 2000, 2560 - 2200);
    // The first frame only took the target, so 28 easing frames have now run: 0.85^28 leaves about
    // 1.06% of the distance, and one more leaves about 0.90%.
    clock.runFrames(28);
    const [x, y] = cameraAt() as [number, number];
    expect(Math.hypot(x - 2000, y - 2200)).toBeGreaterThan(start * 0.01);
    clock.runFrames(1);
    const [x2, y2] = cameraAt() as [number, number];
    expect(Math.hypot(x2 - 2000, y2 - 2200)).toBeLessThan(start * 0.01);
  });
});

describe("CameraShake", () => {
  const shake = () => CameraSystem.instance?.cameraShake ?? fail();

  it("rests the shake node at exactly the origin while no shake runs", () => {
    // The shake node's position is written in every late update, even with no shake running, so
    // this displacement lasts one frame at most.
    match.shakeNode.setPosition(3, 4);
    clock.runFrames(1);
    expect([match.shakeNode.x, match.shakeNode.y]).toEqual([0, 0]);
  });

  it("ignores an unforced request while a shake runs; a forced one restarts it", () => {
    const camera = CameraSystem.CameraShake(0.15, v2(0.01, 0.01));
    expect(camera).toBe(match.camera.getComponent("Camera"));
    clock.advance(100);
    CameraSystem.CameraShake(1, v2(0.5, 0.5));
    expect(shake().duration).toBe(0.15);
    clock.advance(100);
    expect(shake().isRunning).toBe(false);
    CameraSystem.CameraShake(0.15, v2(0.01, 0.01));
    clock.advance(100);
    CameraSystem.CameraShake(0.4, v2(0, 0.02), true);
    expect([shake().duration, shake().intensity.x, shake().intensity.y, shake()._elapsed]).toEqual([
      0.4, 0, 0.02, 0,
    ]);
  });

  it.each([
    ["only up and down", 0, 0.01],
    ["only sideways", 0.01, 0],
  ])("shakes %s within the intensity times the half-height", (_case, ix, iy) => {
    CameraSystem.CameraShake(0.5, v2(ix, iy));
    let widest = [0, 0];
    for (let frame = 0; frame < 20; frame++) {
      clock.runFrames(1);
      widest = [
        Math.max(widest[0] as number, Math.abs(match.shakeNode.x)),
        Math.max(widest[1] as number, Math.abs(match.shakeNode.y)),
      ];
    }
    expect(widest[0]).toBeLessThanOrEqual(ix * 270);
    expect(widest[1]).toBeLessThanOrEqual(iy * 270);
    expect((widest[0] as number) + (widest[1] as number)).toBeGreaterThan(0);
    // The axis with zero intensity may yield a negative zero, which toBe(0) would reject; the
    // Math.abs above turns it into a plain zero.
    expect(ix === 0 ? widest[0] : widest[1]).toBe(0);
  });
});
