import {
  Component,
  type EventKeyboard,
  InputEventType,
  input,
  KeyCode,
  type Node,
  registerComponent,
} from "../engine/index.ts";

/**
 * The performance overlay's switch, on a node that outlives every scene: the backquote key (or
 * `?stats=1` in the page address, at start) shows and hides the readout. The readout's node is
 * inactive while hidden, so nothing of it runs then.
 */
export class PerformanceOverlay extends Component {
  static readonly TOGGLE_KEY = KeyCode.BACKQUOTE;
  readout: Node | null = null;

  get shown(): boolean {
    return this.readout?.active ?? false;
  }

  set shown(value: boolean) {
    if (this.readout) this.readout.active = value;
  }

  protected override onEnable(): void {
    input.on(InputEventType.KEY_DOWN, this.onKeyDown);
  }

  protected override onDisable(): void {
    input.off(InputEventType.KEY_DOWN, this.onKeyDown);
  }

  private readonly onKeyDown = (event: EventKeyboard): void => {
    if (event.keyCode === PerformanceOverlay.TOGGLE_KEY) this.shown = !this.shown;
  };
}
registerComponent("PerformanceOverlay", PerformanceOverlay);
