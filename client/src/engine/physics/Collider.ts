import type { Fixture, Shape } from "planck";
import { Component } from "../core/Component.ts";
import { Mat23 } from "../core/Mat23.ts";
import { Vec2 } from "../core/Vec2.ts";
import { groupCategoryBits, groupMaskBits } from "./PhysicsGroup.ts";
import type { FixtureOwner } from "./PhysicsSystem.ts";
import { RigidBody } from "./RigidBody.ts";

const DEG = Math.PI / 180;
const matrixScratch = new Mat23();
const scaleScratch = new Vec2();

export type ContactHandler = (self: Collider, other: Collider) => void;

/**
 * A shape on the RigidBody of its node. The shape is built when the collider is enabled (and
 * again when the node's world scale changes), so set its size first, then enable it; `apply()`
 * rebuilds it on demand. A node may carry several colliders.
 */
export abstract class Collider extends Component implements FixtureOwner {
  readonly isCollider = true;
  /** Centre of the shape relative to the node, in node units. */
  offset = new Vec2();
  sensor = false;
  private fixture: Fixture | null = null;
  private rigidBody: RigidBody | null = null;
  private readonly handlers: ContactHandler[] = [];
  private builtScaleX = 1;
  private builtScaleY = 1;

  /** The RigidBody the collider is attached to, while it has its shape. */
  get body(): RigidBody | null {
    return this.rigidBody;
  }

  onBeginContact(handler: ContactHandler): void {
    this.handlers.push(handler);
  }

  /** Removes every registration of exactly this handler. */
  offBeginContact(handler: ContactHandler): void {
    for (let i = this.handlers.length - 1; i >= 0; i--)
      if (this.handlers[i] === handler) this.handlers.splice(i, 1);
  }

  /** Rebuilds the shape from the current properties. */
  apply(): void {
    const body = this.rigidBody;
    if (body === null) return;
    this.detachFromBody();
    this.attachTo(body);
  }

  protected override onEnable(): void {
    const body = this.node.getComponent(RigidBody);
    if (body?.body) this.attachTo(body);
  }

  protected override onDisable(): void {
    this.detachFromBody();
  }

  /** Planck shape in metres, in the body's frame, for a signed node scale of (scaleX, scaleY). */
  protected abstract createShape(scaleX: number, scaleY: number): Shape;

  attachTo(rigidBody: RigidBody): void {
    const body = rigidBody.body;
    if (body === null || this.fixture !== null) return;
    const scale = this.worldScale();
    this.builtScaleX = scale.x;
    this.builtScaleY = scale.y;
    this.fixture = body.createFixture(this.createShape(scale.x, scale.y), {
      density: 1,
      friction: 0,
      isSensor: this.sensor,
      filterCategoryBits: groupCategoryBits(rigidBody.group),
      filterMaskBits: groupMaskBits(rigidBody.group),
      userData: this,
    });
    this.rigidBody = rigidBody;
    rigidBody.trackCollider(this, true);
  }

  detachFromBody(): void {
    const rigidBody = this.rigidBody;
    if (rigidBody === null) return;
    const fixture = this.fixture;
    if (fixture !== null) rigidBody.body?.destroyFixture(fixture);
    this.fixture = null;
    this.rigidBody = null;
    rigidBody.trackCollider(this, false);
  }

  refreshScale(): void {
    const scale = this.worldScale();
    if (scale.x !== this.builtScaleX || scale.y !== this.builtScaleY) this.apply();
  }

  ownsFixture(fixture: Fixture): boolean {
    return this.fixture === fixture;
  }

  dispatchBeginContact(other: FixtureOwner): void {
    for (const handler of [...this.handlers]) handler(this, other as Collider);
  }

  /**
   * The node's scale as seen in its body's frame (the body turns with the node's world angle),
   * signed, so a mirrored node mirrors its colliders' offsets too.
   */
  private worldScale(): Vec2 {
    const m = this.node.getWorldMatrix(matrixScratch);
    const angle = this.node.worldAngle * DEG;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return scaleScratch.set(cos * m.a + sin * m.b, cos * m.d - sin * m.c);
  }
}
