// The opacity of a node and everything below it, 0 (invisible) to 255 (opaque).

import { registerComponent } from "../core/ComponentRegistry.ts";
import { UIComponent } from "./UIComponent.ts";

export class UIOpacity extends UIComponent {
  private value = 255;

  get opacity(): number {
    return this.value;
  }
  set opacity(value: number) {
    // NaN and either infinity become 0, not 255. The comparison below uses the clamped value, so
    // setting 300 at full opacity marks nothing.
    const clamped = Math.min(255, Math.max(0, Number.isFinite(value) ? value : 0));
    if (clamped === this.value) return;
    this.value = clamped;
    this.markAppearanceChanged();
  }

  /**
   * The value counts only while the component is enabled, so enabling and disabling both need a
   * redraw.
   */
  protected override onEnable(): void {
    this.markAppearanceChanged();
  }

  protected override onDisable(): void {
    this.markAppearanceChanged();
  }
}
registerComponent("UIOpacity", UIOpacity);
