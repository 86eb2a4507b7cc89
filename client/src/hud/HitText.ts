/*
 * Floats a short text upwards from the node it is attached to, fades it and hands it back to the
 * pool in InGamePanel. Setting the text starts two independent tweens, and the end of the rise
 * alone decides when the node is returned. The same nodes are shown again and again, so what one
 * showing leaves behind must be reset before the next.
 */
import { Component, type Label, registerComponent, Tween, tween, UIOpacity } from "../engine/index.ts";
import { InGamePanel } from "./InGamePanel.ts";
import type { Poolable } from "./NodePool.ts";

const RISE_TO_Y = 250;
const RISE_SECONDS = 3;
const FADE_SECONDS = 1.5;
const AFTER_FADE_SECONDS = 5;

/** A text that rises from a node in the world and fades out, reading normally under a mirrored parent. */
export class HitText extends Component implements Poolable {
  logLabel: Label | null = null;

  reuse(): void {
    // The opacity sequence lasts 1.5 + 5 = 6.5 s but the node goes back after 3 s, so an old tween
    // may still be running on reuse.
    Tween.stopAllByTarget(this.node);
    Tween.stopAllByTarget(this.opacity);
    this.node.setPosition(0, 0);
    if (this.opacity) this.opacity.opacity = 255;
  }

  setProperties(text: string): void {
    if (this.logLabel) this.logLabel.string = text;
    this.show();
  }

  show(): void {
    tween(this.node)
      .to(RISE_SECONDS, { position: { x: this.node.x, y: RISE_TO_Y } }, { easing: "expoOut" })
      .call(() => InGamePanel.ReturnHitText(this))
      .start();
    if (!this.opacity) return;
    tween(this.opacity)
      .sequence(
        tween().to(FADE_SECONDS, { opacity: 0 }, { easing: "fade" }),
        tween().delay(AFTER_FADE_SECONDS),
      )
      .start();
  }

  protected override update(): void {
    const parentScaleX = this.node.parent?.scaleX ?? 1;
    const magnitude = Math.abs(this.node.scaleX);
    // Under a parent with scaleX -1, an own scaleX of 0.5 becomes -0.5; the two signs cancel and
    // the text is not mirrored.
    this.node.setScale(parentScaleX < 0 ? -magnitude : magnitude, 1);
  }

  private get opacity(): UIOpacity | null {
    return this.node.getComponent(UIOpacity);
  }
}
registerComponent("HitText", HitText);
