// A pressable area. A touch that starts on the button and ends on it is a click: the button
// emits "click" on its node and calls its click handlers with the touch and its custom data.
import { Color } from "../core/Color.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import type { Node } from "../core/Node.ts";
import { NodeEventType } from "../core/NodeEventType.ts";
import { Vec2 } from "../core/Vec2.ts";
import type { EventTouch } from "../input/EventTouch.ts";
import { EventHandler, type EventHandlerData } from "./EventHandler.ts";
import { Sprite } from "./Sprite.ts";
import { UIComponent } from "./UIComponent.ts";
import { UITransform } from "./UITransform.ts";

/** How a button shows that it is pressed (COLOR also shows it not interactable). */
export const Transition = { NONE: 0, COLOR: 1, SCALE: 2 } as const;
export type Transition = (typeof Transition)[keyof typeof Transition];

/** What a click handler receives before its custom data: the finished touch (null from code). */
export type ClickHandlerArgs = [event: EventTouch | null];

const touchPoint = new Vec2();

export class Button extends UIComponent {
  clickEvents: EventHandlerData[] = [];
  transition: Transition = Transition.SCALE;
  /** The node whose colour or scale shows the state; the button's own node when none. */
  target: Node | null = null;
  zoomScale = 0.92;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(200, 200, 200, 255);
  disabledColor = new Color(124, 124, 124, 255);
  private canInteract = true;
  private pressed = false;
  private restScaleX = 1;
  private restScaleY = 1;

  get interactable(): boolean {
    return this.canInteract;
  }
  set interactable(value: boolean) {
    if (value === this.canInteract) return;
    this.canInteract = value;
    if (!value) this.release();
    if (this.hasNode) this.showState();
  }
  get isPressed(): boolean {
    return this.pressed;
  }

  override _checkWiring(): void {
    EventHandler.check(this.clickEvents);
  }

  protected override onEnable(): void {
    const node = this.node;
    node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    node.on(NodeEventType.TOUCH_CANCEL, this.release, this);
    const shown = this.shownNode();
    this.restScaleX = shown.scaleX;
    this.restScaleY = shown.scaleY;
    this.showState();
  }

  protected override onDisable(): void {
    this.release();
    this.node.targetOff(this);
  }

  private shownNode(): Node {
    return this.target ?? this.node;
  }

  private onTouchStart(event: EventTouch): void {
    if (!this.canInteract) return;
    this.pressed = true;
    this.showState();
    event.stopPropagation();
  }

  private onTouchMove(event: EventTouch): void {
    if (!this.canInteract) return;
    const inside = this.contains(event);
    if (inside === this.pressed) return;
    this.pressed = inside;
    this.showState();
  }

  private onTouchEnd(event: EventTouch): void {
    if (!this.canInteract) return;
    const clicked = this.pressed && this.contains(event);
    this.release();
    event.stopPropagation();
    if (clicked) this.click(event);
  }

  /** Runs the click as a finished touch would: node event first, then the handlers. */
  click(event: EventTouch | null = null): void {
    if (!this.canInteract) return;
    this.node.emit("click", this);
    EventHandler.emitEvents(this.clickEvents, event);
  }

  private contains(event: EventTouch): boolean {
    return this.getComponent(UITransform)?.hitTest(event.getUILocation(touchPoint)) ?? false;
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.showState();
  }

  private showState(): void {
    const shown = this.shownNode();
    if (this.transition === Transition.SCALE) {
      const zoom = this.pressed ? this.zoomScale : 1;
      shown.setScale(this.restScaleX * zoom, this.restScaleY * zoom);
    }
    const sprite = shown.getComponent(Sprite);
    if (this.transition === Transition.COLOR && sprite) sprite.color = this.stateColor();
  }

  private stateColor(): Color {
    if (!this.canInteract) return this.disabledColor;
    return this.pressed ? this.pressedColor : this.normalColor;
  }
}
registerComponent("Button", Button);
