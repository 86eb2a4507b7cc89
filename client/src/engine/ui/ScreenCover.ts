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

  /** An array, not a set: looked through every frame, and iterating a set allocates. */
  private static readonly shown: ScreenCover[] = [];
  /** The last answer of `inFront`, given again while it holds, so a frame allocates nothing. */
  private static lastFront: Readonly<{ cover: ScreenCover; root: Node }> | null = null;

  /**
   * The cover in front among `scene`'s top-level nodes, or null. It hides what is drawn before
   * it; give it the first node of its top-level node, so it hides nothing of its own.
   */
  static inFront(scene: Node): Readonly<{ cover: ScreenCover; root: Node }> | null {
    let frontCover: ScreenCover | null = null;
    let frontRoot: Node | null = null;
    let frontIndex = -1;
    const shown = ScreenCover.shown;
    for (let i = 0; i < shown.length; i++) {
      const cover = shown[i] as ScreenCover;
      let root: Node = cover.node;
      while (root.parent && root.parent !== scene) root = root.parent;
      if (root.parent !== scene) continue;
      const index = root.getSiblingIndex();
      if (index > frontIndex) {
        frontCover = cover;
        frontRoot = root;
        frontIndex = index;
      }
    }
    if (!frontCover || !frontRoot) return null;
    const last = ScreenCover.lastFront;
    if (last?.cover === frontCover && last.root === frontRoot) return last;
    ScreenCover.lastFront = { cover: frontCover, root: frontRoot };
    return ScreenCover.lastFront;
  }

  protected override onEnable(): void {
    if (!ScreenCover.shown.includes(this)) ScreenCover.shown.push(this);
  }

  protected override onDisable(): void {
    const index = ScreenCover.shown.indexOf(this);
    if (index >= 0) ScreenCover.shown.splice(index, 1);
  }
}
registerComponent("ScreenCover", ScreenCover);
