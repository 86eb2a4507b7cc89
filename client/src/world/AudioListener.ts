import { Component, registerComponent, Vec2 } from "../engine/index.ts";

/** The point spatial sounds are heard from: the centre of the match's view. */
export class AudioListener extends Component {
  static #current: AudioListener | null = null;

  /** World units at and beyond which a spatial sound is silent. */
  distanceThreshold = 800;
  /** World position as of the last frame. */
  readonly position = new Vec2();

  /** The listener that loaded most recently, while its scene lives: a gone view hears nothing. */
  static get instance(): AudioListener | null {
    const listener = AudioListener.#current;
    return listener?.isValid ? listener : null;
  }

  protected override onLoad(): void {
    AudioListener.#current = this;
    this.position.set(this.node.worldPosition.x, this.node.worldPosition.y);
  }

  protected override update(): void {
    const world = this.node.worldPosition;
    this.position.set(world.x, world.y);
  }
}
registerComponent("AudioListener", AudioListener);
