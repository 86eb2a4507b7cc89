import { Component, type Label, type Node, type RichText, registerComponent } from "../engine/index.ts";

/** A popup with a description and one button whose action runs at most once per showing. */
export class NotificationPanel extends Component {
  panel: Node | null = null;
  descriptionText: RichText | null = null;
  buttonText: Label | null = null;
  hasExecuted = false;
  buttonCallBack: (() => void) | null = null;

  showNotification(description: string, button: string, action?: (() => void) | null): void {
    this.node.active = true;
    if (this.descriptionText) this.descriptionText.string = description;
    if (this.buttonText) this.buttonText.string = button;
    this.buttonCallBack = action ?? null;
    this.hasExecuted = false;
  }

  buttonAction(): void {
    if (this.hasExecuted) return;
    // Marked first: the action may show the panel again with a new action of its own.
    this.hasExecuted = true;
    this.buttonCallBack?.();
  }
}
registerComponent("NotificationPanel", NotificationPanel);
