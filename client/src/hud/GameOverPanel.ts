import { Helper } from "../common/Helper.ts";
import { Logger } from "../common/Logger.ts";
import {
  type Button,
  Component,
  type Label,
  type Node,
  registerComponent,
  type Size,
  type Skeleton,
  type Tween,
  tween,
  UIOpacity,
  UITransform,
  view,
} from "../engine/index.ts";
import { NetworkManager, type PlayerInfo } from "../net/NetworkManager.ts";
import { AudioManager } from "../world/AudioManager.ts";
import type { DetailPanel } from "./DetailPanel.ts";
import { InGamePanel } from "./InGamePanel.ts";

const VICTORY_PATH = "audio/victory";
/** The position row counts down from the largest field to the rank. */
const POSITION_COUNT_FROM = 16;
const CHARACTER_SCALE = 2.3;
/** Beyond the left edge, the score panel waits this much further out. */
const OFF_SCREEN_MARGIN = 500;
/** Only players who are out while others still fight have someone left to watch. */
const LAST_RANK_WITHOUT_SPECTATING = 2;
const GROWN = { scaleX: 1, scaleY: 1 } as const;

type Result = { rank: number; kills: number; score: number };

/** The winner's title, or the place the player finished in. */
export function rankTitle(rank: number): string {
  return `#${rank}${rank === 1 ? " ROYALE LEGEND" : " SPOT IS ALL YOURS"}`;
}

/**
 * The end-of-match screen: on its first showing it plays a nine-second sequence (fade in, rank
 * title, character preview, victory music, the score rows counting, the buttons), then offers
 * "EXIT" and, for players out early, spectating.
 */
export class GameOverPanel extends Component {
  endPanel: Node | null = null;
  spectatePanel: Node | null = null;
  rankLabel: Label | null = null;
  crown: Node | null = null;
  character: Skeleton | null = null;
  scorePanel: Node | null = null;
  positionPanel: DetailPanel | null = null;
  killsPanel: DetailPanel | null = null;
  totalScorePanel: DetailPanel | null = null;
  spectateButton: Button | null = null;
  exitButton: Button | null = null;

  frameSize: Size | null = null;
  frameScale = 1;
  playerInfo: PlayerInfo | null = null;
  isSpecating = false;
  private characterX = 0;
  private scorePanelX = 0;
  private readonly tweens: Tween<unknown>[] = [];
  private result: Result = { rank: 0, kills: 0, score: 0 };

  protected override start(): void {
    this.frameSize = view.getFrameSize();
    this.frameScale = view.getScale();
    this.setup();
    this.buildSequence(this.readResult());
  }

  protected override onDestroy(): void {
    for (const step of this.tweens) step.stop();
  }

  exitAction(): void {
    InGamePanel.leaveMatch();
  }

  continueAction(): void {
    if (this.endPanel) this.endPanel.active = false;
    if (this.spectatePanel) this.spectatePanel.active = true;
    this.isSpecating = true;
  }

  exitOnSpectate(): void {
    if (this.isSpecating) this.exitAction();
  }

  private setup(): void {
    this.rankLabel?.node.setScale(0);
    this.crown?.setScale(0);
    const character = this.character?.node;
    if (character) {
      this.characterX = character.x;
      character.setPosition(0, character.y);
      character.setScale(0);
    }
    const score = this.scorePanel;
    if (score) {
      this.scorePanelX = score.x;
      const visibleWidth = (this.frameSize?.width ?? 0) / this.frameScale;
      const width = score.getComponent(UITransform)?.width ?? 0;
      score.setPosition(-(visibleWidth / 2) - width - OFF_SCREEN_MARGIN, score.y);
    }
    for (const row of [this.positionPanel, this.killsPanel, this.totalScorePanel]) row?.hide();
    this.spectateButton?.node.setScale(0);
    this.exitButton?.node.setScale(0);
  }

