/*
 * Drives the equip view inside a loaded menu and checks what the player would see and what ends up
 * in local storage. Before each test the storage is filled, the menu is loaded, the equip view is
 * opened and the pending sprite loads settle. The tests then call the panel's own methods and read
 * the labels, the equip button, the sprites on the preview's chest and the stored keys. Tests
 * about load order hold the sprite loads and finish them by path, so a late result can be provoked
 * on purpose.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../common/Logger.ts";
import { director, game, sys, VirtualClock } from "../engine/index.ts";
import { EquipState } from "../startup/Enums.ts";
import { itemPath, shownOn } from "./fixtures/characterFixture.ts";
import { installMenuCatalogue, loadMenu, type MenuParts } from "./fixtures/menuFixture.ts";
import { SpriteFrameLoads, settle } from "./fixtures/SpriteFrameLoads.ts";

/**
 * Entry i is the skin stored for weapon kind i. Kinds 1 and 2 differ from base, so a rewrite that
 * touched the wrong entry would show.
 */
const SKINS = '["base","green","orange","base","base","base"]';
let parts: MenuParts;
let loads: SpriteFrameLoads;

beforeEach(async () => {
  director.reset();
  game.reset();
  sys.reset();
  const clock = new VirtualClock().install();
  Logger.capture();
  loads = new SpriteFrameLoads().install();
  installMenuCatalogue();
  // Storage has to be filled before the menu loads, because the home view dresses the stored
  // character when it starts.
  sys.localStorage.setItem("characterId", "genghis");
  sys.localStorage.setItem("weaponSkins", SKINS);
  parts = await loadMenu();
  // MainMenuPanel.start() switches to the home view, which hides the equip panel, so it must have
  // run before equip() opens that panel.
  clock.step();
  parts.menu.equip();
  await settle();
});

afterEach(() => Logger.release());

/**
 * These are functions because parts is assigned anew before each test; a constant would be read
 * too early.
 */
const panel = () => parts.equipPanel;
const previewChest = () => shownOn(parts.assembler.bones.get("chest"));
const weaponImage = () => parts.weaponImage.spriteFrame?.path ?? null;
const weaponPath = (skin: string, index: number) => `sprites/weapons/${skin}-weapon-${index}/spriteFrame`;

async function openWeapons(): Promise<void> {
  panel().onWeaponsSelected();
  // onWeaponsSelected() does not wait for the weapon image, so the helper settles the load before
  // a test looks at it.
  await settle();
}

describe("EquipPanel characters tab", () => {
  it("opens on the equipped character, then steps to position 1", async () => {
    expect(panel().equipState).toBe(EquipState.CHARACTERS);
    expect(previewChest()).toEqual([itemPath("genghis-vest")]);
    expect(parts.equipButton.interactable).toBe(false);
    // The position starts at 0 whichever character is equipped, so the first step leads to
    // position 1.
    panel().next();
    await settle();
    expect(parts.characterName.string).toBe("NEFELI");
    expect(previewChest()).toEqual([itemPath("nefeli-vest")]);
  });

  // With five characters, 0 - 1 = -1 wraps to position 4 and 4 + 1 = 5 wraps to position 0.
  it.each([
    ["previous at position 0", 0, "previous", "BOLT"],
    ["next at position 4", 4, "next", "GENGHIS"],
  ] as const)("wraps: %s", (_case, start, step, shown) => {
    panel().characterIndex = start;
    panel()[step]();
    expect(parts.characterName.string).toBe(shown);
  });

  it("enables equip only for another character and stores its key", () => {
    // Assigning the position it already has still runs the setter, which compares the shown key
    // with the stored one again.
    panel().characterIndex = 0;
    expect(parts.equipButton.interactable).toBe(false);
    panel().characterIndex = 2;
    expect(parts.equipButton.interactable).toBe(true);
    panel().equip();
    expect(sys.localStorage.getItem("characterId")).toBe("smokey");
    expect(parts.equipButton.interactable).toBe(false);
  });

  it("lists every character again on returning from the guns tab, keeping the epic preview", async () => {
    panel().onFilterChanged(null, "Epic");
    panel().next();
    await settle();
    expect(parts.characterName.string).toBe("ASH");
    await openWeapons();
    expect(parts.assembler.node.active).toBe(false);
    panel().onCharacterSelected();
    await settle();
    // onFilterChanged() leaves characterFilter at "All", so reopening the tab lists all five
    // characters instead of the epic ones.
    expect(panel().characters).toHaveLength(5);
    expect(parts.assembler.node.active).toBe(true);
    expect(previewChest()).toEqual([itemPath("ash-vest")]);
    // The label is not empty, so reopening the tab leaves the name alone, just as it leaves the
    // preview dressed as before.
    expect(parts.characterName.string).toBe("ASH");
    expect(parts.equipButton.interactable).toBe(false);
  });

  it("shows nothing to equip for a filter that matches nobody", () => {
    // The list becomes empty, and every step wraps to position 0, where no character is found. The
    // button stays disabled, and equip() has no key to write, so the stored one survives.
    panel().onFilterChanged(null, "Mythic");
    panel().next();
    panel().equip();
    expect(parts.equipButton.interactable).toBe(false);
    expect(parts.characterName.string).toBe("");
    expect(sys.localStorage.getItem("characterId")).toBe("genghis");
  });

  it("enables equip for every character while the stored key is unknown, and repairs it", () => {
    // No catalogue key equals this one, so even position 0 counts as a change and can be equipped.
    sys.localStorage.setItem("characterId", "retired-hero");
    panel().characterIndex = 0;
    expect(parts.equipButton.interactable).toBe(true);
    panel().equip();
    expect(sys.localStorage.getItem("characterId")).toBe("genghis");
  });

  it("shows the character pressed last when assemblies finish out of order", async () => {
    loads.held = true;
    panel().next();
    panel().next();
    await settle();
    // Two steps requested position 1 and then position 2, smokey. The later request finishes first
    // here, and the leftovers of the earlier one arrive with finishAll(); they must not replace
    // the vest.
    loads.finish(itemPath("smokey-vest"));
    await settle();
    loads.finishAll();
    await settle();
    expect(parts.characterName.string).toBe("SMOKEY");
    expect(previewChest()).toEqual([itemPath("smokey-vest")]);
  });
});

