// Makes the toggles on its node's children one exclusive group: checking one unchecks the
// others, and the container's check handlers learn which toggle became checked.
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { EventHandler, type EventHandlerData } from "./EventHandler.ts";
import { Toggle } from "./Toggle.ts";

export class ToggleContainer extends Component {
  checkEvents: EventHandlerData[] = [];
  /** Whether the checked toggle may be switched off, leaving none checked. */
  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    const items: Toggle[] = [];
    for (const child of this.node.children) {
      const toggle = child.getComponent(Toggle);
      if (toggle) items.push(toggle);
    }
    return items;
  }

  get activeToggles(): Toggle[] {
    return this.toggleItems.filter((toggle) => toggle.isChecked);
  }

  override _checkWiring(): void {
    EventHandler.check(this.checkEvents);
  }

  protected override onEnable(): void {
    this.ensureOneChecked();
  }

  /** Called by a member toggle that was just checked. */
  onToggleChecked(checked: Toggle): void {
    for (const toggle of this.toggleItems) if (toggle !== checked) toggle.setIsCheckedWithoutNotify(false);
    EventHandler.emitEvents(this.checkEvents, checked);
  }

  /** Without switch-off the group starts with its first checked toggle, or its first toggle. */
  private ensureOneChecked(): void {
    if (this.allowSwitchOff) return;
    const items = this.toggleItems;
    const kept = items.find((toggle) => toggle.isChecked) ?? items[0];
    for (const toggle of items) toggle.setIsCheckedWithoutNotify(toggle === kept);
  }
}
registerComponent("ToggleContainer", ToggleContainer);
