import type { NavMeshData } from "../../../shared/MapData.ts";
import { Logger } from "../common/Logger.ts";
import { Color, Component, Graphics, type JsonAsset, registerComponent } from "../engine/index.ts";

type NavPoint = NavMeshData[number][number];

const OUTLINE_WIDTH = 5;
/** Half-transparent red, so the map's objects show through the walkable area. */
const WALKABLE_FILL = new Color(255, 0, 0, 128);

/**
 * Draws the navigation mesh once, at start, as filled and outlined polygons, so that the walkable
 * area can be compared with the world's objects. The outline colour is the drawing component's own.
 */
export class GraphTest extends Component {
  navMeshJson: JsonAsset | null = null;
  g: Graphics | null = null;

  protected override onLoad(): void {
    this.g = this.getComponent(Graphics);
  }

  protected override start(): void {
    for (const polygon of polygonsOf(this.navMeshJson)) {
      Logger.log(polygon);
      this.drawPoly(polygon);
    }
  }

  /** Only the first four points count: the mesh is made of quadrilaterals. */
  drawPoly(polygon: readonly NavPoint[]): void {
    const g = this.g;
    const [p0, p1, p2, p3] = polygon;
    if (g === null || p0 === undefined || p1 === undefined || p2 === undefined || p3 === undefined) return;
    g.lineWidth = OUTLINE_WIDTH;
    g.fillColor.copy(WALKABLE_FILL);
    g.moveTo(p0.x, p0.y);
    g.lineTo(p1.x, p1.y);
    g.lineTo(p2.x, p2.y);
    g.lineTo(p3.x, p3.y);
    g.close();
    g.stroke();
    g.fill();
  }
}
registerComponent("GraphTest", GraphTest);

function polygonsOf(asset: JsonAsset | null): NavMeshData {
  const json = asset?.json;
  return Array.isArray(json) ? (json as NavMeshData) : [];
}
