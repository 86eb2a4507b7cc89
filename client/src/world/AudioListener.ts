import { Component, registerComponent, Vec2 } from "../engine/index.ts";

/** The point spatial sounds are heard from: the centre of the match's view. */
export class AudioListener extends Component {
  /** The listener that loaded most recently. */
  static instance: AudioListener | null = null;

  /** World units at and beyond which a spatial sound is silent. */
  distanceThreshold = 800;
  /** World position as of the last frame. */
  readonly position = new Vec2();

  protected override onLoad(): void {
    AudioListener.instance = this;
    this.position.set(this.node.worldPosition.x, this.node.worldPosition.y);
  }

  protected override update(): void {
    const world = this.node.worldPosition;
    this.position.set(world.x, world.y);
  }
}
registerComponent("AudioListener", AudioListener);
