import {
  Component,
  type RichText,
  registerComponent,
  tween,
  UITransform,
  type Widget,
} from "../engine/index.ts";
import { InGamePanel } from "./InGamePanel.ts";
import type { Poolable } from "./NodePool.ts";

const SLIDE_SECONDS = 0.25;
const SHOWN_SECONDS = 3;
/** The line rests just inside the left edge. */
const RESTING_LEFT = -5;
/** Room for the line's backing beyond its text. */
const WIDTH_BEYOND_TEXT = 15;

/**
 * One kill-feed line: slides in from the left edge, stacks below at most two older lines, moves up
 * as newer ones arrive, and slides out after 3 s or when pushed out of the stack.
 */
export class LogText extends Component implements Poolable {
  logLabel: RichText | null = null;
  widget: Widget | null = null;
  /** Offsets below the parent's top edge, newest slot first. */
  readonly yPositions: readonly number[] = [240, 190, 140];
  /** Vertical glide factor, per second. */
  yMoveSpeed = 10;
  yIndex = 0;
  setForImmediateHide = false;
  private readonly onLogTextAdded = (): void => this.moveUp();
  private readonly hideTimer = (): void => this.hide();

  protected override onEnable(): void {
    InGamePanel.onLogTextAdded.on(this.onLogTextAdded);
  }

  protected override onDisable(): void {
    InGamePanel.onLogTextAdded.off(this.onLogTextAdded);
  }

  unuse(): void {
    InGamePanel.onLogTextAdded.off(this.onLogTextAdded);
  }

  setProperties(text: string): void {
    this.yIndex = 0;
    this.setForImmediateHide = false;
    if (this.logLabel) this.logLabel.string = text;
    // Sized to the new text at once, so the line starts wholly beyond the edge.
    this.fitWidth();
    if (this.widget) this.widget.left = -this.width;
    this.show();
    this.unschedule(this.hideTimer);
    this.scheduleOnce(this.hideTimer, SHOWN_SECONDS);
  }

  show(): void {
    if (!this.widget) return;
    tween(this.widget).to(SLIDE_SECONDS, { left: RESTING_LEFT }, { easing: "sineOut" }).start();
  }

  moveUp(): void {
    this.yIndex += 1;
    if (this.setForImmediateHide || this.yIndex < this.yPositions.length) return;
    this.setForImmediateHide = true;
    this.unschedule(this.hideTimer);
    this.hide();
  }

  hide(): void {
    if (!this.widget) return;
    tween(this.widget)
      .to(SLIDE_SECONDS, { left: -this.width }, { easing: "sineIn" })
      .call(() => InGamePanel.ReturnLogText(this))
      .start();
  }

  /** The slot's offset: the newest slot's, 50 higher for each slot up. */
  slotTop(index: number): number {
    const first = this.yPositions[0] ?? 0;
    const step = first - (this.yPositions[1] ?? first);
    return first - step * index;
  }

  protected override update(dt: number): void {
    const widget = this.widget;
    if (!widget) return;
    widget.top += (this.slotTop(this.yIndex) - widget.top) * this.yMoveSpeed * dt;
    widget.updateAlignment();
    this.fitWidth();
  }

  private fitWidth(): void {
    const textWidth = this.logLabel?.getComponent(UITransform)?.width ?? 0;
    const transform = this.node.getComponent(UITransform);
    if (transform && transform.width !== textWidth + WIDTH_BEYOND_TEXT) {
      transform.setContentSize(textWidth + WIDTH_BEYOND_TEXT, transform.height);
    }
  }

  private get width(): number {
    return this.node.getComponent(UITransform)?.width ?? 0;
  }
}
registerComponent("LogText", LogText);
