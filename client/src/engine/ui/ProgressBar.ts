// A bar filled to a fraction: the bar sprite's node is sized to `totalLength × progress`
// along the bar's direction, from its anchored end.
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import type { Sprite } from "./Sprite.ts";
import { SizeMode } from "./Sprite.ts";
import { UITransform } from "./UITransform.ts";

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

export class ProgressBar extends Component {
  private bar: Sprite | null = null;
  private fraction = 1;
  mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  /** Length of the full bar in the bar's direction, in UI units. */
  totalLength = 100;
  /** Fill from the right (or top) end instead. */
  reverse = false;

  get barSprite(): Sprite | null {
    return this.bar;
  }
  set barSprite(value: Sprite | null) {
    this.bar = value;
    this.applyProgress();
  }
  /** 0 to 1; values outside are clamped. */
  get progress(): number {
    return this.fraction;
  }
  set progress(value: number) {
    this.fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    this.applyProgress();
  }

  protected override onLoad(): void {
    this.applyProgress();
  }

  private applyProgress(): void {
    const transform = this.bar?.getComponent(UITransform);
    if (!this.bar || !transform) return;
    this.bar.sizeMode = SizeMode.CUSTOM;
    const length = this.totalLength * this.fraction;
    const start = this.reverse ? 1 : 0;
    if (this.mode === ProgressBarMode.HORIZONTAL) {
      transform.setAnchorPoint(start, transform.anchorY);
      transform.setContentSize(length, transform.height);
    } else {
      transform.setAnchorPoint(transform.anchorX, start);
      transform.setContentSize(transform.width, length);
    }
  }
}
registerComponent("ProgressBar", ProgressBar);
