/*
 * Decides which part of the match interface is visible and lends out pooled text nodes for the
 * kill feed and for hits. Two separate inputs drive the panels: the client's room state, first set
 * to battle by a timer, and the phases sent by the server. The local player's death overrides the
 * phases from then on. Loading sets the shared instance and fills the pools, enabling subscribes
 * to the signals, and the static methods reach the loaded instance or do nothing when there is
 * none.
 */
import { GS_BATTLE, GS_GAME_OVER, GS_SELECT_DROP_POINT } from "../../../shared/Constants.ts";
import { Helper } from "../common/Helper.ts";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger } from "../common/Logger.ts";
import {
  Color,
  Component,
  game,
  instantiate,
  type Label,
  type Node,
  type Prefab,
  RichText,
  registerComponent,
  Sprite,
  type TimerHandle,
  tween,
  UIOpacity,
} from "../engine/index.ts";
import type { SettingsPanel } from "../menu/SettingsPanel.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import { Player } from "../player/Player.ts";
import { Boot } from "../startup/Boot.ts";
import { ROOM_STATE } from "../startup/Enums.ts";
import { AudioManager } from "../world/AudioManager.ts";
import type { BattlePanel } from "./BattlePanel.ts";
import type { ConnectionPanel } from "./ConnectionPanel.ts";
import type { DeployPanel } from "./DeployPanel.ts";
import type { GameOverPanel } from "./GameOverPanel.ts";
import { HitText } from "./HitText.ts";
import { LogText } from "./LogText.ts";
import { NodePool } from "./NodePool.ts";
import type { NotificationPanel } from "./NotificationPanel.ts";

/**
 * Also the limit of lines on screen at once: with all 25 out, a further text is dropped, not
 * queued.
 */
const LOG_TEXT_POOL_SIZE = 25;
const HIT_TEXT_POOL_SIZE = 10;
const FIRST_TRANSITION_MS = 1000;
const WHITE_FADE_SECONDS = 1;
const HEADLINE_SECONDS = 2.5;
const AMBIENCE_PATH = "audio/ambience";
const AMBIENCE_VOLUME = 0.9;
const MENU_SCENE = "main";

/**
 * The root of the match interface: switches the deploy, battle and game-over panels on the
 * room state, the server's phase and the local player's death; runs the kill feed and the
 * headline, offers the hit texts, starts the ambience and leaves the match for the menu.
 */
export class InGamePanel extends Component {
  static instance: InGamePanel | null = null;
  static readonly onRoomStateChange = new LiteEvent<ROOM_STATE>();
  /**
   * Fires before a new kill-feed line is added, and only when a free line exists.
   */
  static readonly onLogTextAdded = new LiteEvent<void>();

  readonly onFeedUpdate = new LiteEvent<string>();
  readonly onPingChange = new LiteEvent<number>();
  readonly onPlayerInfoChange = new LiteEvent<unknown>();
  readonly onAllowBots = new LiteEvent<boolean>();

  logTextPrefab: Prefab | null = null;
  hitTextPrefab: Prefab | null = null;
  whiteScreen: Node | null = null;
  deployPanel: DeployPanel | null = null;
  battlePanel: BattlePanel | null = null;
  headlineText: Label | null = null;
  gameOverPanel: GameOverPanel | null = null;
  connectionPanel: ConnectionPanel | null = null;
  pingLabel: Label | null = null;
  allowBotsLabel: Label | null = null;
  allowBotsButton: Node | null = null;
  settingsPanel: SettingsPanel | null = null;
  notificationPanel: NotificationPanel | null = null;

  /**
   * Null until the first room state arrives; server phases do not change it.
   */
  roomState: ROOM_STATE | null = null;
  readonly logTextPool = new NodePool(LogText);
  readonly hitTextPool = new NodePool(HitText);
  /**
   * Held so that destroying the panel can cancel it; null again once the timer has fired.
   */
  private firstTransition: TimerHandle | null = null;

  /**
   * The handlers are kept in fields so that onDisable passes to off the very functions that
   * onEnable passed to on.
   */
  private readonly roomStateHandler = (state: ROOM_STATE): void => this.onRoomStateChanged(state);
  /**
   * Feed texts can contain player names, so tags in them are escaped here. showLogText passes its
   * text on unchanged, and other callers must escape what should not act as markup.
   */
  private readonly killFeedHandler = (text: string): void => this.showLogText(RichText.escape(text));
  private readonly gameStateHandler = (phase: number): void => this.onGameStateChanged(phase);
  private readonly stormWarningHandler = (): void => this.onStormWarning();
  private readonly killedHandler = (): void => this.onPlayerKilled();
  private readonly pingHandler = (ping: number): void => this.setText(this.pingLabel, `Ping: ${ping}`);
  private readonly allowBotsHandler = (allow: boolean): void =>
    this.setText(this.allowBotsLabel, `Allow bots: ${allow}`);
  private readonly hideHeadline = (): void => {
    if (this.headlineText) this.headlineText.node.active = false;
  };

