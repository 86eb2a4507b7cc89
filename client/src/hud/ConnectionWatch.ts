import { GS_GAME_OVER } from "../../../shared/Constants.ts";
import { Component, registerComponent } from "../engine/index.ts";
import { JOIN_DELAY_SECONDS, NetworkManager } from "../net/NetworkManager.ts";
import { InGamePanel } from "./InGamePanel.ts";

/** After the network manager's own wait, this long for the room to answer before the player is told. */
const JOIN_ANSWER_SECONDS = 10;
export const JOIN_FAILED_TEXT =
  "Could not join a match: the game server did not answer. Check your connection and try again.";
export const CONNECTION_LOST_TEXT = "The connection to the game server was lost.";
export const BACK_TO_MENU = "MENU";

type Leaving = { onLeave?: (handler: (code: number) => void) => void };

/**
 * Tells the player, in plain words, when the match cannot be joined or the room is lost before
 * the match has ended; the notice's button goes back to the menu.
 */
export class ConnectionWatch extends Component {
  /** Seconds since the scene started, while no room has been joined. */
  private waited = 0;
  /** The room a previous match left behind: not this match's. */
  private earlierRoom: object | null = null;
  private room: object | null = null;
  private joinNoticeShown = false;

  protected override onLoad(): void {
    this.earlierRoom = NetworkManager.Room;
  }

  protected override update(dt: number): void {
    const room = NetworkManager.Room;
    if (room && room !== this.earlierRoom && room !== this.room) this.watch(room);
    if (this.room || this.joinNoticeShown) return;
    this.waited += dt;
    if (this.waited < JOIN_DELAY_SECONDS + JOIN_ANSWER_SECONDS) return;
    this.joinNoticeShown = true;
    this.notify(JOIN_FAILED_TEXT);
  }

  private watch(room: object): void {
    this.room = room;
    // A join that came late after all: the notice about it no longer holds.
    const notice = InGamePanel.instance?.notificationPanel;
    if (this.joinNoticeShown && notice) notice.node.active = false;
    (room as Leaving).onLeave?.(() => this.onRoomLeft());
  }

  private onRoomLeft(): void {
    // Leaving the scene leaves the room too; and a finished match closes its room.
    if (!this.isValid || !this.enabledInHierarchy) return;
    if ((NetworkManager.instance?.gameState ?? -1) >= GS_GAME_OVER) return;
    this.notify(CONNECTION_LOST_TEXT);
  }

  private notify(text: string): void {
    InGamePanel.ShowNotification(text, BACK_TO_MENU, () => InGamePanel.leaveMatch());
  }
}
registerComponent("ConnectionWatch", ConnectionWatch);
