/*
 * Joins three panels: a new name from the rename box is shown in the menu, the edit button opens
 * the rename box, and the battle button swaps the menu for the in-match panel. Each subscription
 * taken on enable is dropped on disable with the same callback. A panel or button still null is
 * skipped, so its subscription is then simply not made.
 */
import { Component, registerComponent } from "../engine/index.ts";
import type { EditNamePanel } from "./EditNamePanel.ts";
import type { MainMenuPanel } from "./MainMenuPanel.ts";

/** Wires a menu, a rename box and the in-match panel together. */
export class UIManager extends Component {
  mainMenuPanel: MainMenuPanel | null = null;
  editNamePanel: EditNamePanel | null = null;
  /** The in-match panel; only its node is used here. */
  inGamePanel: Component | null = null;

  protected override onEnable(): void {
    this.editNamePanel?.onPlayerNameUpdate.on(this.onPlayerNameUpdate);
    this.mainMenuPanel?.PlayerNameEditButton?.node.on("click", this.showEditNamePanel, this);
    this.mainMenuPanel?.BattleButton?.node.on("click", this.onBattleButton, this);
  }

  protected override onDisable(): void {
    this.editNamePanel?.onPlayerNameUpdate.off(this.onPlayerNameUpdate);
    this.mainMenuPanel?.PlayerNameEditButton?.node.off("click", this.showEditNamePanel, this);
    this.mainMenuPanel?.BattleButton?.node.off("click", this.onBattleButton, this);
  }

  /**
   * An arrow field keeps `this` bound and is one function object, so `off` can find what `on`
   * registered.
   */
  readonly onPlayerNameUpdate = (name: string): void => {
    this.mainMenuPanel?.updatePlayerName(name);
  };

  showEditNamePanel(): void {
    if (this.editNamePanel) this.editNamePanel.node.active = true;
  }

  onBattleButton(): void {
    if (this.inGamePanel) this.inGamePanel.node.active = true;
    if (this.mainMenuPanel) this.mainMenuPanel.node.active = false;
  }
}
registerComponent("UIManager", UIManager);
