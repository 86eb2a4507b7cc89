/*
 * Checks the local player's animation component inside an opened match, and barrelShot on its own.
 * Before each test a fresh match gets a record for the local player, and the test then drives the
 * component by direct calls or by changing that record and sending room messages. Results are read
 * back from the skeleton's tracks, skin, bones and sockets. Frames and timed waits move only when
 * the match clock is moved, so the landing's delays can be checked step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PICKUP_ASSAULT_RIFLE, PICKUP_PISTOL, SERVER_TELEPORT_PLAYER } from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { Sprite, Vec2 } from "../engine/index.ts";
import {
  addPlayerRecord,
  LOCAL_ID,
  localPlayer,
  openPlayersMatch,
  type PlayersMatch,
} from "./fixtures/playersMatch.ts";
import { InputSample } from "./InputSample.ts";
import type { Player } from "./Player.ts";
import { barrelShot, type PlayerAnimation } from "./PlayerAnimation.ts";
import type { Shot } from "./WeaponManager.ts";

let match: PlayersMatch;
let player: Player;
let animation: PlayerAnimation;
let record: object;

/**
 * Gives undefined for a track with nothing on it, which is how the death test recognises a cleared
 * upper track.
 */
function track(index: number): string | undefined {
  return animation.skeleton?.getCurrent(index)?.animation.name;
}

/** The sprite paths the "weapon" socket shows. */
function weaponShown(): string[] {
  // A missing socket reads the same as an empty one. A child whose frame has not arrived reads
  // "(loading)", so looking too early gives a readable mismatch.
  const socket = animation.assembler?.bones.get("weapon");
  return (socket?.children ?? []).map((child) =>
    (child.getComponent(Sprite)?.spriteFrame?.path ?? "(loading)").replace("/spriteFrame", ""),
  );
}

beforeEach(async () => {
  match = await openPlayersMatch();
  record = addPlayerRecord(match, LOCAL_ID);
  player = localPlayer();
  animation = player.playerAnimation as PlayerAnimation;
  // The component finds its crosshair bone in start, not in onLoad, so a frame has to run first.
  // With a null crosshair, aimUpdate turns the skeleton but moves no bone.
  match.clock.runFrames(1);
});
afterEach(() => {
  vi.restoreAllMocks();
  Logger.release();
});

describe("PlayerAnimation", () => {
  it("chooses the loop by speed and does not restart a loop of the same class", () => {
    animation.movementUpdate(new InputSample(1));
    // The track entry itself is kept, because its name alone could not show a restart. Speeds 1
    // and 2 are both above 0.5, so the second sample must leave this very entry playing.
    const running = animation.skeleton?.getCurrent(0);
    expect(track(0)).toBe("run");
    animation.movementUpdate(new InputSample(2));
    expect(animation.skeleton?.getCurrent(0)).toBe(running);
    animation.movementUpdate(new InputSample(0.3));
    expect(track(0)).toBe("walk");
    animation.movementUpdate(new InputSample(0));
    expect([track(0), animation.MoveAnimState]).toEqual(["idle", "idle"]);
  });

  // The crosshair lives in the mirrored skeleton's space: an aim of 1200 gives scale -0.1 and a
  // bone x of -1200, which the negative scale turns back to the right. An x of 0 counts as facing
  // right.
  it.each<[number, number, number, [number, number]]>([
    [-1200, 0, 0.1, [-1200, 0]],
    [1200, 0, -0.1, [-1200, 0]],
    [0, 300, -0.1, [0, 300]],
  ])("faces the aim (%d, %d): scale %d, crosshair at %j", (x, y, scale, crosshair) => {
    animation.aimUpdate(new Vec2(x, y));
    const bone = animation.skeleton?.findBone("crosshair");
    expect(animation.skeleton?.node.scaleX).toBe(scale);
    expect(animation.skeleton?.node.scaleY).toBe(0.1);
    // −0 and 0 are one position.
    expect([(bone?.x ?? Number.NaN) + 0, (bone?.y ?? Number.NaN) + 0]).toEqual(crosshair);
  });

  it("turns every skeleton event into one shot from the gun sockets as they stand", () => {
    // The shot object is refilled by every shot, so each is copied as it is fired.
    const shots: Shot[] = [];
    // Bound before the spy replaces the method; calling player.fire inside the mock would call the
    // mock again without end.
    const fire = player.fire.bind(player);
    vi.spyOn(player, "fire").mockImplementation((shot) => {
      shots.push({ ...shot });
      fire(shot);
    });
    match.room.change(record, { slotIndex: 0 });
    match.clock.runFrames(1);
    expect(shots).toHaveLength(1);
    const { x, y, angle } = shots[0] as Shot;
    const back = animation.gunBack?.worldPosition as Vec2;
    const front = animation.gunFront?.worldPosition as Vec2;
    // Compared without tolerance: the sockets must still stand where they were when the event
    // measured them.
    expect([x, y]).toEqual([front.x, front.y]);
    expect(angle).toBe(Math.atan2(front.y - back.y, front.x - back.x));
    // Thirty more frames must add no shot, so one weapon animation gives one event.
    match.clock.runFrames(30);
    expect(shots).toHaveLength(1);
  });

  it("dresses as the reported character with the weapon in hand, base skin when none is reported", async () => {
    match.room.change(record, { slotIndex: 0 });
    match.room.change(record, { cIndex: "nefeli" });
    // The asynchronous advance also lets pending promises settle, which dressing depends on.
    await match.clock.advanceAsync(200);
    const chest = animation.assembler?.bones.get("chest")?.children ?? [];
    expect(chest.length).toBeGreaterThan(0);
    expect(weaponShown()).toEqual([`sprites/weapons/base-weapon-${PICKUP_PISTOL}`]);

    match.room.change(record, {
      weaponSkins: JSON.stringify(["orange", "green", "base", "base", "base", "base"]),
    });
    // The type changes on the slot already in hand, with no new selection, and the shown weapon
    // must follow. Skins are looked up by weapon type: green is entry 1, while a lookup by slot 0
    // would give orange.
    player.setSlotType(0, PICKUP_ASSAULT_RIFLE);
    await match.clock.advanceAsync(100);
    expect(weaponShown()).toEqual([`sprites/weapons/green-weapon-${PICKUP_ASSAULT_RIFLE}`]);
  });

  it("lands in the default skin: teleport once, then idle with the gun raised; the remembered loop stays", async () => {
    animation.movementUpdate(new InputSample(2));
    match.room.message(SERVER_TELEPORT_PLAYER, { playerId: LOCAL_ID, x: 0, y: 0 });
    // Checked before any time passes, because teleport sets the skin ahead of its first delay.
    expect(animation.skeleton?.skeleton?.skin).toBe("default");
    // The waits add up to 1050 and then 2050 ms, just past the landing's steps at 1000 and 2000
    // ms.
    await match.clock.advanceAsync(1050);
    expect(track(0)).toBe("teleport");
    await match.clock.advanceAsync(1000);
    // The landing plays its animations on the skeleton directly, past the MoveAnimState setter, so
    // the remembered name is still "run". The running sample that follows equals it, the setter
    // returns early, and idle keeps playing.
    expect([track(0), track(1), animation.MoveAnimState]).toEqual(["idle", "aim", "run"]);
    animation.movementUpdate(new InputSample(1));
    expect(track(0)).toBe("idle");
  });

  it("dies in the setup pose with the weapon hidden", async () => {
    match.room.change(record, { slotIndex: 0 });
    await match.clock.advanceAsync(100);
    match.room.change(record, { health: 0 });
    // Both tracks are cleared before death starts on the base track, so nothing is left on the
    // upper one.
    expect([track(0), track(1)]).toEqual(["death", undefined]);
    expect(weaponShown()).toEqual([]);
  });
});

