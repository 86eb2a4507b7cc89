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
import type { PlayerAnimation } from "./PlayerAnimation.ts";
import type { Shot } from "./WeaponManager.ts";

let match: PlayersMatch;
let player: Player;
let animation: PlayerAnimation;
let record: object;

function track(index: number): string | undefined {
  return animation.skeleton?.getCurrent(index)?.animation.name;
}

/** The sprite paths the "weapon" socket shows. */
function weaponShown(): string[] {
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
  match.clock.runFrames(1);
});
afterEach(() => {
  vi.restoreAllMocks();
  Logger.release();
});

describe("PlayerAnimation", () => {
  it("chooses the loop by speed and does not restart a loop of the same class", () => {
    animation.movementUpdate(new InputSample(1));
    const running = animation.skeleton?.getCurrent(0);
    expect(track(0)).toBe("run");
    animation.movementUpdate(new InputSample(2));
    expect(animation.skeleton?.getCurrent(0)).toBe(running);
    animation.movementUpdate(new InputSample(0.3));
    expect(track(0)).toBe("walk");
    animation.movementUpdate(new InputSample(0));
    expect([track(0), animation.MoveAnimState]).toEqual(["idle", "idle"]);
  });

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
    expect([x, y]).toEqual([front.x, front.y]);
    expect(angle).toBeCloseTo(Math.atan2(front.y - back.y, front.x - back.x), 12);
    match.clock.runFrames(30);
    expect(shots).toHaveLength(1);
  });

  it("dresses as the reported character with the weapon in hand, base skin when none is reported", async () => {
    match.room.change(record, { slotIndex: 0 });
    match.room.change(record, { cIndex: "nefeli" });
    await match.clock.advanceAsync(200);
    const chest = animation.assembler?.bones.get("chest")?.children ?? [];
    expect(chest.length).toBeGreaterThan(0);
    expect(weaponShown()).toEqual([`sprites/weapons/base-weapon-${PICKUP_PISTOL}`]);

    match.room.change(record, {
      weaponSkins: JSON.stringify(["orange", "green", "base", "base", "base", "base"]),
    });
    player.setSlotType(0, PICKUP_ASSAULT_RIFLE);
    await match.clock.advanceAsync(100);
    expect(weaponShown()).toEqual([`sprites/weapons/green-weapon-${PICKUP_ASSAULT_RIFLE}`]);
  });

  it("lands in the default skin: teleport once, then idle with the gun raised; the remembered loop stays", async () => {
    animation.movementUpdate(new InputSample(2));
    match.room.message(SERVER_TELEPORT_PLAYER, { playerId: LOCAL_ID, x: 0, y: 0 });
    expect(animation.skeleton?.skeleton?.skin).toBe("default");
    await match.clock.advanceAsync(1050);
    expect(track(0)).toBe("teleport");
    await match.clock.advanceAsync(1000);
    expect([track(0), track(1), animation.MoveAnimState]).toEqual(["idle", "aim", "run"]);
    animation.movementUpdate(new InputSample(1));
    expect(track(0)).toBe("idle");
  });

  it("dies in the setup pose with the weapon hidden", async () => {
    match.room.change(record, { slotIndex: 0 });
    await match.clock.advanceAsync(100);
    match.room.change(record, { health: 0 });
    expect([track(0), track(1)]).toEqual(["death", undefined]);
    expect(weaponShown()).toEqual([]);
  });
});
