import { LiteEvent } from "../common/LiteEvent.ts";
import {
  Component,
  EventEmitter,
  type EventTouch,
  type Node,
  NodeEventType,
  registerComponent,
  UIOpacity,
  UITransform,
  Vec2,
} from "../engine/index.ts";
import { InputSample } from "./InputSample.ts";

export const JoystickType = { FIXED: 0, FOLLOW: 1 } as const;
export type JoystickType = (typeof JoystickType)[keyof typeof JoystickType];

export const SpeedType = { STOP: 0, NORMAL: 1, FAST: 2 } as const;
export type SpeedType = (typeof SpeedType)[keyof typeof SpeedType];

export const DirectionType = { FOUR: 0, EIGHT: 1, ALL: 2 } as const;
export type DirectionType = (typeof DirectionType)[keyof typeof DirectionType];

/**
 * The channel every stick shares: "set_joystick_type" (a JoystickType, applied by every enabled
 * stick) and each stick's touch starts passed on to whoever wants them.
 */
export const instance = new EventEmitter();
export const SET_JOYSTICK_TYPE = "set_joystick_type";

const SHOWN = 255;
const HIDDEN = 0;

/**
 * An on-screen stick. The engine keeps every touch with the node it started on, so two sticks
 * follow two thumbs at once. Reports how far it is pushed (inside the ring or at its rim) and
 * where, on every drag movement and on release; never on touch start.
 */
export class Joystick extends Component {
  dot: Node | null = null;
  ring: Node | null = null;
  joystickType: JoystickType = JoystickType.FIXED;
  /** Kept for the scene's settings: reported directions are never snapped to it. */
  directionType: DirectionType = DirectionType.ALL;

  readonly onVirtualJoystick = new LiteEvent<InputSample>();
  /** The latest reported direction, shared by every report. */
  readonly direction = new Vec2();
  uiOpacity: UIOpacity | null = null;
  _radius = 0;
  /** Where the knob is measured from during a drag, in the stick node's space; none before a touch. */
  _stickPos: Vec2 | null = null;
  /** The screen location where a following drag began. */
  _touchLocation: Vec2 | null = null;

  private readonly touchPoint = new Vec2();
  private readonly localPoint = new Vec2();
  private readonly knob = new Vec2();

  private readonly onSetJoystickType = (type: JoystickType): void => {
    this.joystickType = type;
    this.setOpacity(type === JoystickType.FIXED ? SHOWN : HIDDEN);
  };

  protected override onLoad(): void {
    this.uiOpacity = this.getComponent(UIOpacity);
    this._radius = (this.ring?.getComponent(UITransform)?.width ?? 0) / 2;
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    if (this.joystickType === JoystickType.FOLLOW) this.setOpacity(HIDDEN);
  }

  protected override onEnable(): void {
    instance.on(SET_JOYSTICK_TYPE, this.onSetJoystickType);
  }

  protected override onDisable(): void {
    instance.off(SET_JOYSTICK_TYPE, this.onSetJoystickType);
  }

  private onTouchStart(event: EventTouch): void {
    instance.emit(NodeEventType.TOUCH_START, event.touch);
    const ring = this.requireRing();
    const point = this.toStickSpace(event);
    if (this.joystickType === JoystickType.FIXED) {
      this._stickPos = (this._stickPos ?? new Vec2()).copy(ring.position);
      if (Vec2.distance(point, ring.position) < this._radius) this.dot?.setPosition(point);
      return;
    }
    this._stickPos = (this._stickPos ?? new Vec2()).copy(point);
    this.setOpacity(SHOWN);
    this._touchLocation = event.getLocation(this._touchLocation ?? new Vec2());
    ring.setPosition(point);
    this.dot?.setPosition(point);
  }

  private onTouchMove(event: EventTouch): void {
    if (this.joystickType === JoystickType.FOLLOW && this.isAtTouchStart(event)) return;
    const ring = this.requireRing();
    const stickPos = this._stickPos;
    if (stickPos === null) return;
    // The finger's offset from the ring's centre, in the ring's own space.
    const offset = ring.convertToNodeSpace(event.getUILocation(this.touchPoint), this.localPoint);
    const reach = offset.length();
    const candidate = this.knob.copy(stickPos).add(offset);
    this.direction.copy(candidate).subtract(ring.position).normalize();
    let speed: SpeedType = SpeedType.NORMAL;
    if (reach >= this._radius) {
      candidate.copy(this.direction).multiplyScalar(this._radius).add(stickPos);
      speed = SpeedType.FAST;
    }
    this.dot?.setPosition(candidate);
    this.onVirtualJoystick.trigger(new InputSample(speed, this.direction));
  }

  private onTouchEnd(): void {
    this.dot?.setPosition(this.requireRing().position);
    if (this.joystickType === JoystickType.FOLLOW) this.setOpacity(HIDDEN);
    this.onVirtualJoystick.trigger(new InputSample(SpeedType.STOP, this.direction));
  }

  private isAtTouchStart(event: EventTouch): boolean {
    const start = this._touchLocation;
    const location = event.getLocation(this.touchPoint);
    return start !== null && location.equals(start);
  }

  /** The touch in the stick node's space, relative to its anchor. */
  private toStickSpace(event: EventTouch): Vec2 {
    return this.node.convertToNodeSpace(event.getUILocation(this.touchPoint), this.localPoint);
  }

  private setOpacity(opacity: number): void {
    if (this.uiOpacity) this.uiOpacity.opacity = opacity;
  }

  private requireRing(): Node {
    if (!this.ring) throw new Error("Joystick has no ring");
    return this.ring;
  }
}
registerComponent("Joystick", Joystick);