describe("barrelShot", () => {
  const back = new Vec2();
  const front = new Vec2();

  // The quadrant rows go through the arctangent: for (-3, 4) the slope is 4/3, the slant about
  // 0.927 and the angle π less that, about 2.214. Rows on an axis give a slope of 0, infinity or
  // NaN, which fails the range test and goes to Math.atan2.
  it.each<[string, number, number]>([
    ["each quadrant", 3, 4],
    ["left, up", -3, 4],
    ["left, down", -3, -4],
    ["right, down", 3, -4],
    ["a run of exactly 1", 1, -0.3],
    ["along the x axis", 5, 0],
    ["along the negative x axis", -5, 0],
    ["along the y axis", 0, 5],
    ["straight down", 0, -5],
    ["no barrel at all", 0, 0],
    ["steeper than 2^50", 1e-14, 1],
    ["flatter than 2^-50, to the left", -1, 1e-16],
  ])("leaves at Math.atan2's angle to the last bit: %s", (_case, run, rise) => {
    back.set(0, 0);
    front.set(run, rise);
    const shot = barrelShot(back, front);
    expect([shot.x, shot.y]).toEqual([run, rise]);
    expect(shot.angle).toBe(Math.atan2(rise, run));
  });

  it("gives Math.atan2's angle to the last bit for every barrel of a seeded sweep, through V8's tiers", () => {
    // Enough calls for V8 to compile barrelShot in each of its tiers on the way; barrels of the
    // game's size, angles of every size and raw bit patterns (which include NaN and ∞).
    const bits = new Float64Array(2);
    // Both arrays view one buffer, so writing four 32-bit words sets the raw bits of the two
    // doubles.
    const words = new Uint32Array(bits.buffer);
    let state = 0x9e3779b9;
    const next = (): number => {
      // The shift by 0 makes the sum an unsigned 32-bit number, so dividing by 2 ** 32 later gives
      // a fraction from 0 up to but not including 1. The fixed seed repeats the same barrels on
      // every run.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state;
    };
    let mismatches = 0;
    for (let i = 0; i < 300_000; i++) {
      const kind = i % 3;
      if (kind === 2) for (let w = 0; w < 4; w++) words[w] = next();
      else {
        // The first kind spans -32 to 32; the second takes a power of two from 2^-80 to 2^79,
        // shared by both coordinates.
        const scale = kind === 0 ? 64 : 2 ** ((next() % 160) - 80);
        bits[0] = (next() / 2 ** 32 - 0.5) * scale;
        bits[1] = (next() / 2 ** 32 - 0.5) * scale;
      }
      const run = bits[0] as number;
      const rise = bits[1] as number;
      back.set(0, 0);
      front.set(run, rise);
      // Object.is accepts NaN against NaN and tells 0 from -0, which === would get the other way
      // round.
      if (!Object.is(barrelShot(back, front).angle, Math.atan2(rise, run))) mismatches++;
    }
    expect(mismatches).toBe(0);
  });
});
