/*
 * Checks how another player's record turns into what is seen and heard: gliding, aiming,
 * locomotion, health, name, dress and shots. Each test opens a match, adds one record and finds
 * its remote player, then changes the record or sends a message and runs the virtual clock. Record
 * changes set targets and states, while gliding, aim smoothing and firing happen in the frames
 * that follow, so most tests need both steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GS_GAME_OVER, PICKUP_SHOTGUN, SERVER_TELEPORT_PLAYER } from "../../../shared/Constants.ts";
import { Logger, type LogRecord } from "../common/Logger.ts";
import { Sprite } from "../engine/index.ts";
import { AudioManager } from "../world/AudioManager.ts";
import { CameraSystem } from "../world/CameraSystem.ts";
import {
  addPlayerRecord,
  openPlayersMatch,
  type PlayersMatch,
  remotePlayer,
} from "./fixtures/playersMatch.ts";
import { healthColor, type RemotePlayer } from "./RemotePlayer.ts";
import { WeaponManager } from "./WeaponManager.ts";

let match: PlayersMatch;
let remote: RemotePlayer;
let record: object;
let logs: LogRecord[];

function track(index: number): string | undefined {
  return remote.skeleton?.getCurrent(index)?.animation.name;
}

beforeEach(async () => {
  match = await openPlayersMatch();
  // Capture starts before the record is added, so log entries from the player's creation are
  // collected as well.
  logs = Logger.capture();
  record = addPlayerRecord(match, "bot-1");
  remote = remotePlayer("bot-1");
  match.clock.runFrames(1);
});
afterEach(() => {
  vi.restoreAllMocks();
  Logger.release();
});

describe("RemotePlayer: gliding and aiming", () => {
  it("covers 0.15 of the way each frame, whatever the frame time", () => {
    remote.node.setPosition(0, 0);
    match.room.change(record, { x: 100, y: 0 });
    // Frame times of 0.3 s and 0.001 s must make no difference: the first step covers 0.15 of 100,
    // reaching 15, and the second 0.15 of the remaining 85, reaching 27.75.
    match.clock.runFrames(1, 0.3);
    expect(remote.node.x).toBeCloseTo(15, 10);
    match.clock.runFrames(1, 0.001);
    expect(remote.node.x).toBeCloseTo(27.75, 10);
  });

  it("aims a smoothed 1200-unit offset and faces its side", () => {
    match.room.change(record, { aimX: 1, aimY: 0 });
    expect([remote.targetAim.x, remote.targetAim.y]).toEqual([1200, 0]);
    match.clock.runFrames(1);
    // One smoothing step from zero: 0.15 of 1200 is 180.
    expect(remote.aimDirection.x).toBeCloseTo(180, 10);
    expect(remote.skeleton?.node.scaleX).toBe(-0.1);
    match.room.change(record, { aimX: -1 });
    // The first of these frames already takes the offset from 180 to -27, since 0.15 of the -1380
    // gap is -207; the side turns as soon as x is negative.
    match.clock.runFrames(10);
    expect(remote.skeleton?.node.scaleX).toBe(0.1);
  });

  it("plays the reported locomotion, restarting it even when it is the same", () => {
    match.room.change(record, { moveAnim: 1 });
    const walking = remote.skeleton?.getCurrent(0);
    expect(track(0)).toBe("walk");
    match.room.change(record, { moveAnim: 1 });
    // A new track entry proves the restart. The local player's setter does the opposite and
    // ignores a repeated name.
    expect(remote.skeleton?.getCurrent(0)).not.toBe(walking);
    match.room.change(record, { moveAnim: 2 });
    // A number with no locomotion of its own leaves the current loop playing.
    match.room.change(record, { moveAnim: 7 });
    expect(track(0)).toBe("run");
  });

  it("lands at once, then stands idle with the gun raised a second later", () => {
    match.room.message(SERVER_TELEPORT_PLAYER, { playerId: "bot-1", x: 700, y: 900 });
    // Position and animation are checked with no time passed: a remote landing jumps straight to
    // the spot, without gliding and without the local player's first second of waiting.
    expect([remote.node.x, remote.node.y, track(0)]).toEqual([700, 900, "teleport"]);
    match.clock.advance(1050);
    expect([track(0), track(1)]).toEqual(["idle", "aim"]);
  });
});

describe("RemotePlayer: health bar, name and death", () => {
  // Red and green add up to 255 in each row; at half health that is 127 and 128.
  it.each([
    [100, 1, [0, 255, 0]],
    [50, 0.5, [127, 128, 0]],
    [0, 0, [255, 0, 0]],
  ])("health %d: bar at %d, coloured %j from red to green", (health, progress, [r, g, b]) => {
    expect(healthColor(progress)).toMatchObject({ r, g, b });
    match.room.change(record, { health });
    expect(remote.healthBar?.progress).toBe(progress);
    expect(remote.healthBar?.barSprite?.color).toMatchObject({ r, g, b });
  });

  it("at no health hides the bar and freezes in the death pose for good", () => {
    match.room.change(record, { slotIndex: 0 });
    // Health and x arrive in one change, and the move must not be carried out: the node is still
    // at 0 after the later frames.
    match.room.change(record, { health: 0, x: 400 });
    expect([remote.healthBar?.node.active, remote.isDead, track(0), track(1)]).toEqual([
      false,
      true,
      "death",
      undefined,
    ]);
    // Health arriving after death still updates the number and the bar's progress, 30 giving 0.3,
    // but neither revives the player nor ends the death pose.
    match.room.change(record, { health: 30 });
    match.clock.runFrames(5);
    expect([remote.health, remote.healthBar?.progress, remote.node.x, track(0)]).toEqual([
      30,
      0.3,
      0,
      "death",
    ]);
  });

  it("shows the name exactly as typed: markup in a name stays text", () => {
    const name = "<color=#ff0000>Ann</color><img src='crown'/>";
    match.room.change(record, { playerName: name });
    expect(remote.nameLabel?.string).toBe(name);
    // An image tag read as markup could add a sprite to the label's node; none may appear.
    expect(remote.nameLabel?.node.getComponents(Sprite)).toEqual([]);
    expect(logs.some((entry) => entry.args[0] === `Setting remote player: ${name}`)).toBe(true);
  });

  it("dresses as its character", async () => {
    match.room.change(record, { cIndex: "smokey" });
    await match.clock.advanceAsync(200);
    expect(remote.assembler?.bones.get("head")?.children.length).toBeGreaterThan(0);
  });
});

describe("RemotePlayer: firing while the server says so", () => {
  // Runs after the outer setup, so the remote player exists. Slot 1 is filled before it is
  // selected, because the weapon is taken from the slot at the moment of selection.
  beforeEach(() => {
    remote.setSlotType(1, PICKUP_SHOTGUN);
    remote.setSlotAmmo(1, 20);
  });

  it("fires a shotgun every 900 ms: three bullets and three sounds from the live muzzle, no shake", () => {
    const muzzleAtShot: number[] = [];
    // The real function is kept so the spy can note the muzzle's position and still spawn. Its
    // return value matters: fireVolley plays one sound per bullet it reports.
    const spawn = WeaponManager.SpawnBullets;
    const spawned = vi.spyOn(WeaponManager, "SpawnBullets").mockImplementation((...args) => {
      muzzleAtShot.push(remote.gunFront?.worldPosition.x ?? Number.NaN);
      return spawn(...args);
    });
    const sounds = vi.spyOn(AudioManager, "PlaySparialSFX");
    const shakes = vi.spyOn(CameraSystem, "CameraShake");
    match.room.change(record, { slotIndex: 1, isFiring: true });
    match.clock.runFrames(1, 0.1);
    const first = remote.lastTimeFired;
    expect(spawned).toHaveBeenCalledTimes(1);
    expect(sounds).toHaveBeenCalledTimes(3);
    const [owner, muzzle] = spawned.mock.calls[0] ?? [];
    expect(owner).toBe(remote.node.name);
    // Compared before the second volley, because the spy holds a reference to the shot and
    // barrelShot refills a single object.
    expect(muzzle?.x).toBe(muzzleAtShot[0]);
    // Nine frames of 100 ms bring the clock to 900 ms after the first volley, and none is due yet.
    // The tenth fires, so the measured gap is 1000 ms: the interval is rounded up to a whole
    // frame.
    match.clock.runFrames(9, 0.1);
    expect(spawned).toHaveBeenCalledTimes(1);
    match.clock.runFrames(1, 0.1);
    expect([spawned.mock.calls.length, remote.lastTimeFired - first]).toEqual([2, 1000]);
    expect(sounds).toHaveBeenCalledTimes(6);
    expect(shakes).not.toHaveBeenCalled();
  });

  it("holds fire from slot 1 without ammunition", () => {
    const spawned = vi.spyOn(WeaponManager, "SpawnBullets");
    remote.setSlotAmmo(1, 0);
    match.room.change(record, { slotIndex: 1, isFiring: true });
    // More than three intervals of 900 ms, so a volley that was only delayed would show up.
    match.clock.advance(3000);
    expect(spawned).not.toHaveBeenCalled();
  });

  it("keeps the shown weapon when the selected slot's type changes, until the next selection", () => {
    match.room.change(record, { slotIndex: 1 });
    remote.setSlotType(1, 2);
    expect(remote.currentWeapon?.anim).toBe("shotgun");
    // Reporting the same slot index again counts as a new selection and picks up the changed type.
    match.room.change(record, { slotIndex: 1 });
    expect(remote.currentWeapon?.anim).toBe("smg");
    // A slot of type -1 gives no weapon to switch to, so selecting it keeps the previous one.
    remote.setSlotType(0, -1);
    match.room.change(record, { slotIndex: 0 });
    expect(remote.currentWeapon?.anim).toBe("smg");
  });

  it("stops shooting when the match is over", () => {
    const spawned = vi.spyOn(WeaponManager, "SpawnBullets");
    match.room.change(record, { slotIndex: 1, isFiring: true });
    // The match ends before a single frame has run, so not even the first volley may leave
    // although the record still says firing.
    match.room.update({ gameState: GS_GAME_OVER });
    match.clock.advance(3000);
    expect(spawned).not.toHaveBeenCalled();
  });
});
