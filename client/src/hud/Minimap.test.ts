/*
 * Drives the minimap inside a freshly opened HUD: a test may join a local player or send a room
 * message, then runs clock frames and reads node positions and sizes. The frames must come last,
 * since the map moves only in its per-frame update.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SERVER_STORM_WARNING } from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { UITransform } from "../engine/index.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import { type OpenHud, openHud } from "./fixtures/hudScene.ts";

let hud: OpenHud;

beforeEach(async () => {
  hud = await openHud();
});

afterEach(() => Logger.release());

const picture = () => hud.minimap.mapSprite?.position;
const storm = () => {
  const node = hud.minimap.stormSprite;
  const size = node?.getComponent(UITransform);
  return { x: node?.x, y: node?.y, width: size?.width, height: size?.height };
};

function joinAt(x: number, y: number): void {
  hud.network.onJoined(hud.room);
  hud.room.add(hud.room.state.networkedPlayers, "me", {});
  NetworkManager.LocalPlayer?.node.setPosition(x, y);
}

describe("the minimap", () => {
  it("waits at its start place, with no safe zone, until the local player exists", () => {
    // Update returns early without a player, so the picture keeps the place start gave it and the
    // zone keeps the size it was built with.
    hud.clock.runFrames(3);
    expect(picture()).toMatchObject({ x: -200, y: -133 });
    expect(storm()).toMatchObject({ width: 0, height: 0 });
  });

  it.each([
    // world point, picture position: the player's point of the picture is at the centre
    [1000, 4000, 312, -288],
    [2560, 2560, 0, 0],
    [0, 0, 512, 512],
  ])("keeps a player at world (%i, %i) at its centre: picture at (%i, %i)", (x, y, px, py) => {
    // For (1000, 4000) the picture goes to 512 - 0.2 * 1000 = 312 and 512 - 0.2 * 4000 = -288.
    joinAt(x, y);
    hud.clock.runFrames(1);
    expect(picture()?.x).toBeCloseTo(px);
    expect(picture()?.y).toBeCloseTo(py);
  });

  it("draws the announced zone from the warning's x, y and full-width radius", () => {
    joinAt(2000, 2000);
    // Centre: 0.2 * 3000 - 512 = 88 and 0.2 * 1000 - 512 = -312. Side: 0.2 * 1500 = 300, not
    // doubled.
    hud.room.message(SERVER_STORM_WARNING, { x: 3000, y: 1000, radius: 1500 });
    hud.clock.runFrames(1);
    const zone = storm();
    expect(zone.x).toBeCloseTo(88);
    expect(zone.y).toBeCloseTo(-312);
    expect([zone.width, zone.height]).toEqual([300, 300]);
  });
});
