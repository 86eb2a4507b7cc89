/*
 * Steps through characters, weapon kinds and weapon skins, and stores the shown choice in the
 * profile. Three positions hold the state; their setters wrap the value and then refresh the
 * labels, the equip button and the preview or weapon image. The field equipState selects the open
 * tab and so decides what next(), previous() and equip() act on. The menu must hand itself over
 * through setMainMenu() first, because the preview belongs to the menu and is reached through it.
 * Sprites load asynchronously, so the labels and the button can be ahead of the picture.
 */
import { WEAPON_NAMES, WEAPON_SKINS, type WeaponSkin } from "../../../shared/Constants.ts";
import type { CharacterEntry } from "../../../shared/Interfaces.ts";
import { Helper } from "../common/Helper.ts";
import { Logger } from "../common/Logger.ts";
import {
  type Button,
  Component,
  type Label,
  type Node,
  registerComponent,
  type Sprite,
  type Toggle,
} from "../engine/index.ts";
import { EquipState } from "../startup/Enums.ts";
import { MetaManager } from "../startup/MetaManager.ts";
import { Profile } from "../startup/Profile.ts";
import type { MainMenuPanel } from "./MainMenuPanel.ts";

const FILTERS_IN_CHARACTERS_TAB = { x: -320, y: 324 } as const;
const FILTERS_IN_WEAPONS_TAB = { x: -360, y: 272 } as const;

/** Below 0 wraps to the last position, beyond the last to 0. */
function wrapIndex(value: number, count: number): number {
  // An empty list gives 0 on either path: -1 through Math.max(0, -1), and 0 or 1 because both
  // exceed count - 1 = -1. With five entries, -1 gives 4 and 5 gives 0.
  if (value < 0) return Math.max(0, count - 1);
  return value > count - 1 ? 0 : value;
}

/**
 * The equip view: step through the catalogue's characters (dressing the menu's preview) or
 * through the weapons and their skins, and store the choice in the local profile.
 */
export class EquipPanel extends Component {
  equipState: EquipState = EquipState.CHARACTERS;
  charactersTab: Node | null = null;
  weaponsTab: Node | null = null;
  weaponSelection: Node | null = null;
  filters: Node | null = null;
  equipButton: Button | null = null;
  weaponNameLabel: Label | null = null;
  weaponItem: Sprite | null = null;
  characterNameLabel: Label | null = null;
  /**
   * The filtered list that _characterIndex points into; it can be empty.
   */
  characters: CharacterEntry[] = [];
  /**
   * The filter applied when the characters tab opens. onFilterChanged() does not write it, so a
   * filter picked there lasts until the tab is opened again.
   */
  characterFilter = "All";
  mainMenuPanel: MainMenuPanel | null = null;
  weaponName = "";
  /**
   * Empty until setWeapon() has run once; equip() then leaves the stored entry as it is.
   */
  weaponSkin: WeaponSkin | "" = "";

  private _characterIndex = 0;
  private _weaponNameIndex = 0;
  private _weaponSkinIndex = 0;
  /** Only the latest weapon image request may show its sprite, whatever order loads finish in. */
  private weaponImageGeneration = 0;

  setMainMenu(menu: MainMenuPanel): void {
    this.mainMenuPanel = menu;
  }

  /**
   * Opens the tab used last, because equipState outlives the time the panel is disabled.
   */
  protected override onEnable(): void {
    EquipPanel.setShown(this.weaponsTab, false);
    this.switchState(this.equipState);
  }

  switchState(state: EquipState): void {
    if (state === EquipState.CHARACTERS) this.onCharacterSelected();
    else this.onWeaponsSelected();
  }

  /**
   * Lists the characters again but neither moves the position nor dresses the preview, so what was
   * shown last stays. The equip button is disabled until a step or a filter change compares the
   * keys.
   */
  onCharacterSelected(): void {
    this.showTab(EquipState.CHARACTERS);
    this.filters?.setPosition(FILTERS_IN_CHARACTERS_TAB.x, FILTERS_IN_CHARACTERS_TAB.y);
    this.equipState = EquipState.CHARACTERS;
    this.setPreviewShown(true);
    this.characters = MetaManager.getCharacters(this.characterFilter);
    this.setEquipEnabled(false);
    this.nameShownCharacter();
  }

  onWeaponsSelected(): void {
    this.showTab(EquipState.WEAPONS);
    // Not awaited: the name, the skin and the button are set before the first await inside, and
    // only the image follows later.
    void this.setWeapon();
    this.filters?.setPosition(FILTERS_IN_WEAPONS_TAB.x, FILTERS_IN_WEAPONS_TAB.y);
    this.equipState = EquipState.WEAPONS;
    this.setPreviewShown(false);
  }

  onFilterChanged(_toggle: Toggle | null, filter: string): void {
    // The list has to be replaced before the position is set, since the setter wraps by the list's
    // length and reads the character from it. Position 0 then shows the first match at once.
    this.characters = MetaManager.getCharacters(filter);
    this.characterIndex = 0;
  }

  get characterIndex(): number {
    return this._characterIndex;
  }
  /**
   * Setting the current value again is not skipped; it refreshes the name, the button and the
   * preview.
   */
  set characterIndex(value: number) {
    this._characterIndex = wrapIndex(value, this.characters.length);
    this.setCharacter();
  }

  get weaponNameIndex(): number {
    return this._weaponNameIndex;
  }
  set weaponNameIndex(value: number) {
    this._weaponNameIndex = wrapIndex(value, WEAPON_NAMES.length);
    void this.setWeapon();
  }

