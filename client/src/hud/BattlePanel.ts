/*
 * Turns player and network events into what the fight's display shows, and hands a tapped weapon
 * slot back to the local player. The panel listens only while it is enabled, and its handlers
 * write straight into the widgets. It stores no health, shield or kills of its own, so a change
 * raised while it is disabled stays unseen until the next event of that kind. Widget fields may be
 * null, and a missing one is skipped.
 */
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger } from "../common/Logger.ts";
import {
  Component,
  type Label,
  type Node,
  type ProgressBar,
  registerComponent,
  type Toggle,
} from "../engine/index.ts";
import { NetworkManager, type PlayerInfoChange } from "../net/NetworkManager.ts";
import { Player } from "../player/Player.ts";
import type { SlotChange } from "../player/Slot.ts";
import { ROOM_STATE } from "../startup/Enums.ts";
import { InGamePanel } from "./InGamePanel.ts";
import type { SlotUI } from "./SlotUI.ts";

/**
 * Health and shield are divided by this to give the fraction a bar takes: 35 becomes 0.35. Nothing
 * here clamps the result.
 */
const FULL = 100;

/** The fight's heads-up display: health and shield bars, kills, ping and the two weapon slots. */
export class BattlePanel extends Component {
  topInfo: Node | null = null;
  bottomInfo: Node | null = null;
  shieldBar: ProgressBar | null = null;
  healthBar: ProgressBar | null = null;
  killsLabel: Label | null = null;
  weaponSlots: SlotUI[] = [];
  playersLeft: Label | null = null;
  pingLabel: Label | null = null;

  readonly onRoomStateChange = new LiteEvent<ROOM_STATE>();
  readonly onShieldChange = new LiteEvent<number>();
  readonly onHealthChange = new LiteEvent<number>();

  /**
   * The handlers live in fields so that onEnable and onDisable pass the same function object; an
   * arrow written at each call would be a new function that could not be matched for removal.
   */
  private readonly roomStateHandler = (state: ROOM_STATE): void => this.onRoomStateChanged(state);
  private readonly playerInfoHandler = (change: PlayerInfoChange): void => this.onPlayersInfoChanged(change);
  private readonly slotHandler = (slot: SlotChange): void => this.onSlotChanged(slot);
  private readonly shieldHandler = (shield: number): void => this.onShieldChanged(shield);
  private readonly healthHandler = (health: number): void => this.onHealthChanged(health);

  protected override onEnable(): void {
    InGamePanel.onRoomStateChange.on(this.roomStateHandler);
    NetworkManager.onPlayerInfoChanged.on(this.playerInfoHandler);
    Player.onSlotChanged.on(this.slotHandler);
    Player.onShieldChanged.on(this.shieldHandler);
    Player.onHealthChanged.on(this.healthHandler);
  }

  /**
   * Must undo each subscription of onEnable. The events are static and outlive the panel, so a
   * handler left behind would keep it in memory and be added a second time on the next enable.
   */
  protected override onDisable(): void {
    InGamePanel.onRoomStateChange.off(this.roomStateHandler);
    NetworkManager.onPlayerInfoChanged.off(this.playerInfoHandler);
    Player.onSlotChanged.off(this.slotHandler);
    Player.onShieldChanged.off(this.shieldHandler);
    Player.onHealthChanged.off(this.healthHandler);
  }

  /**
   * Choosing a drop point hides both groups and the battle shows them; any other state leaves them
   * as they are.
   */
  onRoomStateChanged(state: ROOM_STATE): void {
    if (state === ROOM_STATE.SELECT_DROP_POINT) this.setInfoShown(false);
    else if (state === ROOM_STATE.BATTLE) this.setInfoShown(true);
  }

  onHealthChanged(health: number): void {
    if (this.healthBar) this.healthBar.progress = health / FULL;
  }

  onShieldChanged(shield: number): void {
    if (this.shieldBar) this.shieldBar.progress = shield / FULL;
  }

  /**
   * An emptied slot arrives with a negative weapon type and is ignored, so its widget keeps the
   * last picture and rounds. An index without a widget is ignored too.
   */
  onSlotChanged(slot: SlotChange): void {
    if (slot.weaponType < 0) return;
    const widget = this.weaponSlots[slot.slotIndex];
    if (!widget) return;
    widget.setWeaponType(slot.weaponType);
    widget.setAmmo(slot.ammo);
  }

  onPlayersInfoChanged(change: PlayerInfoChange): void {
    // The event reports every player's record, and only the local player's may reach these labels.
    if (change.id !== NetworkManager.LocalPlayerId) return;
    if (this.killsLabel) this.killsLabel.string = String(change.playerInfo.kills);
    if (this.pingLabel) this.pingLabel.string = `Ping: ${change.playerInfo.ping} ms`;
  }

  /** The slot group's check event: asks the local player for the slot of the toggle now checked. */
  selectWeapon(toggle: Toggle): void {
    Logger.log("Selecting hapeens here");
    const player = NetworkManager.LocalPlayer;
    // By name: a browser console keeps what it is handed, and the player holds the whole scene.
    Logger.log(player ? `Local player ${player.node.name}` : "No local player");
    if (!player) return;
    // A slot's position in weaponSlots is the index given to the player, so the list must stay in
    // the player's slot order: the toggle of the second entry calls selectSlot(1). A toggle that
    // belongs to no entry selects nothing.
    this.weaponSlots.forEach((slot, index) => {
      if (slot.toggle === toggle) player.selectSlot(index);
    });
  }

  /**
   * Switches the two groups and not the panel's own node: an inactive node would disable this
   * component and drop the room-state handler that has to show them again.
   */
  private setInfoShown(shown: boolean): void {
    if (this.topInfo) this.topInfo.active = shown;
    if (this.bottomInfo) this.bottomInfo.active = shown;
  }
}
registerComponent("BattlePanel", BattlePanel);
