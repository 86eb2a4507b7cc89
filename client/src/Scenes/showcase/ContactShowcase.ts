/*
 * Keeps a body moving sideways at a steady speed: update sets the velocity again each frame, from
 * a direction that the contact handler turns round.
 */
import {
  AudioSource,
  Collider,
  Component,
  type Label,
  RigidBody,
  registerComponent,
  v2,
} from "../../engine/index.ts";

const SPEED = 6; // metres per second

/** A ball that shuttles between two walls: every contact turns it round, counts and beeps. */
export class ContactShowcase extends Component {
  contacts = 0;
  label: Label | null = null;
  private direction = 1;
  private readonly handler = (_self: Collider, other: Collider) => {
    this.contacts++;
    // Heads away from whatever was hit: a wall at a larger x gives -1. The comparison holds only
    // while both nodes are placed in the same parent's coordinates.
    this.direction = other.node.x > this.node.x ? -1 : 1;
    this.getComponent(AudioSource)?.play();
    if (this.label !== null) this.label.string = `contacts: ${this.contacts}`;
  };

  protected override onEnable(): void {
    this.getComponent(Collider)?.onBeginContact(this.handler);
  }

  protected override onDisable(): void {
    this.getComponent(Collider)?.offBeginContact(this.handler);
  }

  protected override update(): void {
    const body = this.getComponent(RigidBody);
    if (body !== null) body.linearVelocity = v2(SPEED * this.direction, 0);
  }
}
registerComponent("ContactShowcase", ContactShowcase);
