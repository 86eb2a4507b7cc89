// The root of a scene's interface: it covers the visible area (its centre at the middle of UI
// space, its size the visible size) and follows resizes, so aligned widgets below it follow.
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { Layers } from "../core/Layers.ts";
import { view } from "../sys/View.ts";
import { UITransform } from "./UITransform.ts";

export class Canvas extends Component {
  protected override onLoad(): void {
    this.node.layer = Layers.UI;
    if (!this.getComponent(UITransform)) this.addComponent(UITransform);
  }

  protected override onEnable(): void {
    view.onResize(this.fit);
    this.fit();
  }

  protected override onDisable(): void {
    view.offResize(this.fit);
  }

  private readonly fit = (): void => {
    const visible = view.getVisibleSize();
    this.node.setPosition(visible.width / 2, visible.height / 2);
    this.getComponent(UITransform)?.setContentSize(visible.width, visible.height);
  };
}
registerComponent("Canvas", Canvas);
