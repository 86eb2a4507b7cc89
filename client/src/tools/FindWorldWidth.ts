import { Logger } from "../common/Logger.ts";
import { Component, registerComponent, UITransform } from "../engine/index.ts";

/** Logs where its node's position lies in world space: a probe for the visible world's width. */
export class FindWorldWidth extends Component {
  uiTransform: UITransform | null = null;

  protected override onLoad(): void {
    this.uiTransform = this.getComponent(UITransform);
  }

  protected override start(): void {
    const world = this.uiTransform?.convertToWorldSpaceAR(this.node.position);
    if (world !== undefined) Logger.log(world);
  }
}
registerComponent("FindWorldWidth", FindWorldWidth);
