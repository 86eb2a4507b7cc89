/*
 * Gives the base collider a circle, its diameter serving as both width and height.
 */
import { CircleShape, type Shape } from "planck";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { Collider } from "./Collider.ts";
import { PHYSICS_UNITS_PER_METRE } from "./PhysicsSystem.ts";

export class CircleCollider extends Collider {
  /** Radius in node units; a non-uniform node scale uses the larger factor. */
  radius = 50;

  protected get shapeWidth(): number {
    return this.radius * 2;
  }

  protected get shapeHeight(): number {
    return this.radius * 2;
  }

  /**
   * Radius 8 under scale (-2, 1) becomes 16 units, or 0.5 m at 32 units per metre. The centre
   * keeps each axis's own signed scale.
   */
  protected createShape(scaleX: number, scaleY: number): Shape {
    const toMetres = 1 / PHYSICS_UNITS_PER_METRE;
    return new CircleShape(
      { x: this.offset.x * scaleX * toMetres, y: this.offset.y * scaleY * toMetres },
      this.radius * Math.max(Math.abs(scaleX), Math.abs(scaleY)) * toMetres,
    );
  }
}
registerComponent("CircleCollider", CircleCollider);
