import type { Fixture, Shape } from "planck";
import { Component } from "../core/Component.ts";
import { removeAll, truncate } from "../core/lists.ts";
import { Mat23 } from "../core/Mat23.ts";
import { Vec2 } from "../core/Vec2.ts";
import { nearlyEqual } from "./nearlyEqual.ts";
import { groupCategoryBits, groupMaskBits } from "./PhysicsGroup.ts";
import type { FixtureOwner } from "./PhysicsSystem.ts";
import { RigidBody } from "./RigidBody.ts";

const DEG = Math.PI / 180;
const matrixScratch = new Mat23();
const scaleScratch = new Vec2();

export type ContactHandler = (self: Collider, other: Collider) => void;

/**
 * The handlers of the contacts being reported, each collider's copied on top as it reports, so a
 * handler may add or remove handlers (or report another contact) without a list made per contact.
 */
const reporting: ContactHandler[] = [];

/**
 * A shape on the RigidBody of its node. The shape is built when the collider is enabled (and
 * again when the node's world scale changes), so set its size first, then enable it; `apply()`
 * rebuilds it on demand. A node may carry several colliders. A collider whose node is hidden
 * keeps its shape on the body, which leaves the simulation with the node; shown again, it is
 * rebuilt only if its size, offset, sensor flag, group or scale changed meanwhile.
 */
export abstract class Collider extends Component implements FixtureOwner {
  readonly isCollider = true;
  /** Centre of the shape relative to the node, in node units. */
  offset = new Vec2();
  sensor = false;
  private fixture: Fixture | null = null;
  private rigidBody: RigidBody | null = null;
  private readonly handlers: ContactHandler[] = [];
  // What the shape was built from.
  private builtScaleX = 1;
  private builtScaleY = 1;
  private builtOffsetX = 0;
  private builtOffsetY = 0;
  private builtWidth = 0;
  private builtHeight = 0;
  private builtSensor = false;
  private builtGroup = -1;

  /** The RigidBody the collider is attached to, while it has its shape. */
  get body(): RigidBody | null {
    return this.rigidBody;
  }

  onBeginContact(handler: ContactHandler): void {
    this.handlers.push(handler);
  }

  /** Removes every registration of exactly this handler. */
  offBeginContact(handler: ContactHandler): void {
    // In place: a pooled bullet registers and removes its handler with every shot.
    removeAll(this.handlers, handler);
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

  /**
   * A collider switched off loses its shape. One whose node is hidden keeps it: the body on the
   * same node leaves the simulation with it.
   */
  protected override onDisable(): void {
    if (!this.enabled) this.detachFromBody();
  }

  protected override onDestroy(): void {
    this.detachFromBody();
  }

  /** Planck shape in metres, in the body's frame, for a signed node scale of (scaleX, scaleY). */
  protected abstract createShape(scaleX: number, scaleY: number): Shape;

  /** The shape's width and height in node units (a circle's are its diameter). */
  protected abstract get shapeWidth(): number;
  protected abstract get shapeHeight(): number;

  /** Gives the collider its shape on that body, unless it already has it as set now. */
  attachTo(rigidBody: RigidBody): void {
    if (rigidBody.body === null) return;
    const scale = this.worldScale();
    if (this.fixture !== null) {
      if (this.rigidBody === rigidBody && this.isBuiltAs(scale, rigidBody.group)) return;
      this.detachFromBody();
    }
    this.fixture = rigidBody.createFixture(this, this.createShape(scale.x, scale.y), {
      density: 1,
      friction: 0,
      isSensor: this.sensor,
      filterCategoryBits: groupCategoryBits(rigidBody.group),
      filterMaskBits: groupMaskBits(rigidBody.group),
      userData: this,
    });
    this.rigidBody = rigidBody;
    this.remember(scale, rigidBody.group);
  }

  detachFromBody(): void {
    const rigidBody = this.rigidBody;
    if (rigidBody === null) return;
    const fixture = this.fixture;
    this.fixture = null;
    this.rigidBody = null;
    if (fixture !== null) rigidBody.destroyFixture(this, fixture);
  }

  private isBuiltAs(scale: Readonly<Vec2>, group: number): boolean {
    return (
      nearlyEqual(scale.x, this.builtScaleX) &&
      nearlyEqual(scale.y, this.builtScaleY) &&
      this.offset.x === this.builtOffsetX &&
      this.offset.y === this.builtOffsetY &&
      this.shapeWidth === this.builtWidth &&
      this.shapeHeight === this.builtHeight &&
      this.sensor === this.builtSensor &&
      group === this.builtGroup
    );
  }

  private remember(scale: Readonly<Vec2>, group: number): void {
    this.builtScaleX = scale.x;
    this.builtScaleY = scale.y;
    this.builtOffsetX = this.offset.x;
    this.builtOffsetY = this.offset.y;
    this.builtWidth = this.shapeWidth;
    this.builtHeight = this.shapeHeight;
    this.builtSensor = this.sensor;
    this.builtGroup = group;
  }

  refreshScale(): void {
    const scale = this.worldScale();
    if (!nearlyEqual(scale.x, this.builtScaleX) || !nearlyEqual(scale.y, this.builtScaleY)) this.apply();
  }

  ownsFixture(fixture: Fixture): boolean {
    return this.fixture === fixture;
  }

  /** The handlers registered when the call began, in order. */
  dispatchBeginContact(other: FixtureOwner): void {
    const from = reporting.length;
    const handlers = this.handlers;
    for (let i = 0; i < handlers.length; i++) reporting.push(handlers[i] as ContactHandler);
    const to = reporting.length;
    try {
      for (let i = from; i < to; i++) (reporting[i] as ContactHandler)(this, other as Collider);
    } finally {
      truncate(reporting, from);
    }
  }

  /**
   * The node's scale as seen in its body's frame (the body turns with the node's world angle),
   * signed, so a mirrored node mirrors its colliders' offsets too.
   */
  private worldScale(): Vec2 {
    const m = this.node.getWorldMatrix(matrixScratch);
    // The angle from the pose's field: the getter, where V8 leaves it out of the step, hands
    // it over boxed (one number for every body's collider each step).
    const angle = this.node.worldPose.angle * DEG;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return scaleScratch.set(cos * m.a + sin * m.b, cos * m.d - sin * m.c);
  }
}
