import { Node } from "./Node.ts";

/** The root of a loaded scene; its tree is active while it is the running scene. */
export class Scene extends Node {
  /** Loads, then enables, every component of the active tree. */
  _launch(): void {
    this.setRootActive(true);
  }

  /** Disables and destroys the whole tree at once. */
  _unload(): void {
    this.setRootActive(false);
    this._destroyNow();
  }
}
