import { Node } from "./Node.ts";

/** The root of a loaded scene; its tree is active while it is the running scene. */
export class Scene extends Node {
  private running = false;

  /** Loads, then enables, every component of the active tree. */
  _launch(): void {
    this.running = true;
    this.syncActivity();
  }

  /** Disables and destroys the whole tree at once. */
  _unload(): void {
    this.running = false;
    this.syncActivity();
    this._destroyNow();
  }

  protected override isRunningRoot(): boolean {
    return this.running;
  }
}
