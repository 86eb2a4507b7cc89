import { Component, type EditBox, registerComponent } from "../engine/index.ts";
import { Profile } from "../startup/Profile.ts";

/** The settings view: the name box shows the stored name and stores every change at once. */
export class SettingsPanel extends Component {
  playerEditBox: EditBox | null = null;

  protected override onEnable(): void {
    if (this.playerEditBox) this.playerEditBox.string = Profile.playerName ?? "";
  }

  /** Handler of the name box's text-changed event; the empty text is stored too. */
  onPlayerNameEdit(text: string, _editBox?: EditBox): void {
    Profile.playerName = text;
  }
}
registerComponent("SettingsPanel", SettingsPanel);
