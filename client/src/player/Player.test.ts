/*
 * Drives the local player through a fake match: simulated keys and mouse on one side, server
 * records and messages on the other, with a virtual clock between them. Input is dropped until a
 * landing has finished, so tests that need it to count call land first. Shots need frames to run,
 * because the cadence is checked in the player's update and the bullets follow from the weapon
 * animation. Outcomes are read from sent messages, spies, static events and the player's own
 * fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CLIENT_AIM_INPUT,
  CLIENT_MOVE_INPUT,
  CLIENT_SELECT_SLOT,
  GS_BATTLE,
  GS_GAME_OVER,
  PICKUP_PISTOL,
  PICKUP_SHOTGUN,
  SERVER_TELEPORT_PLAYER,
} from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { input, KeyCode, PhysicsGroup, type RigidBody } from "../engine/index.ts";
import { GameManager } from "../net/GameManager.ts";
import { AudioManager } from "../world/AudioManager.ts";
import { CameraSystem } from "../world/CameraSystem.ts";
import {
  addPlayerRecord,
  LOCAL_ID,
  localPlayer,
  openPlayersMatch,
  type PlayersMatch,
} from "./fixtures/playersMatch.ts";
import { Player } from "./Player.ts";
import { WeaponManager } from "./WeaponManager.ts";

let match: PlayersMatch;
let player: Player;
let record: object;

beforeEach(async () => {
  match = await openPlayersMatch();
  record = addPlayerRecord(match, LOCAL_ID, { x: 100, y: 0 });
  player = localPlayer();
  // One frame lets the player's start run, which creates the prediction body that a later test
  // reads.
  match.clock.runFrames(1);
});
afterEach(() => {
  vi.restoreAllMocks();
  Logger.release();
});

/**
 * The landing takes 2000 ms, so 2050 ms carries it past its end. Only then does teleport clear
 * isTeleporting, which lets input through, and the dead flag.
 */
async function land(x = 0, y = 0): Promise<void> {
  match.room.message(SERVER_TELEPORT_PLAYER, { playerId: LOCAL_ID, x, y });
  await match.clock.advanceAsync(2050);
}

function sent(code: number): unknown[] {
  return match.room.sent.filter((message) => message.code === code).map((message) => message.payload);
}

/** Sent payloads are the player's reused records: copy them as they go. */
function recordSends(): { code: number; payload: unknown }[] {
  const copies: { code: number; payload: unknown }[] = [];
  // This replaces the real send, so messages are kept only in the copies. Without cloning, two
  // move messages would both show the values of the later one.
  vi.spyOn(match.room, "send").mockImplementation((code, payload) => {
    copies.push({ code, payload: structuredClone(payload) });
  });
  return copies;
}

describe("Player: landing and input", () => {
  it("drops samples until the first landing ends, then sends one message per sample", async () => {
    const sends = recordSends();
    input.simulateKeyDown(KeyCode.W);
    input.simulateMouseMove(600, 270);
    expect(sends).toEqual([]);

    match.room.message(SERVER_TELEPORT_PLAYER, { playerId: LOCAL_ID, x: 300, y: 400 });
    expect([player.node.x, player.node.y]).toEqual([300, 400]);
    // At 1900 ms the landing is still running, so the key release is dropped; the next 150 ms take
    // it past 2000.
    await match.clock.advanceAsync(1900);
    input.simulateKeyUp(KeyCode.W);
    expect(sends).toEqual([]);
    await match.clock.advanceAsync(150);

    input.simulateKeyDown(KeyCode.D);
    input.simulateMouseDown(600, 270);
    input.simulateKeyDown(KeyCode.W);
    const now = match.clock.now();
    // The first move carries f false because no fire sample has come yet; the mouse press sets the
    // aim speed to 2, so the second move carries f true. With D and W both held the direction is a
    // unit diagonal. No time passes between the samples, hence one shared timestamp.
    expect(sends).toEqual([
      { code: CLIENT_MOVE_INPUT, payload: { s: 2, x: 1, y: 0, f: false, ts: now } },
      { code: CLIENT_AIM_INPUT, payload: { s: 2, x: 1, y: 0, ts: now } },
      {
        code: CLIENT_MOVE_INPUT,
        payload: { s: 2, x: expect.closeTo(Math.SQRT1_2), y: expect.closeTo(Math.SQRT1_2), f: true, ts: now },
      },
    ]);
  });

  it("glides a tenth of the way to the server's position each frame, whatever the frame time", () => {
    player.node.setPosition(0, 0);
    match.room.change(record, { x: 100, y: 0 });
    // Half a second covers a tenth of 100, and one millisecond then covers a tenth of the
    // remaining 90: 0, 10, 19. Scaling by frame time would give two very different steps.
    match.clock.runFrames(1, 0.5);
    expect(player.node.x).toBeCloseTo(10, 10);
    match.clock.runFrames(1, 0.001);
    expect(player.node.x).toBeCloseTo(19, 10);
  });

  it("puts the prediction body, in its own collision group, at the server position on each acknowledgement", () => {
    const body = player.predictionBody as RigidBody;
    expect(body.group).toBe(PhysicsGroup.PLAYER_PREDICTION);
    expect(body.node.parent).toBe(GameManager.WorldRoot);
    match.room.change(record, { x: 250, y: 80, ack: 3 });
    expect([body.node.x, body.node.y]).toEqual([250, 80]);
    // Without an ack in the change only the remote position moves on, so the body stays at the
    // last acknowledged 250.
    match.room.change(record, { x: 260 });
    expect(body.node.x).toBe(250);
  });

  it("stops and keeps still once the match is over", async () => {
    await land();
    input.simulateMouseDown(600, 270);
    match.room.update({ gameState: GS_BATTLE });
    match.room.update({ gameState: GS_GAME_OVER });
    const spawned = vi.spyOn(WeaponManager, "SpawnBullets");
    // Long enough for several pistol shots at one per 500 ms, had the game-over state not cleared
    // isFiring.
    match.clock.advance(2000);
    expect(spawned).not.toHaveBeenCalled();
    const before = match.room.sent.length;
    input.simulateKeyDown(KeyCode.A);
    // Covers the whole path from key to room: the player's movement handler does not look at the
    // match state itself.
    expect(match.room.sent.length).toBe(before);
    expect(player.isFiring).toBe(false);
  });

  it("asks the server for a slot and waits for its answer", () => {
    player.selectSlot(1);
    expect(sent(CLIENT_SELECT_SLOT)).toEqual([1]);
    // The selection changes only when the server's record does; selectSlot just sends the request.
    expect(player.slotIndex).toBe(0);
  });
});

