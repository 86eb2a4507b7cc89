import { Camera, Component, type Node, registerComponent, type Size, Vec2, view } from "../engine/index.ts";
import { GameManager } from "../net/GameManager.ts";

/**
 * The square of the world the view never shows beyond, in world units: the ground of our map,
 * 5120 on a side from the origin. Players walk to x 0 and y 0, so a square shifted off the
 * ground's own would let them leave the view.
 */
export const VIEW_BOUNDS = { left: 0, right: 5120, bottom: 0, top: 5120 } as const;
/** Share of the remaining distance the camera covers each frame. */
export const FOLLOW_SMOOTHING = 0.15;

/** Eases the camera node toward the focused player, keeping the view inside the map's square. */
export class CameraFollow extends Component {
  camera: Camera | null = null;
  /** Set once, from the focused player; never replaced during the match. */
  target: Node | null = null;
  private halfWidth = 0;
  private readonly step = new Vec2();
  private halfHeight = 0;

  protected override onLoad(): void {
    this.camera = this.getComponent(Camera);
    this.measureView(view.getVisibleSize());
    view.onResize(this.onViewResized);
  }

  protected override onDestroy(): void {
    view.offResize(this.onViewResized);
  }

  protected override update(): void {
    if (!this.target) {
      this.target = GameManager.FocusedPlayer?.node ?? null;
      return;
    }
    const goal = this.target.worldPosition;
    const goalX = clampToRange(goal.x, VIEW_BOUNDS.left + this.halfWidth, VIEW_BOUNDS.right - this.halfWidth);
    const goalY = clampToRange(
      goal.y,
      VIEW_BOUNDS.bottom + this.halfHeight,
      VIEW_BOUNDS.top - this.halfHeight,
    );
    const current = this.node.worldPosition;
    // Through a kept vector: numbers passed one by one to another function are boxed each frame.
    const step = this.step.set(
      current.x + FOLLOW_SMOOTHING * (goalX - current.x),
      current.y + FOLLOW_SMOOTHING * (goalY - current.y),
    );
    this.node.parent?.convertToNodeSpace(step, step);
    this.node.setPosition(step);
  }

  private readonly onViewResized = (): void => this.measureView(view.getVisibleSize());

  private measureView(visible: Readonly<Size>): void {
    this.halfWidth = visible.width / 2;
    this.halfHeight = visible.height / 2;
  }
}
registerComponent("CameraFollow", CameraFollow);

/** A view wider than the square centres on it instead of flipping between the two edges. */
function clampToRange(value: number, low: number, high: number): number {
  if (low > high) return (low + high) / 2;
  return Math.min(high, Math.max(low, value));
}
