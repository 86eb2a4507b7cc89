import { Component, director, type Label, type Node, registerComponent } from "../engine/index.ts";
import { NetworkManager, type PlayerInfoChange } from "../net/NetworkManager.ts";
import { CameraFollow } from "../world/CameraFollow.ts";
import type { Minimap } from "./Minimap.ts";

const NOBODY_LEFT = "NO ONE LEFT TO WATCH";

/**
 * What a player who is out watches: the camera and the minimap follow another living player,
 * the previous and next buttons switch between them, and one who dies hands over to the next.
 */
export class SpectatePanel extends Component {
  nameLabel: Label | null = null;
  minimap: Minimap | null = null;
  /** The id of the player watched; none when nobody is left. */
  watchedId: string | null = null;

  private readonly playerInfoHandler = (change: PlayerInfoChange): void => this.onPlayerInfoChanged(change);

  protected override onEnable(): void {
    NetworkManager.onPlayerInfoChanged.on(this.playerInfoHandler);
    this.step(0);
  }

  protected override onDisable(): void {
    NetworkManager.onPlayerInfoChanged.off(this.playerInfoHandler);
  }

  next(): void {
    this.step(1);
  }

  previous(): void {
    this.step(-1);
  }

  /** Ids of the other players still alive, in the order they joined. */
  livingPlayers(): string[] {
    const network = NetworkManager.instance;
    if (!network) return [];
    return [...network.remotePlayersMap.entries()]
      .filter(
        ([id, player]) => player.isValid && !player.isDead && network.playerInfos.get(id)?.isDead !== true,
      )
      .map(([id]) => id);
  }

  /** Watches the living player `offset` places after the one watched now (or the first one). */
  private step(offset: number): void {
    const living = this.livingPlayers();
    const at = this.watchedId === null ? -1 : living.indexOf(this.watchedId);
    const index = at < 0 ? 0 : (at + offset + living.length) % living.length;
    this.watch(living[index] ?? null);
  }

  private watch(id: string | null): void {
    this.watchedId = id;
    const network = NetworkManager.instance;
    const node = id === null ? null : (network?.remotePlayersMap.get(id)?.node ?? null);
    if (this.nameLabel) {
      this.nameLabel.string = id === null ? NOBODY_LEFT : (network?.playersNames.get(id) ?? "").toUpperCase();
    }
    if (!node) return;
    this.follow(node);
  }

  private follow(node: Node): void {
    const camera = director.getScene()?.getComponentInChildren(CameraFollow);
    if (camera) camera.target = node;
    if (this.minimap) this.minimap.followed = node;
  }

  private onPlayerInfoChanged(change: PlayerInfoChange): void {
    if (change.id === this.watchedId && change.playerInfo.isDead) this.step(1);
  }
}
registerComponent("SpectatePanel", SpectatePanel);
