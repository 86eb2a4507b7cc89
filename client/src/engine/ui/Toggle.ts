// A button that stays on or off. Each change emits "toggle" on its node and calls its check
// handlers with the toggle; inside a toggle container only one toggle of the group is on.
import { registerComponent } from "../core/ComponentRegistry.ts";
import type { EventTouch } from "../input/EventTouch.ts";
import { Button } from "./Button.ts";
import { EventHandler, type EventHandlerData } from "./EventHandler.ts";
import type { Sprite } from "./Sprite.ts";
import { ToggleContainer } from "./ToggleContainer.ts";

/** What a check handler of a toggle or toggle container receives before its custom data. */
export type CheckHandlerArgs = [toggle: Toggle];

export class Toggle extends Button {
  checkEvents: EventHandlerData[] = [];
  /** Shown while the toggle is on. */
  checkMark: Sprite | null = null;
  private checked = true;

  get isChecked(): boolean {
    return this.checked;
  }
  set isChecked(value: boolean) {
    if (value === this.checked) return;
    this.setIsCheckedWithoutNotify(value);
    if (!this.hasNode) return;
    if (value) this.group?.onToggleChecked(this);
    this.node.emit("toggle", this);
    EventHandler.emitEvents(this.checkEvents, this);
  }

  /** The container of the toggle's parent node, when the toggle belongs to a group. */
  get group(): ToggleContainer | null {
    return this.node.parent?.getComponent(ToggleContainer) ?? null;
  }

  /** Changes the state and its look without telling anyone: what a group does to the others. */
  setIsCheckedWithoutNotify(value: boolean): void {
    this.checked = value;
    this.showCheckMark();
  }

  override _checkWiring(): void {
    super._checkWiring();
    EventHandler.check(this.checkEvents);
  }

  override click(event: EventTouch | null = null): void {
    if (!this.interactable) return;
    const group = this.group;
    if (this.checked && group && !group.allowSwitchOff) return;
    super.click(event);
    this.isChecked = !this.checked;
  }

  protected override onEnable(): void {
    super.onEnable();
    this.showCheckMark();
  }

  private showCheckMark(): void {
    if (this.checkMark) this.checkMark.node.active = this.checked;
  }
}
registerComponent("Toggle", Toggle);
