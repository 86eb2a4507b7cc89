import { Component, type EditBox, registerComponent, type Toggle } from "../engine/index.ts";
import { Profile } from "../startup/Profile.ts";
import { AudioManager } from "../world/AudioManager.ts";

/** One on/off switch pair: the data its toggles carry. */
export type SwitchPosition = "on" | "off";

/**
 * The settings view: the name box shows the stored name and stores every change at once; the
 * sound and music switches show the stored choice and apply a new one at once.
 */
export class SettingsPanel extends Component {
  playerEditBox: EditBox | null = null;
  /** The ON and OFF toggles of the sound row, in that order. */
  soundSwitches: Toggle[] = [];
  musicSwitches: Toggle[] = [];

  protected override onEnable(): void {
    if (this.playerEditBox) this.playerEditBox.string = Profile.playerName ?? "";
    SettingsPanel.show(this.soundSwitches, Profile.soundOn);
    SettingsPanel.show(this.musicSwitches, Profile.musicOn);
  }

  /** Handler of the name box's text-changed event; the empty text is stored too. */
  onPlayerNameEdit(text: string, _editBox?: EditBox): void {
    Profile.playerName = text;
  }

  onSoundSwitched(_toggle: Toggle, position: string): void {
    Profile.soundOn = position === "on";
    AudioManager.ApplySoundSettings();
  }

  onMusicSwitched(_toggle: Toggle, position: string): void {
    Profile.musicOn = position === "on";
    AudioManager.ApplySoundSettings();
  }

  private static show([onSwitch, offSwitch]: Toggle[], on: boolean): void {
    onSwitch?.setIsCheckedWithoutNotify(on);
    offSwitch?.setIsCheckedWithoutNotify(!on);
  }
}
registerComponent("SettingsPanel", SettingsPanel);