  get weaponSkinIndex(): number {
    return this._weaponSkinIndex;
  }
  set weaponSkinIndex(value: number) {
    this._weaponSkinIndex = wrapIndex(value, WEAPON_SKINS.length);
    void this.setWeapon();
  }

  next(): void {
    if (this.equipState === EquipState.CHARACTERS) this.nextCharacter();
    else this.nextWeaponType();
  }

  previous(): void {
    if (this.equipState === EquipState.CHARACTERS) this.previousCharacter();
    else this.previousWeaponType();
  }

  nextCharacter(): void {
    this.characterIndex += 1;
  }
  previousCharacter(): void {
    this.characterIndex -= 1;
  }
  /** Skin steps: the weapon kind changes only through the weapon slider. */
  nextWeaponType(): void {
    this.weaponSkinIndex += 1;
  }
  previousWeaponType(): void {
    this.weaponSkinIndex -= 1;
  }
  nextWeaponName(): void {
    this.weaponNameIndex += 1;
  }
  previousWeaponName(): void {
    this.weaponNameIndex -= 1;
  }

  /** With a filter that matches nobody there is nothing to show or equip: the preview stays. */
  setCharacter(): void {
    const character = this.characters[this._characterIndex];
    if (!character) {
      this.setEquipEnabled(false);
      if (this.characterNameLabel) this.characterNameLabel.string = "";
      return;
    }
    // Keys are compared as strings, the form in which equip() stores them. An unknown stored key
    // therefore matches no character and leaves the button enabled for each one.
    this.setEquipEnabled(String(character.key) !== Profile.characterId);
    void this.mainMenuPanel?.characterAssembler?.applyConfig(character.config);
    if (this.characterNameLabel) this.characterNameLabel.string = character.name;
  }

  /**
   * Shows the selected kind and skin. Both go into the image path: kind 2 with the skin orange
   * loads "sprites/weapons/orange-weapon-2/spriteFrame".
   */
  async setWeapon(): Promise<void> {
    const weaponIndex = this._weaponNameIndex;
    const skin = WEAPON_SKINS[this._weaponSkinIndex] ?? "base";
    this.weaponName = WEAPON_NAMES[weaponIndex] ?? "";
    this.weaponSkin = skin;
    this.setEquipEnabled(Profile.storedSkinAt(weaponIndex) !== skin);
    if (this.weaponNameLabel) this.weaponNameLabel.string = this.weaponName;
    // Taken before the await, so each call keeps its own number. If calls 5 and 6 overlap and 5
    // finishes last, 5 no longer equals the counter and its frame is dropped.
    const generation = ++this.weaponImageGeneration;
    try {
      const frame = await Helper.loadSpriteFrame(`sprites/weapons/${skin}-weapon-${weaponIndex}/spriteFrame`);
      if (generation === this.weaponImageGeneration && this.weaponItem) this.weaponItem.spriteFrame = frame;
    } catch (error) {
      // After a failed load the old sprite stays, although the name, the skin and the button
      // already belong to the new choice.
      Logger.error(error);
    }
  }

  /** Writes the whole skin list back, which also repairs a corrupt stored list. */
  equip(): void {
    // Once stored, the shown choice equals the equipped one, so there is nothing left to equip
    // until the next step.
    this.setEquipEnabled(false);
    if (this.equipState === EquipState.CHARACTERS) {
      const character = this.characters[this._characterIndex];
      if (character) Profile.characterId = String(character.key);
      return;
    }
    const skins = Profile.weaponSkins;
    // Replaces only the entry of the shown kind. With kind 3 and orange, entry 3 becomes orange
    // and the other entries go back as they were read.
    if (this.weaponSkin !== "") skins[this._weaponNameIndex] = this.weaponSkin;
    Profile.weaponSkins = skins;
  }

  /** Before any step the preview shows the equipped character; so does the name label. */
  private nameShownCharacter(): void {
    const label = this.characterNameLabel;
    // Fills only an empty label, so a name left by an earlier step survives a change of tabs.
    if (label && label.string === "") label.string = MetaManager.getEquippedCharacter()?.name ?? "";
  }

  /**
   * Character nodes and weapon nodes are shown in opposition. The filter row is not switched here
   * because both tabs use it, each at its own position.
   */
  private showTab(state: EquipState): void {
    const weapons = state === EquipState.WEAPONS;
    EquipPanel.setShown(this.charactersTab, !weapons);
    EquipPanel.setShown(this.weaponsTab, weapons);
    EquipPanel.setShown(this.weaponSelection, weapons);
    EquipPanel.setShown(this.weaponNameLabel?.node, weapons);
    EquipPanel.setShown(this.weaponItem?.node, weapons);
    EquipPanel.setShown(this.characterNameLabel?.node, !weapons);
  }

  /**
   * The preview's node is the menu's, so hiding it outlasts this panel; MainMenuPanel.home() shows
   * it again.
   */
  private setPreviewShown(shown: boolean): void {
    EquipPanel.setShown(this.mainMenuPanel?.characterAssembler?.node, shown);
  }

  private setEquipEnabled(enabled: boolean): void {
    if (this.equipButton) this.equipButton.interactable = enabled;
  }

  private static setShown(node: Node | null | undefined, shown: boolean): void {
    if (node) node.active = shown;
  }
}
registerComponent("EquipPanel", EquipPanel);
