import type { Node } from "./Node.ts";

/** An event dispatched on a node that bubbles up to its ancestors until stopped. */
export class EngineEvent {
  readonly type: string;
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(type: string) {
    this.type = type;
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
