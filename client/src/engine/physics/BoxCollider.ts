/*
 * Gives the base collider a rectangle made from the size, offset and node scale.
 */
import { BoxShape, type Shape } from "planck";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { Size } from "../core/Size.ts";
import { Collider } from "./Collider.ts";
import { PHYSICS_UNITS_PER_METRE } from "./PhysicsSystem.ts";

export class BoxCollider extends Collider {
  /** Width and height in node units. */
  size = new Size(100, 100);

  protected get shapeWidth(): number {
    return this.size.width;
  }

  protected get shapeHeight(): number {
    return this.size.height;
  }

  /**
   * Planck takes half extents: at 32 units per metre, width 64 under scale 2 gives 2. A mirrored
   * scale must not make them negative, but it does flip the offset.
   */
  protected createShape(scaleX: number, scaleY: number): Shape {
    const toMetres = 1 / PHYSICS_UNITS_PER_METRE;
    return new BoxShape(
      (this.size.width / 2) * Math.abs(scaleX) * toMetres,
      (this.size.height / 2) * Math.abs(scaleY) * toMetres,
      {
        x: this.offset.x * scaleX * toMetres,
        y: this.offset.y * scaleY * toMetres,
      },
    );
  }
}
registerComponent("BoxCollider", BoxCollider);
