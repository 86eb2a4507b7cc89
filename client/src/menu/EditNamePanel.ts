/*
 * Takes the name from an edit box when the rename button is clicked, stores a non-empty one in the
 * profile, reports it through an event and then hides the panel's node.
 */
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger } from "../common/Logger.ts";
import { type Button, Component, type EditBox, registerComponent } from "../engine/index.ts";
import { Profile } from "../startup/Profile.ts";

/** A rename box that stores a confirmed, non-empty name and reports it. */
export class EditNamePanel extends Component {
  renameButton: Button | null = null;
  playerNameEditbox: EditBox | null = null;
  playername = "";
  onPlayerNameUpdate = new LiteEvent<string>();

  protected override onEnable(): void {
    this.renameButton?.node.on("click", this.onRename, this);
  }

  protected override onDisable(): void {
    this.renameButton?.node.off("click", this.onRename, this);
  }

  onRename(): void {
    this.playername = this.playerNameEditbox?.string ?? "";
    if (this.playername !== "") {
      Logger.log(this.playername);
      Profile.playerName = this.playername;
      this.onPlayerNameUpdate.trigger(this.playername);
    }
    // An empty name closes the box too, but nothing is stored or triggered, so the profile keeps
    // its earlier name.
    this.node.active = false;
  }
}
registerComponent("LoginPanel", EditNamePanel);
