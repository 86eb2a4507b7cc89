import { BULLET_SPEED_DIVISOR } from "../../../shared/Tunables.ts";
import type { WeaponProps } from "../../../shared/WeaponProps.ts";
import {
  BoxCollider,
  type Collider,
  Component,
  game,
  RigidBody,
  registerComponent,
  Vec2,
} from "../engine/index.ts";

const DEG_TO_RAD = Math.PI / 180;

/**
 * A cosmetic projectile: it flies straight along its node's angle at its weapon's speed and stops
 * at the weapon's range or at the first thing it meets other than its shooter, then goes back to
 * its pool by deactivating. Hits are the server's business; nothing here deals damage.
 */
export class Bullet extends Component {
  rigidBody: RigidBody | null = null;
  collider: Collider | null = null;
  /** Name of the shooter's node; the bullet passes through it. */
  ownerId = "";
  currentWeaponProps: WeaponProps | null = null;
  /** Where the bullet was fired from, in world space (its own copy). */
  readonly startPoint = new Vec2();
  currentDistance = 0;
  /** Reused for the body's velocity every frame. */
  readonly linearVelocity = new Vec2();
  isDestroyed = false;
  /** The frame whose physics step stopped the bullet: it is still drawn there once. */
  private stoppedInFrame = -1;
  private subscribedTo: Collider | null = null;

  protected override onLoad(): void {
    this.rigidBody = this.getComponent(RigidBody);
    this.collider = this.getComponent(BoxCollider);
  }

  /** Arms the bullet for one flight. */
  setup(ownerId: string, startPoint: Readonly<{ x: number; y: number }>, props: WeaponProps): void {
    this.currentWeaponProps = props;
    this.startPoint.set(startPoint.x, startPoint.y);
    this.ownerId = ownerId;
    this.isDestroyed = false;
    this.currentDistance = 0;
    this.subscribe();
  }

  protected override update(): void {
    const props = this.currentWeaponProps;
    if (props === null) return;
    // A stopped bullet stays where it met something until it goes.
    if (!this.isDestroyed) this.steer();
    const position = this.node.worldPosition;
    const dx = position.x - this.startPoint.x;
    const dy = position.y - this.startPoint.y;
    this.currentDistance = Math.sqrt(dx * dx + dy * dy);
    if (this.currentDistance >= props.range || this.isSpent()) this.recycle();
  }

  /** Along the node's angle at the weapon's pace, set every frame: nothing else steers a bullet. */
  private steer(): void {
    const props = this.currentWeaponProps;
    if (props === null) return;
    const theta = this.node.angle * DEG_TO_RAD;
    const pace = props.speed / BULLET_SPEED_DIVISOR;
    this.linearVelocity.set(Math.cos(theta) * pace, Math.sin(theta) * pace);
    if (this.rigidBody) this.rigidBody.linearVelocity = this.linearVelocity;
  }

  /**
   * Physics steps before the updates, so a contact found in this frame's step waits for the next
   * frame: the bullet is shown where it stopped before it goes.
   */
  private isSpent(): boolean {
    return this.isDestroyed && game.frameCount > this.stoppedInFrame;
  }

  protected override onDisable(): void {
    this.unsubscribe();
  }

  /** Stops the body and gives the node back to its pool; it stays where it is, inactive. */
  private recycle(): void {
    this.linearVelocity.set(0, 0);
    if (this.rigidBody) this.rigidBody.linearVelocity = this.linearVelocity;
    this.node.active = false;
    this.isDestroyed = false;
  }

  private readonly onContact = (_self: Collider, other: Collider): void => {
    if (this.isDestroyed || other.node.name === this.ownerId) return;
    this.linearVelocity.set(0, 0);
    if (this.rigidBody) this.rigidBody.linearVelocity = this.linearVelocity;
    this.isDestroyed = true;
    this.stoppedInFrame = game.frameCount;
  };

  /** One contact handler at most, however often the bullet is armed. */
  private subscribe(): void {
    this.unsubscribe();
    const collider = this.collider ?? this.getComponent(BoxCollider);
    if (!collider) return;
    collider.onBeginContact(this.onContact);
    this.subscribedTo = collider;
  }

  private unsubscribe(): void {
    this.subscribedTo?.offBeginContact(this.onContact);
    this.subscribedTo = null;
  }
}
registerComponent("Bullet", Bullet);
