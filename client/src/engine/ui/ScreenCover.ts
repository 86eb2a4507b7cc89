// An opaque fill of the whole visible area, such as a splash's. Nothing drawn before it could be
// seen, so the browser binding draws none of it: the top-level nodes before the cover's own and
// the world are skipped, and the frame is cleared in the cover's colour instead of filled again.
// Software renderers pay for every covered pixel of every layer, every frame.
import { Color } from "../core/Color.ts";
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import type { Node } from "../core/Node.ts";

export class ScreenCover extends Component {
  /** Its alpha is not used: a cover is opaque. */
  color = new Color(0, 0, 0, 255);

  private static readonly shown = new Set<ScreenCover>();

  /**
   * The cover in front among `scene`'s top-level nodes, or null. It hides what is drawn before
   * it; give it the first node of its top-level node, so it hides nothing of its own.
   */
  static inFront(scene: Node): { cover: ScreenCover; root: Node } | null {
    let front: { cover: ScreenCover; root: Node } | null = null;
    let frontIndex = -1;
    for (const cover of ScreenCover.shown) {
      let root: Node = cover.node;
      while (root.parent && root.parent !== scene) root = root.parent;
      if (root.parent !== scene) continue;
      const index = root.getSiblingIndex();
      if (index > frontIndex) {
        front = { cover, root };
        frontIndex = index;
      }
    }
    return front;
  }

  protected override onEnable(): void {
    ScreenCover.shown.add(this);
  }

  protected override onDisable(): void {
    ScreenCover.shown.delete(this);
  }
}
registerComponent("ScreenCover", ScreenCover);
