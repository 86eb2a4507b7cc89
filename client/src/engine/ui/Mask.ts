// Clips the node's children (and its own drawing) to a shape: its UI rectangle, the ellipse
// inside that rectangle, or the path of a Graphics component on the same node.

import { registerComponent } from "../core/ComponentRegistry.ts";
import { UIComponent } from "./UIComponent.ts";
import { UITransform } from "./UITransform.ts";

export const MaskType = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2 } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

export class Mask extends UIComponent {
  private shape: MaskType = MaskType.RECT;

  get type(): MaskType {
    return this.shape;
  }
  set type(value: MaskType) {
    this.shape = value;
    this.markAppearanceChanged();
  }

  protected override onLoad(): void {
    if (!this.getComponent(UITransform)) this.addComponent(UITransform);
  }

  protected override onEnable(): void {
    this.markAppearanceChanged();
  }

  protected override onDisable(): void {
    this.markAppearanceChanged();
  }
}
registerComponent("Mask", Mask);
