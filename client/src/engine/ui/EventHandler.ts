// A widget event wired in scene or prefab data: call method `handler` of the component named
// `component` on node `target`, passing the widget's arguments and then `customEventData`.
import type { Node } from "../core/Node.ts";

export interface EventHandlerData {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

export class EventHandler implements EventHandlerData {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData = "";

  static create(target: Node, component: string, handler: string, customEventData = ""): EventHandler {
    return Object.assign(new EventHandler(), { target, component, handler, customEventData });
  }

  /** Calls every handler in order; handlers whose target, component or method is gone are skipped. */
  static emitEvents(handlers: readonly EventHandlerData[], ...args: unknown[]): void {
    for (const entry of handlers) {
      const component = entry.target?.isValid ? entry.target.getComponent(entry.component) : null;
      const method = (component as unknown as Record<string, unknown> | null)?.[entry.handler];
      if (typeof method === "function") method.call(component, ...args, entry.customEventData ?? "");
    }
  }
}
