import { Component, type Label, registerComponent } from "../engine/index.ts";

/** The screen that covers the match interface while the client connects. */
export class ConnectionPanel extends Component {
  label: Label | null = null;
}
registerComponent("ConnectionPanel", ConnectionPanel);
