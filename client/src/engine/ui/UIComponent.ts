// Base of the widgets whose setters have side effects on their node. Scene and prefab data
// assign fields before the component is attached; until then a setter only stores its value.
import { Component } from "../core/Component.ts";
import type { Node } from "../core/Node.ts";
import { NodeChange } from "../core/NodeChange.ts";

export abstract class UIComponent extends Component {
  private attached = false;

  override _attach(node: Node): void {
    super._attach(node);
    this.attached = true;
  }

  protected get hasNode(): boolean {
    return this.attached;
  }

  /** Tells the render binding that the node looks different. */
  protected markAppearanceChanged(): void {
    if (this.attached) this.node.markChanged(NodeChange.APPEARANCE);
  }
}
