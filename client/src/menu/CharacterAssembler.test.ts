/*
 * Exercises the dressing of a character skeleton: making the sockets, filling them from a config,
 * and swapping the weapon. Sprite loads go through a controllable substitute that can fail a path
 * or hold loads back, so a test decides when each one finishes. Results are read from the sprites
 * left under each socket node and from the captured log, because the assembler catches load and
 * catalogue errors and logs them instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SOCKET_NAMES } from "../../../shared/Constants.ts";
import { Logger, type LogRecord } from "../common/Logger.ts";
import { MetaManager } from "../startup/MetaManager.ts";
import {
  characterSkeleton,
  configWith,
  itemPath,
  makeAssembler,
  registerItems,
  shownOn,
} from "./fixtures/characterFixture.ts";
import { SpriteFrameLoads, settle } from "./fixtures/SpriteFrameLoads.ts";

let loads: SpriteFrameLoads;
let logs: LogRecord[];

// The catalogue is static and outlives a test, so it is emptied and refilled here. The order of
// the names matters to the placement test: belt-a and belt-b stand fifth and sixth, matching the
// expected (5, 10, 50) and (6, 12, 60).
beforeEach(() => {
  loads = new SpriteFrameLoads().install();
  logs = Logger.capture();
  MetaManager.socketItemsDic.clear();
  registerItems("hat", "cap", "vest", "boot", "belt-a", "belt-b");
});

afterEach(() => Logger.release());

/**
 * A config is a list of item lists matched to sockets by position, so these indexes serve as the
 * keys given to configWith.
 */
const WEAPON = SOCKET_NAMES.indexOf("weapon");
const CHEST = SOCKET_NAMES.indexOf("chest");
const HAIR = SOCKET_NAMES.indexOf("hair");
const BELT = SOCKET_NAMES.indexOf("belt");
/** The socket after the belt: the assembler must go on past a missing bone. */
const AFTER_BELT = SOCKET_NAMES[BELT + 1] ?? "";

describe("CharacterAssembler sockets", () => {
  it("makes one node per socket, in drawing order, bound to the bone's path", async () => {
    const assembler = makeAssembler();
    const skeleton = assembler.character;
    if (!skeleton) throw new Error("no skeleton");
    // A socket already on the skeleton must survive setup. The config is then applied twice to
    // show that the second run adds no nodes: the 23 sockets are this one plus one for each of the
    // 22 names.
    skeleton.sockets = [{ path: "root", target: null }];
    await assembler.applyConfig(configWith({}));
    await assembler.applyConfig(configWith({}));

    expect(skeleton.node.children.map((child) => child.name)).toEqual([...SOCKET_NAMES]);
    expect(skeleton.sockets).toHaveLength(23);
    expect(skeleton.sockets[0]?.path).toBe("root");
    expect(skeleton.sockets[1]).toEqual({ path: "root/hip/head/hair", target: assembler.bones.get("hair") });
    expect(skeleton.sockets.at(-1)?.path).toBe("root/hip/left-wrist");
    expect(logs.some((record) => String(record.args[0]).endsWith(" is not found"))).toBe(false);
  });

  it("logs a missing bone and ends an assembly that reaches its socket", async () => {
    const assembler = makeAssembler(characterSkeleton(["belt"]));
    // Setup only logs the missing bone, but the assembly throws on reaching the belt's list, even
    // an empty one, because the node is looked up before the items. The boot one place further on
    // is therefore never added, while the hair, which comes earlier, is already dressed.
    await assembler.applyConfig(configWith({ [HAIR]: ["hat"], [BELT + 1]: ["boot"] }));
    // Setup is not repeated, so the missing bone is logged once in total, though this assembly
    // ends at the belt again.
    await assembler.applyConfig(configWith({ [HAIR]: ["cap"] }));

    expect(logs.filter((record) => record.args[0] === "belt is not found")).toHaveLength(1);
    expect(assembler.bones.has("belt")).toBe(false);
    expect(shownOn(assembler.bones.get("hair"))).toEqual([itemPath("cap")]);
    expect(shownOn(assembler.bones.get(AFTER_BELT))).toEqual([]);
    expect(logs.some((record) => record.level === "error")).toBe(true);
  });
});

