// Shows one screen of the showcase at a time: the screen whose tab toggle was checked.
import { Component, type Node, registerComponent, type Toggle } from "../../engine/index.ts";

export class ShowcaseTabs extends Component {
  /** One screen per tab, in the tabs' order. */
  screens: Node[] = [];
  private shown = 0;

  get current(): string {
    return this.screens[this.shown]?.name ?? "";
  }

  onTab(toggle: Toggle): void {
    const index = this.node.children.indexOf(toggle.node);
    if (index < 0 || index >= this.screens.length) return;
    this.shown = index;
    this.screens.forEach((screen, i) => {
      screen.active = i === index;
    });
  }
}
registerComponent("ShowcaseTabs", ShowcaseTabs);
