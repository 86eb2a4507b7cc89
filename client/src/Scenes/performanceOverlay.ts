// The performance overlay: a small panel of figures in the top-left corner, over every scene.
import { CacheMode, Canvas, director, HorizontalTextAlignment, type Scene, sys } from "../engine/index.ts";
import { PerformanceOverlay } from "../tools/PerformanceOverlay.ts";
import { PerformanceReadout } from "../tools/PerformanceReadout.ts";
import { align, drawing, label, PALETTE, uiNode } from "./menuKit.ts";

const PANEL = { width: 360, height: 92 } as const;

/** Adds the overlay to the running scene as a node that outlives it; shown at once with `?stats=1`. */
export function installPerformanceOverlay(scene: Scene): PerformanceOverlay {
  const root = uiNode(scene, "PerformanceOverlay");
  root.addComponent(Canvas);
  const readout = uiNode(root, "readout", PANEL);
  align(readout, { left: 6, top: 6 });
  drawing(readout, "shade", (g) => {
    g.roundRect(-PANEL.width / 2, -PANEL.height / 2, PANEL.width, PANEL.height, 8);
    g.fillColor = PALETTE.dim;
    g.fill();
  });
  const text = label(readout, "figures", "", {}, { size: 15, width: PANEL.width - 16 });
  text.horizontalAlign = HorizontalTextAlignment.LEFT;
  text.cacheMode = CacheMode.CHAR;
  readout.addComponent(PerformanceReadout, { text });
  readout.active = sys.urlParameters.get("stats") === "1";
  director.addPersistRootNode(root);
  return root.addComponent(PerformanceOverlay, { readout });
}
