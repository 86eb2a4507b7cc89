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
  /** Half the visible size, world units. */
  private readonly halfView = new Vec2();
  private readonly step = new Vec2();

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
    // Through a kept vector, field by field: numbers passed to or returned from a call V8 leaves
    // out are boxed, each frame.
    const step = clampIntoBounds(this.target.worldPosition, this.halfView, this.step);
    const current = this.node.worldPosition;
    step.x = current.x + FOLLOW_SMOOTHING * (step.x - current.x);
    step.y = current.y + FOLLOW_SMOOTHING * (step.y - current.y);
    this.node.setWorldPositionFrom(step);
  }

  private readonly onViewResized = (): void => this.measureView(view.getVisibleSize());

  private measureView(visible: Readonly<Size>): void {
    this.halfView.set(visible.width / 2, visible.height / 2);
  }
}
registerComponent("CameraFollow", CameraFollow);

/**
 * Into `out`, the view centre nearest `goal` whose view of half-size `halfView` stays inside the
 * bounds. A view wider than the square centres on it instead of flipping between the two edges.
 */
function clampIntoBounds(goal: Readonly<Vec2>, halfView: Readonly<Vec2>, out: Vec2): Vec2 {
  const left = VIEW_BOUNDS.left + halfView.x;
  const right = VIEW_BOUNDS.right - halfView.x;
  const bottom = VIEW_BOUNDS.bottom + halfView.y;
  const top = VIEW_BOUNDS.top - halfView.y;
  out.x = left > right ? (left + right) / 2 : Math.min(right, Math.max(left, goal.x));
  out.y = bottom > top ? (bottom + top) / 2 : Math.min(top, Math.max(bottom, goal.y));
  return out;
}
