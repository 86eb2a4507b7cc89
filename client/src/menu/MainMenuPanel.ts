/*
 * Switches the menu between its home, equip, help and settings views. Each view is a row of flags
 * that show() applies to the buttons and panels, and activating a panel's node lets that panel
 * refresh itself in its own onEnable(). Only the home view also shows and dresses the character
 * preview; the equip panel changes the same preview through the reference it gets in onLoad().
 */
import { type Button, Component, type Label, registerComponent } from "../engine/index.ts";
import { Boot } from "../startup/Boot.ts";
import { MainMenuState } from "../startup/Enums.ts";
import { MetaManager } from "../startup/MetaManager.ts";
import type { CharacterAssembler } from "./CharacterAssembler.ts";
import type { EquipPanel } from "./EquipPanel.ts";
import type { HelpPanel } from "./HelpPanel.ts";
import type { SettingsPanel } from "./SettingsPanel.ts";

/** How one view sets the top buttons and panels; the preview is handled per view. */
type ViewLook = {
  /**
   * The state recorded for the view, which is not unique: help and settings share one.
   */
  state: MainMenuState;
  /**
   * Decides whether the play button is visible at all; the three button flags below only decide
   * whether a button can be pressed.
   */
  play: boolean;
  equipButton: boolean;
  helpButton: boolean;
  homeButton: boolean;
  equipPanel: boolean;
  helpPanel: boolean;
  settingsPanel: boolean;
};

/**
 * Each row sets every flag, so show() gives the same result whichever view was open before.
 */
const VIEWS: Record<"home" | "equip" | "help" | "settings", ViewLook> = {
  home: {
    state: MainMenuState.HOME,
    play: true,
    equipButton: true,
    helpButton: true,
    homeButton: false,
    equipPanel: false,
    helpPanel: false,
    settingsPanel: false,
  },
  equip: {
    state: MainMenuState.EQUIP,
    play: false,
    equipButton: false,
    helpButton: true,
    homeButton: true,
    equipPanel: true,
    helpPanel: false,
    settingsPanel: false,
  },
  help: {
    state: MainMenuState.HELP,
    play: false,
    equipButton: true,
    helpButton: false,
    homeButton: true,
    equipPanel: false,
    helpPanel: true,
    settingsPanel: false,
  },
  // The settings view records HELP and disables the help button, like the help view.
  settings: {
    state: MainMenuState.HELP,
    play: false,
    equipButton: true,
    helpButton: false,
    homeButton: true,
    equipPanel: false,
    helpPanel: false,
    settingsPanel: true,
  },
};

/** The menu scene: a home view with the dressed preview and the play button, and three panels. */
export class MainMenuPanel extends Component {
  /**
   * Its initial value is also the view that start() opens.
   */
  mainMenuState: MainMenuState = MainMenuState.HOME;
  characterAssembler: CharacterAssembler | null = null;
  playButton: Button | null = null;
  equipButton: Button | null = null;
  helpButton: Button | null = null;
  homeButton: Button | null = null;
  equipPanel: EquipPanel | null = null;
  helpPanel: HelpPanel | null = null;
  settingsPanel: SettingsPanel | null = null;
  playerNameEditButton: Button | null = null;
  battleButton: Button | null = null;
  playerName: Label | null = null;

  get PlayerNameEditButton(): Button | null {
    return this.playerNameEditButton;
  }

  get BattleButton(): Button | null {
    return this.battleButton;
  }

  protected override onLoad(): void {
    // onLoad() runs before start(), so the equip panel knows the menu before the first view is
    // shown and can reach the preview when it opens.
    this.equipPanel?.setMainMenu(this);
  }

  protected override start(): void {
    this.switchState(this.mainMenuState);
  }

  home(): void {
    this.show(VIEWS.home);
    // The equip panel's weapons tab may have hidden the preview, and no other view shows it again.
    if (this.characterAssembler) this.characterAssembler.node.active = true;
    // Dressed on every return, because stepping through characters without equipping leaves the
    // preview on one that is not the stored choice.
    this.dressPreview();
  }

  equip(): void {
    this.show(VIEWS.equip);
  }

  help(): void {
    this.show(VIEWS.help);
  }

  settings(): void {
    this.show(VIEWS.settings);
  }

  battle(): void {
    Boot.LoadScene("test-grounds");
  }

  /**
   * Because settings() records HELP, passing mainMenuState back in after it opens the help view. A
   * state outside these four changes nothing.
   */
  switchState(state: MainMenuState): void {
    if (state === MainMenuState.HOME) this.home();
    else if (state === MainMenuState.EQUIP) this.equip();
    else if (state === MainMenuState.HELP) this.help();
    else if (state === MainMenuState.SETTINGS) this.settings();
  }

  /**
   * Changes the label only; the stored name is not touched.
   */
  updatePlayerName(name: string): void {
    if (this.playerName) this.playerName.string = name;
  }

  /**
   * References that are not set are skipped, so a menu without some of its buttons or panels still
   * switches views.
   */
  private show(view: ViewLook): void {
    this.mainMenuState = view.state;
    if (this.playButton) this.playButton.node.active = view.play;
    if (this.equipButton) this.equipButton.interactable = view.equipButton;
    if (this.helpButton) this.helpButton.interactable = view.helpButton;
    if (this.homeButton) this.homeButton.interactable = view.homeButton;
    if (this.equipPanel) this.equipPanel.node.active = view.equipPanel;
    if (this.helpPanel) this.helpPanel.node.active = view.helpPanel;
    if (this.settingsPanel) this.settingsPanel.node.active = view.settingsPanel;
  }

  /** A stored character the catalogue no longer holds shows the equipped-character fallback. */
  private dressPreview(): void {
    const character = MetaManager.getEquippedCharacter();
    // Not awaited, so the view is switched before the sprites arrive. Without a character the
    // preview stays as it is.
    if (character && this.characterAssembler) void this.characterAssembler.applyConfig(character.config);
  }
}
registerComponent("MainMenuPanel", MainMenuPanel);