  // ---- what other code calls ----

  static ShowLogText(text: string): void {
    InGamePanel.instance?.showLogText(text);
  }

  static ReturnLogText(line: LogText): void {
    // Makes the line available again; until then it counts against the 25.
    InGamePanel.instance?.logTextPool.put(line.node);
  }

  static ShowHitText(text: string, parent: Node): void {
    InGamePanel.instance?.showHitText(text, parent);
  }

  static ReturnHitText(hit: HitText): void {
    // Called by a hit text when its rise ends, which frees the node for the next hit.
    InGamePanel.instance?.hitTextPool.put(hit.node);
  }

  static ShowNotification(description: string, button: string, action?: (() => void) | null): void {
    InGamePanel.instance?.notificationPanel?.showNotification(description, button, action);
  }

  /** The in-match settings button: leaves the match for the menu. */
  showSettingsPanel(): void {
    InGamePanel.leaveMatch();
  }

  /** Drops every signal's handlers and goes to the menu through the loader. */
  static leaveMatch(): void {
    // Static signals outlive the scene, so their handlers are dropped here. Doing it before the
    // load keeps the purge from removing handlers that the menu scene registers.
    LiteEvent.purge();
    Boot.LoadScene(MENU_SCENE);
  }

  // ---- lifecycle ----

  protected override onLoad(): void {
    InGamePanel.instance = this;
    // Without a prefab a pool stays empty, and every text of that kind is then silently dropped.
    this.fillPool(this.logTextPool, this.logTextPrefab, LOG_TEXT_POOL_SIZE);
    this.fillPool(this.hitTextPool, this.hitTextPrefab, HIT_TEXT_POOL_SIZE);
    this.setShown(this.notificationPanel, false);
    this.setShown(this.connectionPanel, true);
    this.setShown(this.settingsPanel, false);
  }

  protected override onEnable(): void {
    InGamePanel.onRoomStateChange.on(this.roomStateHandler);
    NetworkManager.onKillFeed.on(this.killFeedHandler);
    NetworkManager.onGameStateChanged.on(this.gameStateHandler);
    NetworkManager.onStormWarning.on(this.stormWarningHandler);
    Player.onKilled.on(this.killedHandler);
    this.onPingChange.on(this.pingHandler);
    this.onAllowBots.on(this.allowBotsHandler);
  }

  protected override start(): void {
    // A free timer: the headline's cancelling of the panel's own timers must not touch it.
    this.firstTransition = game.scheduler.scheduleFree(() => {
      this.firstTransition = null;
      InGamePanel.onRoomStateChange.trigger(ROOM_STATE.BATTLE);
    }, FIRST_TRANSITION_MS / 1000);
  }

  protected override onDisable(): void {
    InGamePanel.onRoomStateChange.off(this.roomStateHandler);
    NetworkManager.onKillFeed.off(this.killFeedHandler);
    NetworkManager.onGameStateChanged.off(this.gameStateHandler);
    NetworkManager.onStormWarning.off(this.stormWarningHandler);
    Player.onKilled.off(this.killedHandler);
    this.onPingChange.off(this.pingHandler);
    this.onAllowBots.off(this.allowBotsHandler);
  }

  protected override onDestroy(): void {
    // A free timer is not among the component's own timers, so it has to be cancelled by hand, or
    // it would trigger the battle state after the panel is gone.
    if (this.firstTransition) game.scheduler.cancel(this.firstTransition);
    this.logTextPool.clear();
    this.hitTextPool.clear();
    // If another panel has already taken over as the instance, destroying this one must not clear
    // it.
    if (InGamePanel.instance === this) InGamePanel.instance = null;
  }

  // ---- switching the panels ----

  onRoomStateChanged(state: ROOM_STATE): void {
    // Any room state ends the connection screen, whichever panel comes next.
    this.setShown(this.connectionPanel, false);
    this.roomState = state;
    switch (state) {
      case ROOM_STATE.SELECT_DROP_POINT:
        this.setShown(this.deployPanel, true);
        this.setShown(this.battlePanel, false);
        this.setShown(this.gameOverPanel, false);
        this.setShown(this.whiteScreen, false);
        break;
      case ROOM_STATE.BATTLE:
        // The battle panel is not shown at once; it waits for the end of the flash.
        this.flashIntoBattle();
        break;
      case ROOM_STATE.GAME_OVER:
        this.setShown(this.deployPanel, false);
        this.setShown(this.battlePanel, false);
        this.setShown(this.gameOverPanel, true);
        this.setShown(this.whiteScreen, false);
        break;
    }
  }

