import { Component, registerComponent } from "../engine/index.ts";
import { ConnectionEvent, NetworkManager } from "../net/NetworkManager.ts";
import { InGamePanel } from "./InGamePanel.ts";

export const JOIN_FAILED_TEXT =
  "Could not join a match: the game server did not answer. Check your connection and try again.";
export const DROPPED_TEXT = "The connection to the game server dropped. Reconnecting...";
export const CONNECTION_LOST_TEXT = "The connection to the game server was lost.";
export const BACK_TO_MENU = "MENU";

/**
 * Tells the player, in plain words, what happens to the match's connection: a join that failed,
 * a drop while the room client wins the seat back (taken back when it does), and a connection
 * lost for good. The notice's button goes back to the menu.
 */
export class ConnectionWatch extends Component {
  private readonly connectionHandler = (event: ConnectionEvent): void => this.onConnectionChanged(event);

  protected override onEnable(): void {
    NetworkManager.onConnectionChanged.on(this.connectionHandler);
  }

  protected override onDisable(): void {
    NetworkManager.onConnectionChanged.off(this.connectionHandler);
  }

  onConnectionChanged(event: ConnectionEvent): void {
    switch (event) {
      case ConnectionEvent.JOIN_FAILED:
        this.notify(JOIN_FAILED_TEXT);
        break;
      case ConnectionEvent.DROPPED:
        this.notify(DROPPED_TEXT);
        break;
      case ConnectionEvent.RESTORED:
        this.takeNoticeBack();
        break;
      case ConnectionEvent.LOST:
        this.notify(CONNECTION_LOST_TEXT);
        break;
    }
  }

  private notify(text: string): void {
    InGamePanel.ShowNotification(text, BACK_TO_MENU, () => InGamePanel.leaveMatch());
  }

  private takeNoticeBack(): void {
    const notice = InGamePanel.instance?.notificationPanel;
    if (notice) notice.node.active = false;
  }
}
registerComponent("ConnectionWatch", ConnectionWatch);
