import type { Node } from "../core/Node.ts";
import { NodeEventType } from "../core/NodeEventType.ts";
import type { Vec2 } from "../core/Vec2.ts";

function listensToTouches(node: Node): boolean {
  return (
    node.hasEventListener(NodeEventType.TOUCH_START) ||
    node.hasEventListener(NodeEventType.TOUCH_MOVE) ||
    node.hasEventListener(NodeEventType.TOUCH_END) ||
    node.hasEventListener(NodeEventType.TOUCH_CANCEL)
  );
}

/**
 * The top-most (last drawn) active node under a UI point that has a hit test and listens to
 * touches, or null.
 */
export function findTouchTarget(node: Node, uiPoint: Readonly<Vec2>): Node | null {
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i] as Node;
    if (!child.activeInHierarchy) continue;
    const hit = findTouchTarget(child, uiPoint);
    if (hit) return hit;
  }
  const hitTest = node.uiHitTest;
  return hitTest && listensToTouches(node) && hitTest.hitTest(uiPoint) ? node : null;
}
