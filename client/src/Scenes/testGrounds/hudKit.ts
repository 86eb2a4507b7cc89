// Building blocks shared by the match interface's builders.
import { Color, type Node } from "../../engine/index.ts";
import { align, coverRect, drawing, SCREEN_COVER, uiNode } from "../menuKit.ts";

const NIGHT = Color.fromHex("#2f164d");
const GLOW = Color.fromHex("#7a3fc038");

/** A panel over the whole screen, following its size. */
export function screenPanel(parent: Node, name: string): Node {
  const node = uiNode(parent, name, SCREEN_COVER);
  align(node, { left: 0, right: 0, top: 0, bottom: 0 });
  return node;
}

/** Nothing behind the node reacts to a touch on it. */
export function swallowTouches(node: Node): void {
  node.on("touch-start", (event: { stopPropagation(): void }) => event.stopPropagation());
}

/** A full-screen shade in `fill` that keeps touches from what lies behind it. */
export function shade(parent: Node, fill: Color): void {
  drawing(parent, "shade", (g) => coverRect(g, fill));
  swallowTouches(parent);
}

/** The menus' night sky with its soft glow, opaque: what lies behind is neither seen nor touched. */
export function nightCover(parent: Node): void {
  drawing(parent, "cover", (g) => {
    coverRect(g, NIGHT);
    g.circle(0, -60, 420);
    g.fillColor = GLOW;
    g.fill();
  });
  swallowTouches(parent);
}