describe("CharacterAssembler.applyConfig", () => {
  it("stacks each socket's items in list order, at their offsets, skipping empty names", async () => {
    const assembler = makeAssembler();
    await assembler.applyConfig(
      configWith({ [BELT]: ["belt-a", "empty-belt", "belt-b"], [CHEST]: ["vest"] }),
    );

    const belt = assembler.bones.get("belt");
    expect(shownOn(belt)).toEqual([itemPath("belt-a"), itemPath("belt-b")]);
    const [first, second] = belt?.children ?? [];
    expect([first?.x, first?.y, first?.angle]).toEqual([5, 10, 50]);
    expect([second?.x, second?.y, second?.angle]).toEqual([6, 12, 60]);
    expect(shownOn(assembler.bones.get("chest"))).toEqual([itemPath("vest")]);
  });

  it("leaves every socket bare for a config of empty lists and empty names", async () => {
    const assembler = makeAssembler();
    await assembler.applyConfig(configWith({ [HAIR]: ["hat"], [CHEST]: ["vest"] }));
    // The mark counts anywhere in a name, so "no-empty-chest" is skipped too. The old items go
    // because a socket is cleared before its new list is read.
    await assembler.applyConfig(configWith({ [HAIR]: ["empty"], [CHEST]: ["no-empty-chest"] }));
    for (const socket of assembler.bones.values()) expect(socket.children).toHaveLength(0);
  });

  // Both failures happen after the sprite instance was added but differ in what it shows: a failed
  // load throws before the frame is set, leaving null, while a missing catalogue entry throws just
  // after, leaving the picture on. Neither reaches the positioning, so x stays 0, and the belt is
  // never cleared of its old item.
  it.each([
    ["a sprite that fails to load", "boot", () => loads.missing.add(itemPath("boot")), [null]],
    ["an item the catalogue does not hold", "stray", () => {}, [itemPath("stray")]],
  ])("ends at %s, keeping what later sockets showed", async (_case, failing, arrange, failingShows) => {
    const assembler = makeAssembler();
    await assembler.applyConfig(configWith({ [HAIR]: ["hat"], [CHEST]: ["vest"], [BELT]: ["belt-a"] }));
    arrange();
    await assembler.applyConfig(configWith({ [HAIR]: ["cap"], [CHEST]: [failing], [BELT]: ["belt-b"] }));

    expect(shownOn(assembler.bones.get("hair"))).toEqual([itemPath("cap")]);
    expect(shownOn(assembler.bones.get("chest"))).toEqual(failingShows);
    expect(assembler.bones.get("chest")?.children[0]?.x).toBe(0);
    expect(shownOn(assembler.bones.get("belt"))).toEqual([itemPath("belt-a")]);
    expect(logs.some((record) => record.level === "error")).toBe(true);
  });

  it("shows the config applied last, whatever order the loads finish in", async () => {
    const assembler = makeAssembler();
    await assembler.applyConfig(configWith({}));
    loads.held = true;
    // This assembly stops at the held load of the hat. The next call clears the hair socket and
    // raises the generation, so when finishAll releases the hat, the older run sees that it is
    // overtaken and returns before asking for the vest.
    void assembler.applyConfig(configWith({ [HAIR]: ["hat"], [CHEST]: ["vest"] }));
    await settle();
    void assembler.applyConfig(configWith({ [HAIR]: ["cap"], [CHEST]: ["boot"] }));
    await settle();
    // Items load one after another, so the boot is requested only once the cap is in place;
    // settling in between lets the assembly get that far.
    loads.finish(itemPath("cap"));
    await settle();
    loads.finish(itemPath("boot"));
    await settle();
    loads.finishAll();
    await settle();

    expect(shownOn(assembler.bones.get("hair"))).toEqual([itemPath("cap")]);
    expect(shownOn(assembler.bones.get("chest"))).toEqual([itemPath("boot")]);
    expect(loads.requested).not.toContain(itemPath("vest"));
  });
});

describe("CharacterAssembler weapon", () => {
  const weaponPath = (skin: string, index: number) => `sprites/weapons/${skin}-weapon-${index}/spriteFrame`;

  it("does nothing before a config made the sockets", async () => {
    const assembler = makeAssembler();
    // Only applyConfig makes the sockets, so setWeapon finds no weapon node and returns before
    // requesting a picture.
    await assembler.setWeapon(0, "green");
    assembler.hideWeapon();
    expect(assembler.bones.size).toBe(0);
    expect(loads.requested).toEqual([]);
  });

  it("places the base skin of the shotgun by its socket item row", async () => {
    const assembler = makeAssembler();
    await assembler.applyConfig(configWith({}));
    await assembler.setWeapon(3);
    const [gun] = assembler.bones.get("weapon")?.children ?? [];
    expect(shownOn(assembler.bones.get("weapon"))).toEqual([weaponPath("base", 3)]);
    expect([gun?.x, gun?.y, gun?.angle, gun?.scaleX, gun?.scaleY]).toEqual([70, 140, 180, 2, 2]);
  });

  it("keeps the weapon for -1, loses it to a config and to hideWeapon", async () => {
    const assembler = makeAssembler();
    await assembler.applyConfig(configWith({}));
    await assembler.setWeapon(2, "orange");
    await assembler.setWeapon(-1, "green");
    expect(shownOn(assembler.bones.get("weapon"))).toEqual([weaponPath("orange", 2)]);
    // The hat sits one socket before the weapon, so the assembly waits for a load and then moves
    // on to the weapon's own list, where clearing the socket removes the gun.
    await assembler.applyConfig(configWith({ [WEAPON - 1]: ["hat"] }));
    expect(assembler.bones.get("weapon")?.children).toHaveLength(0);
    await assembler.setWeapon(2, "orange");
    assembler.hideWeapon();
    expect(assembler.bones.get("weapon")?.children).toHaveLength(0);
  });

  it("shows only the later of two quick weapons, and a bare sprite for an index without art", async () => {
    const assembler = makeAssembler();
    await assembler.applyConfig(configWith({}));
    loads.held = true;
    void assembler.setWeapon(1, "green");
    void assembler.setWeapon(4, "green");
    await settle();
    loads.finish(weaponPath("green", 4));
    // The older load finishes last on purpose. Its instance was already removed by the second
    // call, and the generation check drops its frame.
    loads.finish(weaponPath("green", 1));
    await settle();
    expect(shownOn(assembler.bones.get("weapon"))).toEqual([weaponPath("green", 4)]);

    loads.held = false;
    // The instance is added before the load, so the failure is logged and a sprite without a frame
    // takes the place of the previous weapon.
    loads.missing.add(weaponPath("base", 7));
    await assembler.setWeapon(7);
    expect(shownOn(assembler.bones.get("weapon"))).toEqual([null]);
  });
});
