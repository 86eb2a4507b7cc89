import type { Body } from "planck";
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { Vec2 } from "../core/Vec2.ts";
import type { Collider } from "./Collider.ts";
import { PhysicsGroup } from "./PhysicsGroup.ts";
import { type BodyLink, PHYSICS_UNITS_PER_METRE, PhysicsSystem } from "./PhysicsSystem.ts";

export const RigidBodyType = {
  STATIC: "static",
  KINEMATIC: "kinematic",
  DYNAMIC: "dynamic",
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

const DEG = Math.PI / 180;

/**
 * A physics body that follows its node: static and kinematic bodies are placed where the node is;
 * a dynamic body moves by its velocity and moves the node, and still jumps to the node whenever
 * the game places the node somewhere else. Velocities are in metres per second
 * (PHYSICS_UNITS_PER_METRE world units each).
 */
export class RigidBody extends Component implements BodyLink {
  type: RigidBodyType = RigidBodyType.DYNAMIC;
  /** Continuous collision for fast bodies: they cannot pass through thin colliders in one step. */
  bullet = false;
  fixedRotation = true;
  /** A PhysicsGroup index; decides what the body's colliders meet. */
  group: number = PhysicsGroup.DEFAULT;
  private planckBody: Body | null = null;
  private readonly velocity = new Vec2();
  private readonly attached = new Set<Collider>();
  // Where node and body last agreed, in world units and degrees.
  private syncedX = Number.NaN;
  private syncedY = Number.NaN;
  private syncedAngle = Number.NaN;

  /** The planck body while the component is enabled, else null. */
  get body(): Body | null {
    return this.planckBody;
  }

  get linearVelocity(): Readonly<Vec2> {
    if (this.planckBody !== null) this.velocity.copy(this.planckBody.getLinearVelocity());
    return this.velocity;
  }

  set linearVelocity(value: Readonly<{ x: number; y: number }>) {
    this.velocity.copy(value);
    if (this.planckBody === null) return;
    this.planckBody.setLinearVelocity(value);
    if (value.x !== 0 || value.y !== 0) this.planckBody.setAwake(true);
  }

  protected override onEnable(): void {
    const system = PhysicsSystem.instance;
    const body = system.world.createBody({
      type: this.type,
      bullet: this.bullet,
      fixedRotation: this.fixedRotation,
      linearVelocity: { x: this.velocity.x, y: this.velocity.y },
    });
    this.planckBody = body;
    this.placeBodyAtNode();
    system.addLink(this);
    for (const component of this.node.components) {
      if (isCollider(component) && component.enabledInHierarchy) component.attachTo(this);
    }
  }

  protected override onDisable(): void {
    const body = this.planckBody;
    if (body === null) return;
    for (const collider of [...this.attached]) collider.detachFromBody();
    const system = PhysicsSystem.instance;
    system.removeLink(this);
    system.world.destroyBody(body);
    this.planckBody = null;
  }

  syncToPhysics(): void {
    const { node } = this;
    const position = node.worldPosition;
    if (position.x !== this.syncedX || position.y !== this.syncedY || node.worldAngle !== this.syncedAngle) {
      this.placeBodyAtNode();
    }
    for (const collider of this.attached) collider.refreshScale();
  }

  syncFromPhysics(): void {
    const body = this.planckBody;
    if (body === null || this.type !== RigidBodyType.DYNAMIC || !body.isAwake()) return;
    const { node } = this;
    const position = body.getPosition();
    node.setWorldPosition(position.x * PHYSICS_UNITS_PER_METRE, position.y * PHYSICS_UNITS_PER_METRE);
    if (!this.fixedRotation) node.angle += body.getAngle() / DEG - node.worldAngle;
    this.remember();
  }

  private placeBodyAtNode(): void {
    const body = this.planckBody;
    if (body === null) return;
    const { node } = this;
    const position = node.worldPosition;
    body.setTransform(
      { x: position.x / PHYSICS_UNITS_PER_METRE, y: position.y / PHYSICS_UNITS_PER_METRE },
      node.worldAngle * DEG,
    );
    if (this.type === RigidBodyType.DYNAMIC) body.setAwake(true);
    this.remember();
  }

  private remember(): void {
    const position = this.node.worldPosition;
    this.syncedX = position.x;
    this.syncedY = position.y;
    this.syncedAngle = this.node.worldAngle;
  }

  /** Called by colliders as they gain and lose their fixture on this body. */
  trackCollider(collider: Collider, attached: boolean): void {
    if (attached) this.attached.add(collider);
    else this.attached.delete(collider);
  }
}
registerComponent("RigidBody", RigidBody);

function isCollider(component: Component): component is Collider {
  return (component as Partial<Collider>).isCollider === true;
}
