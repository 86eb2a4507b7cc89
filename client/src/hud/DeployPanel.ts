import { CLIENT_ALLOW_BOT, CLIENT_PICK_DROP_POINT } from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { Component, type Label, type ProgressBar, registerComponent } from "../engine/index.ts";
import { NetworkManager } from "../net/NetworkManager.ts";

const TICK_SECONDS = 1;

/**
 * The panel of the gathering and the drop: players joined against those needed, the countdown to
 * the battle, the allow-bots check box and the nine drop-zone buttons over the map.
 */
export class DeployPanel extends Component {
  headlineText: Label | null = null;
  progressText: Label | null = null;
  playerProgressBar: ProgressBar | null = null;
  /** Seconds left in the countdown; not rounded. */
  counter = 0;
  /** The last allow-bots value sent. */
  allowBots = false;

  private readonly playerInfoHandler = (): void => this.onPlayerInfoChanged();
  private readonly countDownHandler = (ms: number): void => this.onWaitCountDown(ms);
  private readonly tick = (): void => this.counterUpdate();
  private readonly countKnownPlayers = (): void => {
    if (NetworkManager.getPlayerCount() > 0) this.onPlayerInfoChanged();
  };

  protected override onEnable(): void {
    NetworkManager.onPlayerInfoChanged.on(this.playerInfoHandler);
    NetworkManager.onWaitCountDown.on(this.countDownHandler);
    // A room's first state reports its players before the phase that shows this panel, and a
    // player alone in the lobby may hear no further change: count what is known once the update
    // that showed the panel has written the number needed too.
    this.scheduleOnce(this.countKnownPlayers, 0);
  }

  protected override onDisable(): void {
    Logger.log("Disabling deploy");
    NetworkManager.onPlayerInfoChanged.off(this.playerInfoHandler);
    NetworkManager.onWaitCountDown.off(this.countDownHandler);
  }

  onPlayerInfoChanged(): void {
    const count = NetworkManager.getPlayerCount();
    const required = NetworkManager.getPlayerRequiredToStart();
    if (this.progressText) this.progressText.string = `${count}/${required}`;
    // Until the room says how many it needs, the bar stays empty.
    if (this.playerProgressBar) this.playerProgressBar.progress = required > 0 ? count / required : 0;
  }

  onWaitCountDown(ms: number): void {
    Logger.log(ms);
    // The room is full when the countdown starts; the records of its last entrants may have
    // reported their statistics before the players themselves were counted.
    this.onPlayerInfoChanged();
    this.counter = ms / 1000;
    const ticks = Math.floor(ms / 1000);
    // A newer countdown replaces the running one: one tick a second, never two.
    this.unschedule(this.tick);
    if (ticks > 0) this.schedule(this.tick, TICK_SECONDS, ticks - 1, TICK_SECONDS);
  }

  counterUpdate(): void {
    this.counter -= 1;
    if (this.headlineText) this.headlineText.string = `Battle in ${this.counter}`;
  }

  allowBotsToggle(): void {
    this.allowBots = !this.allowBots;
    Logger.log(`Allow bots: ${this.allowBots}`);
    NetworkManager.Room?.send(CLIENT_ALLOW_BOT, this.allowBots);
  }

  /** The zone buttons carry "0" to "8"; the text itself is sent. */
  selectDropPoint(_event: unknown, zone: string): void {
    NetworkManager.Room?.send(CLIENT_PICK_DROP_POINT, zone);
  }
}
registerComponent("DeployPanel", DeployPanel);
