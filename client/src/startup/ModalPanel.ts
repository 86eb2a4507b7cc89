import { Component, type Label, registerComponent } from "../engine/index.ts";

/** The loader scene's message box: a text and an OK button that runs the stored callback. */
export class ModalPanel extends Component {
  textbox: Label | null = null;
  okCallBack: (() => void) | null = null;

  /** Shows the box; a second call replaces the text and the callback. */
  setup(text: string, callback: () => void): void {
    this.node.active = true;
    this.okCallBack = callback;
    if (this.textbox) this.textbox.string = text;
  }

  okayButton(): void {
    this.node.active = false;
    this.okCallBack?.();
  }
}
registerComponent("ModalPanel", ModalPanel);
