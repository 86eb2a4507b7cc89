/*
 * Animates a number with two tweens in a row. The first drives InputValue, whose setter rewrites
 * the label at each step; when it ends it starts the second, which scales the label up and back
 * and then calls the caller's callback.
 */
import { Component, type Label, registerComponent, type Tween, tween } from "../engine/index.ts";

const COUNT_SECONDS = 0.5;
const RESTING_SCALE = 0.5;
const PUNCH_SCALE = 0.6;
const PUNCH_GROW_SECONDS = 0.1;
const PUNCH_HOLD_SECONDS = 0.05;

/** One number row of the end screen: counts to its value, then gives a short punch. */
export class DetailPanel extends Component {
  label: Label | null = null;
  private value = 0;
  private countTween: Tween<DetailPanel> | null = null;
  private punchTween: Tween<unknown> | null = null;

  get InputValue(): number {
    return this.value;
  }

  /**
   * The tween assigns fractions on the way; the label drops them, so 7.9 reads "7".
   */
  set InputValue(value: number) {
    this.value = value;
    if (this.label) this.label.string = String(Math.trunc(value));
  }

  hide(): void {
    this.node.active = false;
  }

  startAnimation(target: number, done: () => void, start = 0): void {
    this.node.active = true;
    this.InputValue = start;
    const labelNode = this.label?.node ?? this.node;
    // Only built here; the count starts it when it ends. With 0.5 s of counting and 0.25 s of
    // punch, done runs about 0.75 s after the start.
    this.punchTween = tween(labelNode)
      .to(PUNCH_GROW_SECONDS, { scaleX: PUNCH_SCALE, scaleY: PUNCH_SCALE })
      .delay(PUNCH_HOLD_SECONDS)
      .to(PUNCH_GROW_SECONDS, { scaleX: RESTING_SCALE, scaleY: RESTING_SCALE })
      .call(done);
    this.countTween = tween<DetailPanel>(this)
      .to(COUNT_SECONDS, { InputValue: target })
      .call(() => this.punchTween?.start())
      .start();
  }

  /**
   * Stops both tweens so that neither writes to a destroyed label nor calls done afterwards.
   */
  protected override onDestroy(): void {
    this.countTween?.stop();
    this.punchTween?.stop();
  }
}
registerComponent("DetailPanel", DetailPanel);
