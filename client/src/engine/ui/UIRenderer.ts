// Base of the components that draw something (sprite, label, rich text, vector drawing): they
// need a UI rectangle, and showing or hiding them is a change the render binding must see.
import { UIComponent } from "./UIComponent.ts";
import { UITransform } from "./UITransform.ts";

export abstract class UIRenderer extends UIComponent {
  protected override onLoad(): void {
    if (!this.getComponent(UITransform)) this.addComponent(UITransform);
  }

  protected override onEnable(): void {
    this.markAppearanceChanged();
  }

  protected override onDisable(): void {
    this.markAppearanceChanged();
  }

  get transform(): UITransform | null {
    return this.getComponent(UITransform);
  }
}
