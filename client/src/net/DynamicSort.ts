import { Component, registerComponent } from "../engine/index.ts";
import { GameManager } from "./GameManager.ts";

/** Puts its node into the match's depth ordering while it is enabled. */
export class DynamicSort extends Component {
  protected override onEnable(): void {
    GameManager.AddToSort(this);
  }

  protected override onDisable(): void {
    GameManager.RemoveFromSort(this);
  }
}
registerComponent("DynamicSort", DynamicSort);
