/*
 * Drives the Skeleton on its own node: start sets off a looping walk and a repeated shot, update
 * moves the aim bone, and the animations' events are counted into the label.
 */
import { Component, type Label, registerComponent, Skeleton } from "../../engine/index.ts";

const ORBIT_RADIUS = 90; // skeleton units
const ORBIT_SPEED = 1.6; // radians per second
const SHOT_INTERVAL = 0.9; // seconds

/** Walks the test skeleton, swings its aim target round in a circle and shoots now and then. */
export class SkeletonShowcase extends Component {
  firedEvents = 0;
  stepEvents = 0;
  label: Label | null = null;
  private elapsed = 0;

  protected override start(): void {
    const skeleton = this.requireSkeleton();
    skeleton.setAnimation(0, "walk", true);
    skeleton.setEventListener((event) => {
      if (event.name === "fired") this.firedEvents++;
      if (event.name === "step") this.stepEvents++;
      if (this.label !== null) this.label.string = `steps: ${this.stepEvents} · shots: ${this.firedEvents}`;
    });
    // The shot plays on track 1, so the walk on track 0 is not replaced. It does not loop; the
    // timer starts it afresh.
    this.schedule(() => skeleton.setAnimation(1, "shoot", false), SHOT_INTERVAL);
  }

  protected override update(dt: number): void {
    this.elapsed += dt;
    const angle = this.elapsed * ORBIT_SPEED;
    // A circle of radius 90 round (40, 80), starting at (130, 80) and taking about 3.9 seconds. A
    // skeleton without this bone is left as it is.
    this.requireSkeleton()
      .findBone("crosshair")
      ?.setPosition(40 + Math.cos(angle) * ORBIT_RADIUS, 80 + Math.sin(angle) * ORBIT_RADIUS);
  }

  private requireSkeleton(): Skeleton {
    const skeleton = this.getComponent(Skeleton);
    if (skeleton === null) throw new Error("SkeletonShowcase needs a Skeleton on its node");
    return skeleton;
  }
}
registerComponent("SkeletonShowcase", SkeletonShowcase);