  /** White flash fading out over a second (from whatever opacity it has), then the battle panel. */
  private flashIntoBattle(): void {
    const white = this.whiteScreen;
    if (white) {
      white.active = true;
      const sprite = white.getComponent(Sprite);
      // Resets the sprite's colour only. The fade works on the separate UIOpacity, which is not
      // raised again, so a later flash starts from 0 and stays invisible while still taking its
      // second.
      if (sprite) sprite.color = new Color(255, 255, 255, 255);
    }
    this.setShown(this.deployPanel, false);
    this.setShown(this.gameOverPanel, false);
    const fade = white?.getComponent(UIOpacity);
    // Runs at the end of the flash, so the battle panel appears in the same step in which the
    // white screen goes.
    const showBattle = (): void => {
      this.setShown(this.battlePanel, true);
      this.setShown(white, false);
    };
    // With or without a UIOpacity the wait is one second; only the visible fade depends on it.
    if (fade) tween(fade).to(WHITE_FADE_SECONDS, { opacity: 0 }).call(showBattle).start();
    else this.scheduleOnce(showBattle, WHITE_FADE_SECONDS);
  }

  /**
   * Handles the server's phases, and a number other than these three changes nothing. The battle
   * phase clears the other panels but leaves showing the battle panel to the room state.
   */
  onGameStateChanged(phase: number): void {
    if (phase === GS_SELECT_DROP_POINT) {
      this.setShown(this.deployPanel, true);
      this.setShown(this.gameOverPanel, false);
      void this.battleMusic();
    } else if (phase === GS_BATTLE) {
      this.setShown(this.deployPanel, false);
      this.setShown(this.gameOverPanel, false);
    } else if (phase === GS_GAME_OVER) {
      // The winner is never killed, so this branch is what brings up the end screen for them.
      this.setShown(this.battlePanel, false);
      this.setShown(this.gameOverPanel, true);
    }
  }

  onPlayerKilled(): void {
    // The match goes on for the others, and a later drop or battle phase would hide the end screen
    // of the player who is out.
    NetworkManager.onGameStateChanged.off(this.gameStateHandler);
    this.setShown(this.battlePanel, false);
    this.setShown(this.gameOverPanel, true);
  }

  private onStormWarning(): void {
    Logger.log("Storm is closing");
    this.showHeadlineText("STORM IS CLOSING");
  }

  showHeadlineText(text: string): void {
    // Cancels the hide timer of an earlier headline. With warnings at 0 s and 1 s the text stays
    // until 3.5 s; without this line the first timer would hide it at 2.5 s. It clears every timer
    // scheduled on this component, not just that one.
    this.unscheduleAllCallbacks();
    const headline = this.headlineText;
    if (!headline) return;
    headline.node.active = true;
    headline.string = text;
    this.scheduleOnce(this.hideHeadline, HEADLINE_SECONDS);
  }

  /**
   * Callers do not wait for the result, so a failed load is caught here and cannot become an
   * unhandled rejection.
   */
  async battleMusic(): Promise<void> {
    try {
      const clip = await Helper.loadAudioClip(AMBIENCE_PATH);
      AudioManager.PlayMusic(clip, AMBIENCE_VOLUME, true);
    } catch {
      // No ambience then; the match goes on in silence.
    }
  }

  // ---- feed and hit texts ----

  showLogText(text: string): void {
    // Checked before the signal goes out: otherwise the lines on screen would move up for a text
    // that never appears.
    if (this.logTextPool.size === 0) return;
    InGamePanel.onLogTextAdded.trigger();
    const node = this.logTextPool.take();
    if (!node) return;
    node.getComponent(LogText)?.setProperties(text);
    this.node.addChild(node);
  }

  showHitText(text: string, parent: Node): void {
    // With all ten hit texts in use the new one is skipped; running ones are not cut short.
    const node = this.hitTextPool.take();
    if (!node) return;
    // The text becomes a child of the given node, so it moves along with it while it rises.
    parent.addChild(node);
    node.getComponent(HitText)?.setProperties(text);
  }

  private fillPool<T extends LogText | HitText>(
    pool: NodePool<T>,
    prefab: Prefab | null,
    count: number,
  ): void {
    if (!prefab) return;
    for (let i = 0; i < count; i++) pool.put(instantiate(prefab));
  }

  /**
   * Accepts a component or a bare node and ignores null, so a scene without one of the panels
   * still works.
   */
  private setShown(target: Component | Node | null, shown: boolean): void {
    if (!target) return;
    const node = target instanceof Component ? target.node : target;
    node.active = shown;
  }

  private setText(label: Label | null, text: string): void {
    if (label) label.string = text;
  }
}
registerComponent("InGamePanel", InGamePanel);
