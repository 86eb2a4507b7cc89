// The storm's edge is one picture stretched over the whole safe zone: blending it costs every
// pixel of the screen, though only its ring shows. It is left undrawn while the view lies wholly
// inside the ring's clear middle or wholly outside the ring.
import { Camera, Component, registerComponent, Size, Sprite, UITransform, view } from "../engine/index.ts";

/** The ring's inner edge, as a share of the picture's half-size: the picture is clear inside it. */
const CLEAR_INSIDE = 0.88;
/** World units added around the view, so the ring is drawn a little before it enters the view. */
const VIEW_MARGIN = 64;

/**
 * An axis-aligned box by its centre and half-extents, in world units. A class written field by
 * field each frame: literals copied in would be made, with a box for each fractional number, every frame.
 */
class Box {
  x = 0;
  y = 0;
  halfWidth = 0;
  halfHeight = 0;
}

/**
 * The larger of two numbers, NaN if either is, as `Math.max` gives it (but for the sign of a zero
 * result, which only ever gets squared here). Compared rather than handed to `Math.max`: the
 * culling runs once a frame and stays in a lower tier for the first minute of a match, where each
 * number passed to or returned from the built-in is a new box on the heap.
 */
function larger(a: number, b: number): number {
  return a > b ? a : a <= b ? b : Number.NaN;
}

/** Whether any of the ring pictured in `ring` (an ellipse filling the box) lies in `seen`. */
function ringInView(ring: Box, seen: Box): boolean {
  if (ring.halfWidth <= 0 || ring.halfHeight <= 0) return false;
  // In units of the ring's half-extents the ring's outer edge is the unit circle.
  const left = (seen.x - seen.halfWidth - ring.x) / ring.halfWidth;
  const right = (seen.x + seen.halfWidth - ring.x) / ring.halfWidth;
  const bottom = (seen.y - seen.halfHeight - ring.y) / ring.halfHeight;
  const top = (seen.y + seen.halfHeight - ring.y) / ring.halfHeight;
  const nearX = larger(larger(left, 0), -right);
  const nearY = larger(larger(bottom, 0), -top);
  if (nearX * nearX + nearY * nearY >= 1) return false;
  const farX = larger(-left, right);
  const farY = larger(-bottom, top);
  return farX * farX + farY * farY > CLEAR_INSIDE * CLEAR_INSIDE;
}

export class StormEdgeCulling extends Component {
  private readonly ring = new Box();
  private readonly seen = new Box();
  /** The frame's size, read into a kept size: a getter's fractional result is boxed when left out. */
  private readonly frame = new Size();

  protected override lateUpdate(): void {
    const edge = this.getComponent(Sprite);
    const transform = this.getComponent(UITransform);
    const camera = Camera.main;
    if (!edge || !transform || !camera) return;
    const at = this.node.worldPosition;
    const ring = this.ring;
    ring.x = at.x;
    ring.y = at.y;
    ring.halfWidth = transform.width / 2;
    ring.halfHeight = transform.height / 2;
    const eye = camera.node.worldPosition;
    const frame = view.getFrameSize(this.frame);
    const seen = this.seen;
    seen.x = eye.x;
    seen.y = eye.y;
    seen.halfWidth = camera.orthoHeight * (frame.width / larger(1, frame.height)) + VIEW_MARGIN;
    seen.halfHeight = camera.orthoHeight + VIEW_MARGIN;
    edge.enabled = ringInView(this.ring, this.seen);
  }
}
registerComponent("StormEdgeCulling", StormEdgeCulling);
