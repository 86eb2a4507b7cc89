import { type Body, type Fixture, type FixtureOpt, type Shape, Transform } from "planck";
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { removeAll } from "../core/lists.ts";
import { Vec2 } from "../core/Vec2.ts";
import type { Collider } from "./Collider.ts";
import { nearlyEqual } from "./nearlyEqual.ts";
import { PhysicsGroup } from "./PhysicsGroup.ts";
import { type BodyLink, PHYSICS_UNITS_PER_METRE, PhysicsSystem } from "./PhysicsSystem.ts";

export const RigidBodyType = {
  STATIC: "static",
  KINEMATIC: "kinematic",
  DYNAMIC: "dynamic",
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

const DEG = Math.PI / 180;
/** Positions handed to nodes: objects of our own class, so no number is boxed. */
const nodePointScratch = new Vec2();
/**
 * Where a body is put, handed to planck as one transform: its setter also takes a position and
 * a loose angle, which is boxed wherever V8 leaves that setter out of the code placing the body
 * (a bullet's, with every shot).
 */
const bodyPlacement = new Transform();

/**
 * A physics body that follows its node: static and kinematic bodies are placed where the node is;
 * a dynamic body moves by its velocity and moves the node, and still jumps to the node whenever
 * the game places the node somewhere else. Velocities are in metres per second
 * (PHYSICS_UNITS_PER_METRE world units each).
 *
 * The planck body is made the first time the component is enabled and kept, with its fixtures,
 * until the component is destroyed: disabling only takes it out of the simulation, so pooled
 * nodes (bullets) are shown and hidden again without building a body each time.
 */
export class RigidBody extends Component implements BodyLink {
  type: RigidBodyType = RigidBodyType.DYNAMIC;
  /** Continuous collision for fast bodies: they cannot pass through thin colliders in one step. */
  bullet = false;
  fixedRotation = true;
  /** A PhysicsGroup index; decides what the body's colliders meet. */
  group: number = PhysicsGroup.DEFAULT;
  private planckBody: Body | null = null;
  /** True while the component is enabled: the body takes part in the simulation. */
  private live = false;
  private readonly velocity = new Vec2();
  /** Colliders with a fixture on the body; a list, walked every step without an iterator. */
  private readonly attached: Collider[] = [];
  // Where node and body last agreed, in world units and degrees.
  private syncedX = Number.NaN;
  private syncedY = Number.NaN;
  private syncedAngle = Number.NaN;
  /**
   * The node's world matrix version at the last sync to physics: while it stays, the node has
   * neither moved nor turned nor changed scale, and the sync has nothing to do (most bodies are
   * static scenery). -1 when the body moved the node somewhere it does not read back, so the
   * next sync looks again.
   */
  private syncedMatrixVersion = -1;

  /** The planck body while the component is enabled, else null. */
  get body(): Body | null {
    return this.live ? this.planckBody : null;
  }

  get linearVelocity(): Readonly<Vec2> {
    const body = this.body;
    if (body !== null) this.velocity.copy(body.getLinearVelocity());
    return this.velocity;
  }

  set linearVelocity(value: Readonly<{ x: number; y: number }>) {
    this.velocity.copy(value);
    const body = this.body;
    if (body === null) return;
    body.setLinearVelocity(this.velocity);
    if (value.x !== 0 || value.y !== 0) body.setAwake(true);
  }

  protected override onEnable(): void {
    const body = this.bodyOfCurrentWorld();
    body.setType(this.type);
    body.setBullet(this.bullet);
    body.setFixedRotation(this.fixedRotation);
    this.live = true;
    // Shapes are fitted while the body is still out of the simulation: it enters with them.
    this.fitColliders();
    body.setLinearVelocity(this.velocity);
    body.setAngularVelocity(0);
    this.placeBodyAtNode();
    body.setActive(true);
  }

  protected override onDisable(): void {
    if (!this.live) return;
    this.live = false;
    this.planckBody?.setActive(false);
  }

  protected override onDestroy(): void {
    const body = this.planckBody;
    if (body === null) return;
    this.detachColliders();
    PhysicsSystem.instance.removeLink(this);
    body.getWorld().destroyBody(body);
    this.planckBody = null;
  }

  /** The kept body, or a new one (out of the simulation) when there is none in today's world. */
  private bodyOfCurrentWorld(): Body {
    const system = PhysicsSystem.instance;
    const kept = this.planckBody;
    if (kept !== null && kept.getWorld() === system.world) return kept;
    // A body of a world that was reset is dropped with that world, and its fixtures with it.
    this.detachColliders();
    const body = system.world.createBody({
      type: this.type,
      bullet: this.bullet,
      fixedRotation: this.fixedRotation,
      linearVelocity: this.velocity,
      active: false,
    });
    this.planckBody = body;
    system.addLink(this);
    return body;
  }

  /**
   * Every collider of the node that is switched on gets its current shape, including those the
   * node's activation has yet to enable; those switched off lose theirs.
   */
  private fitColliders(): void {
    // Indexed: a shot shows a pooled bullet too seldom for V8 to optimise this, and unoptimised,
    // a for-of loop makes an iterator.
    const components = this.node.components;
    for (let i = 0; i < components.length; i++) {
      const component = components[i] as Component;
      if (!isCollider(component)) continue;
      if (component.enabled && component.isValid) component.attachTo(this);
      else if (component.body === this) component.detachFromBody();
    }
  }

  syncToPhysics(): void {
    if (!this.live) return;
    const version = this.node.worldMatrixVersion;
    if (version === this.syncedMatrixVersion) return;
    this.syncedMatrixVersion = version;
    // Position and angle from the pose's fields: a getter returning the angle would box it.
    const pose = this.node.worldPose;
    const moved = !nearlyEqual(pose.x, this.syncedX) || !nearlyEqual(pose.y, this.syncedY);
    if (moved || pose.angle !== this.syncedAngle) this.placeBodyAtNode();
    // Backwards: a collider rebuilt for a new scale moves to the end of the list.
    const attached = this.attached;
    for (let i = attached.length - 1; i >= 0; i--) attached[i]?.refreshScale();
  }

  syncFromPhysics(): void {
    const body = this.planckBody;
    if (!this.live || body === null || this.type !== RigidBodyType.DYNAMIC || !body.isAwake()) return;
    const { node } = this;
    // Nothing but the body moved the node since the last sync to physics: see below.
    const onlyMoved = this.fixedRotation && node.worldMatrixVersion === this.syncedMatrixVersion;
    const position = body.getPosition();
    const x = position.x * PHYSICS_UNITS_PER_METRE;
    const y = position.y * PHYSICS_UNITS_PER_METRE;
    // Written field by field: a call here would box the two numbers whenever it is not inlined.
    nodePointScratch.x = x;
    nodePointScratch.y = y;
    node.setWorldPositionFrom(nodePointScratch);
    if (!this.fixedRotation) node.setAngle(node.angle + body.getAngle() / DEG - node.worldPose.angle);
    // Where the body put the node, not read back through the node's matrix (which would be
    // rebuilt here for it): the read-back may differ in its last bits, which the next sync forgives.
    this.syncedX = x;
    this.syncedY = y;
    const pose = node.worldPose;
    this.syncedAngle = pose.angle;
    // A node only moved keeps its rotation and scale, so its colliders fit as they are; where it
    // reads back as the body put it, the next sync would find nothing to do (a bullet in flight).
    const agreed = onlyMoved && nearlyEqual(pose.x, x) && nearlyEqual(pose.y, y);
    this.syncedMatrixVersion = agreed ? node.worldMatrixVersion : -1;
  }

  private placeBodyAtNode(): void {
    const body = this.planckBody;
    if (body === null) return;
    const pose = this.node.worldPose;
    const radians = pose.angle * DEG;
    bodyPlacement.p.x = pose.x / PHYSICS_UNITS_PER_METRE;
    bodyPlacement.p.y = pose.y / PHYSICS_UNITS_PER_METRE;
    // The rotation as planck makes it of an angle.
    bodyPlacement.q.s = Math.sin(radians);
    bodyPlacement.q.c = Math.cos(radians);
    body.setTransform(bodyPlacement);
    if (this.type === RigidBodyType.DYNAMIC) body.setAwake(true);
    this.syncedX = pose.x;
    this.syncedY = pose.y;
    this.syncedAngle = pose.angle;
  }

  /** Called by colliders for their shapes: a fixture on the body, kept while the body is. */
  createFixture(collider: Collider, shape: Shape, def: FixtureOpt): Fixture | null {
    const body = this.body;
    if (body === null) return null;
    const fixture = body.createFixture(shape, def);
    this.attached.push(collider);
    return fixture;
  }

  /** Called by colliders as they lose their shape. */
  destroyFixture(collider: Collider, fixture: Fixture): void {
    this.planckBody?.destroyFixture(fixture);
    removeAll(this.attached, collider);
  }

  private detachColliders(): void {
    const attached = this.attached;
    for (let i = attached.length - 1; i >= 0; i--) attached[i]?.detachFromBody();
  }
}
registerComponent("RigidBody", RigidBody);

function isCollider(component: Component): component is Collider {
  return (component as Partial<Collider>).isCollider === true;
}