describe("EquipPanel weapons tab", () => {
  it("shows the weapon kind by its vocabulary name and steps kinds and skins with wrap-around", async () => {
    await openWeapons();
    expect(parts.weaponName.string).toBe("PISTOL");
    expect(weaponImage()).toBe(weaponPath("base", 0));
    // There are six kinds: 5 + 1 = 6 wraps to 0, and the step back gives -1, which wraps to 5.
    panel().weaponNameIndex = 5;
    panel().nextWeaponName();
    expect(parts.weaponName.string).toBe("PISTOL");
    panel().previousWeaponName();
    expect(parts.weaponName.string).toBe("GRENADE_LAUNCHER");
    // Stepping back from skin 0 wraps to the last skin, green. The skin position is separate from
    // the kind, so green stays selected when the kind moves from 5 to 0.
    panel().weaponSkinIndex = 0;
    panel().previous();
    expect(panel().weaponSkin).toBe("green");
    panel().nextWeaponName();
    expect(panel().weaponSkin).toBe("green");
    await settle();
    expect(weaponImage()).toBe(weaponPath("green", 0));
  });

  it("enables equip only for another skin and rewrites only that weapon's entry", async () => {
    await openWeapons();
    // Kind 3 is stored as base and skin position 0 is base, so there is nothing to equip until
    // position 1, orange, is chosen.
    panel().weaponNameIndex = 3;
    expect(parts.equipButton.interactable).toBe(false);
    panel().weaponSkinIndex = 1;
    expect(parts.equipButton.interactable).toBe(true);
    panel().equip();
    expect(sys.localStorage.getItem("weaponSkins")).toBe('["base","green","orange","orange","base","base"]');
    expect(parts.equipButton.interactable).toBe(false);
  });

  it.each(["not json", '{"skins":1}', '["gold","green"]'])(
    "survives the stored skins %s and repairs them on equip",
    async (stored) => {
      // The list is replaced after the menu has loaded, so the test relies on the profile reading
      // storage again. In the third case entry 1 is a valid green, which differs from the base on
      // show.
      sys.localStorage.setItem("weaponSkins", stored);
      await openWeapons();
      panel().weaponNameIndex = 1;
      expect(parts.equipButton.interactable).toBe(true);
      panel().equip();
      const repaired = JSON.parse(sys.localStorage.getItem("weaponSkins") ?? "");
      expect(repaired).toHaveLength(6);
      expect(repaired[1]).toBe("base");
    },
  );

  it("shows the image pressed last, and keeps the old image when a load fails", async () => {
    await openWeapons();
    loads.held = true;
    panel().nextWeaponName();
    panel().nextWeaponName();
    await settle();
    // Kind 2 was requested last but finishes first. The image of kind 1 then arrives with an
    // outdated generation and is dropped.
    loads.finish(weaponPath("base", 2));
    await settle();
    loads.finishAll();
    await settle();
    expect(weaponImage()).toBe(weaponPath("base", 2));
    loads.held = false;
    // The next skin is orange, whose load fails: the error is logged and the sprite of the base
    // skin stays in place.
    loads.missing.add(weaponPath("orange", 2));
    panel().next();
    await settle();
    expect(weaponImage()).toBe(weaponPath("base", 2));
  });

  it("moves the filter row per tab and keeps the tab between openings", async () => {
    const filters = panel().filters;
    expect([filters?.x, filters?.y]).toEqual([-320, 324]);
    await openWeapons();
    expect([filters?.x, filters?.y]).toEqual([-360, 272]);
    // Going home disables the panel and equip() enables it again; the tab is kept because
    // equipState is a field that no step in between resets.
    parts.menu.home();
    parts.menu.equip();
    await settle();
    expect(panel().equipState).toBe(EquipState.WEAPONS);
    expect(panel().weaponsTab?.active).toBe(true);
    expect(panel().charactersTab?.active).toBe(false);
  });
});