  /** The local player's final record, read once: later changes do not reach the screen. */
  private readResult(): Result {
    const info = NetworkManager.instance?.playerInfos.get(NetworkManager.LocalPlayerId) ?? null;
    this.playerInfo = info;
    Logger.log("Player Info", info);
    return { rank: info?.rank ?? 0, kills: info?.kills ?? 0, score: info?.score ?? 0 };
  }

  /** The steps of the sequence, each starting the next as it ends; a missing piece is skipped. */
  private buildSequence(result: Result): void {
    this.result = result;
    const fade = this.endPanel?.getComponent(UIOpacity) ?? null;
    if (fade) fade.opacity = 0;
    if (this.rankLabel) this.rankLabel.string = result.rank > 0 ? rankTitle(result.rank) : "GAME OVER";
    this.play(
      fade,
      (step) => step.delay(3).to(0.4, { opacity: 255 }, { easing: "elasticOut" }),
      () => this.popTitle(),
    );
  }

  private get isWinner(): boolean {
    return this.result.rank === 1;
  }

  private popTitle(): void {
    this.play(
      this.rankLabel?.node ?? null,
      (step) => step.delay(0.5).to(0.4, { scaleX: 1, scaleY: 1 }, { easing: "elasticOut" }),
      () => {
        if (this.isWinner) this.play(this.crown, (step) => step.to(0.5, GROWN, { easing: "bounceOut" }));
        this.growCharacter();
        void this.victoryMusic();
      },
    );
  }

  private growCharacter(): void {
    const character = this.character;
    this.play(
      character?.node ?? null,
      (step) =>
        step
          .to(0.4, { scaleX: CHARACTER_SCALE, scaleY: CHARACTER_SCALE }, { easing: "elasticOut" })
          .call(() => {
            if (this.isWinner) character?.setAnimation(0, "Taunt1", false);
          })
          .delay(1.5),
      () => {
        character?.setAnimation(0, "Idle", true);
        this.slideScorePanel();
        this.play(character?.node ?? null, (step) =>
          step.to(
            0.4,
            { position: { x: this.characterX, y: character?.node.y ?? 0 } },
            { easing: "backOut" },
          ),
        );
      },
    );
  }

  private slideScorePanel(): void {
    const panel = this.scorePanel;
    this.play(
      panel,
      (step) =>
        step.to(0.5, { position: { x: this.scorePanelX, y: panel?.y ?? 0 } }, { easing: "elasticOut" }),
      () => this.countRows(),
    );
  }

  private countRows(): void {
    const { rank, kills, score } = this.result;
    const count = (row: DetailPanel | null, target: number, then: () => void, from = 0): void => {
      if (row) row.startAnimation(target, then, from);
      else then();
    };
    count(
      this.positionPanel,
      rank,
      () => count(this.killsPanel, kills, () => count(this.totalScorePanel, score, () => this.showButtons())),
      POSITION_COUNT_FROM,
    );
  }

  private showButtons(): void {
    const grow = (step: Tween<Node>): Tween<Node> => step.to(0.3, GROWN, { easing: "elasticOut" });
    if (this.result.rank > LAST_RANK_WITHOUT_SPECTATING) this.play(this.spectateButton?.node ?? null, grow);
    this.play(this.exitButton?.node ?? null, grow);
  }

  /** Runs one tween on `target`, then `then`; without a target, `then` at once. */
  private play<T extends object>(
    target: T | null,
    build: (step: Tween<T>) => Tween<T>,
    then?: () => void,
  ): void {
    if (!target) {
      then?.();
      return;
    }
    const step = build(tween(target));
    if (then) step.call(then);
    this.tweens.push(step as Tween<unknown>);
    step.start();
  }

  async victoryMusic(): Promise<void> {
    try {
      const clip = await Helper.loadAudioClip(VICTORY_PATH);
      AudioManager.PlayMusic(clip, 1, false);
    } catch {
      // The end screen goes on without its fanfare.
    }
  }
}
registerComponent("GameOverPanel", GameOverPanel);