describe("Player: fire cadence on the wall clock", () => {
  beforeEach(async () => {
    // Selecting slot 0 arms the player but also plays the weapon's animation once, so it is done
    // here, before the tests set their spies.
    match.room.change(record, { slotIndex: 0 });
    await land();
  });

  it("fires the pistol at once, then in the first frame strictly more than 500 ms later", () => {
    const spawned = vi.spyOn(WeaponManager, "SpawnBullets");
    input.simulateMouseDown(600, 270);
    match.clock.runFrames(1, 0.1);
    const first = match.clock.now();
    expect([spawned.mock.calls.length, player.lastTimeFired]).toEqual([1, first]);
    match.clock.runFrames(5, 0.1);
    // Exactly 500 ms after the first shot is not yet due, since the comparison is strict; the next
    // 100 ms frame fires at 600.
    expect(match.clock.now()).toBe(first + 500);
    expect(spawned).toHaveBeenCalledTimes(1);
    match.clock.runFrames(1, 0.1);
    expect([spawned.mock.calls.length, player.lastTimeFired]).toEqual([2, first + 600]);
    input.simulateMouseUp(600, 270);
    // The next shot would be due after 1100 ms and these frames run to 1600, so the unchanged
    // count shows that the release stopped the fire.
    match.clock.runFrames(10, 0.1);
    expect(spawned).toHaveBeenCalledTimes(2);
  });

  it("holds slot 1 back without ammunition; slot 0 fires whatever its count", () => {
    const spawned = vi.spyOn(WeaponManager, "SpawnBullets");
    player.setSlotType(1, PICKUP_SHOTGUN);
    player.setSlotAmmo(1, 0);
    match.room.change(record, { slotIndex: 1 });
    // Selecting plays one volley whatever the ammunition. This frame lets it out and mockClear
    // forgets it, leaving only shots from the held button to be counted.
    match.clock.runFrames(1);
    spawned.mockClear();
    input.simulateMouseDown(600, 270);
    match.clock.advance(2000);
    expect(spawned).not.toHaveBeenCalled();

    player.setSlotAmmo(0, 0);
    match.room.change(record, { slotIndex: 0 });
    match.clock.advance(1000);
    // One volley may come from selecting slot 0 itself, so at least two are needed to show that
    // held fire works at a count of 0.
    expect(spawned.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it("fires a shotgun volley: three bullets and three sounds from the muzzle, one shake for the focused player", () => {
    const sounds = vi.spyOn(AudioManager, "PlaySparialSFX");
    const shakes = vi.spyOn(CameraSystem, "CameraShake");
    player.setSlotType(1, PICKUP_SHOTGUN);
    player.setSlotAmmo(1, 20);
    // No button is pressed: the volley comes from the selection alone, which keeps the counts
    // below to a single shot.
    match.room.change(record, { slotIndex: 1 });
    match.clock.runFrames(1);
    expect(GameManager.FocusedPlayer).toBe(player);
    expect(sounds).toHaveBeenCalledTimes(3);
    expect(shakes.mock.calls).toEqual([[0.15, expect.objectContaining({ x: 0.01, y: 0.01 }), false]]);
    const bullets = (GameManager.WorldRoot?.children ?? []).filter(
      (node) => node.name === "bullet" && node.active,
    );
    expect(bullets).toHaveLength(3);
    const muzzle = player.playerAnimation?.gunFrontPos;
    for (const bullet of bullets) {
      // The NaN fallback makes the check fail if the muzzle is missing, instead of passing on a
      // default.
      expect(bullet.worldPosition.x).toBeCloseTo(muzzle?.x ?? Number.NaN, 5);
    }
    // Sorted by angle because child order says nothing about the spread; a missing bullet would
    // leave NaN and fail both gaps.
    const [low = Number.NaN, middle = Number.NaN, high = Number.NaN] = bullets
      .map((bullet) => bullet.angle)
      .sort((a, b) => a - b);
    expect(high - middle).toBeCloseTo(14.3239, 3);
    expect(middle - low).toBeCloseTo(14.3239, 3);
  });

  it("does not shake the camera for a player that is not the focused one", () => {
    const shakes = vi.spyOn(CameraSystem, "CameraShake");
    GameManager.FocusedPlayer = null;
    input.simulateMouseDown(600, 270);
    const spawned = vi.spyOn(WeaponManager, "SpawnBullets");
    match.clock.runFrames(2);
    // Shows that a shot really happened, without which the absence of a shake would prove nothing.
    expect(spawned).toHaveBeenCalledTimes(1);
    expect(shakes).not.toHaveBeenCalled();
  });

  it("re-selects the selected slot when its type changes: the new weapon's animation plays once", () => {
    const animation = player.playerAnimation;
    if (!animation) throw new Error("no animation");
    const plays = vi.spyOn(animation, "fire");
    player.setSlotType(0, PICKUP_SHOTGUN);
    expect(plays).toHaveBeenCalledTimes(1);
    expect(player.currentWeapon?.anim).toBe("shotgun");
    player.setSlotType(1, PICKUP_PISTOL);
    // Slot 1 is not the selected one, so its new type is stored and reported but plays nothing.
    expect(plays).toHaveBeenCalledTimes(1);
  });
});

describe("Player: health, shield, slots and death", () => {
  it("mirrors health and shield and raises onKilled once for two zero reports", () => {
    const healths: number[] = [];
    const shields: number[] = [];
    let killed = 0;
    Player.onHealthChanged.on((value) => healths.push(value));
    Player.onShieldChanged.on((value) => shields.push(value));
    Player.onKilled.on(() => killed++);
    match.room.change(record, { shield: 40, health: 60 });
    match.room.change(record, { health: 0 });
    match.room.change(record, { health: 0 });
    // Each report reaches onHealthChanged, including the repeated 0, while onKilled is guarded by
    // the dead flag that the first 0 sets.
    expect([healths, shields, killed]).toEqual([[60, 0, 0], [40], 1]);
    expect(player.playerAnimation?.enabled).toBe(false);
    expect(player.playerAnimation?.skeleton?.getCurrent(0)?.animation.name).toBe("death");
  });

  it("stops following the server once dead, and a later landing revives it", async () => {
    match.room.change(record, { health: 0 });
    player.node.setPosition(0, 0);
    match.room.change(record, { x: 500 });
    // A living player would have glided to 135.5 by now; a dead one returns from update before
    // moving.
    match.clock.runFrames(3);
    expect(player.node.x).toBe(0);
    await land(20, 0);
    expect(player.isDead).toBe(false);
  });

  it("reports every slot change with the slot's values after it", () => {
    const changes: unknown[] = [];
    // Copies each change as it arrives, so the list holds the values at the time of the event.
    Player.onSlotChanged.on((change) => changes.push({ ...change }));
    player.setSlotType(1, PICKUP_SHOTGUN);
    player.setSlotAmmo(1, 12);
    expect(changes).toEqual([
      { slotIndex: 1, weaponType: PICKUP_SHOTGUN, ammo: -1 },
      { slotIndex: 1, weaponType: PICKUP_SHOTGUN, ammo: 12 },
    ]);
  });

  it("leaves an empty slot or a weapon without a record unarmed", () => {
    player.setSlotType(1, 7);
    match.room.change(record, { slotIndex: 1 });
    expect(player.currentWeapon).toBeNull();
    // Slot 1 is selected by now, so changing its type runs the selection again and looks the
    // weapon up afresh.
    player.setSlotType(1, -1);
    expect(player.currentWeapon).toBeNull();
  });
});
