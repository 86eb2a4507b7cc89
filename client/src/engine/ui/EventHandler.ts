// A widget event wired in scene or prefab data: call method `handler` of the component named
// `component` on node `target`, passing the widget's arguments and then `customEventData`.
// Widgets check their wiring when a scene or prefab instance is built, and a handler that stops
// resolving later throws at the event: a wrong name never fails silently.
import type { Component } from "../core/Component.ts";
import { type ComponentClass, getComponentName } from "../core/ComponentRegistry.ts";
import type { Node } from "../core/Node.ts";

export interface EventHandlerData {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

/**
 * The public methods of `C` that can take a widget's arguments `Args` followed by the custom
 * data (any public method when `Args` is left out): a misspelt name, or a method taking
 * something else, is a type error.
 */
export type HandlerName<C, Args extends readonly unknown[] = never> = {
  [K in keyof C]-?: C[K] extends (...args: [...Args, string]) => unknown ? K : never;
}[keyof C] &
  string;

type Method = (...args: unknown[]) => unknown;

export class EventHandler implements EventHandlerData {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData = "";

  /** Wires `handler` of the component of class `component` on `target`. */
  static create<C extends Component, Args extends readonly unknown[] = never>(
    target: Node,
    component: ComponentClass<C>,
    handler: HandlerName<C, Args>,
    customEventData = "",
  ): EventHandler {
    const name = getComponentName(component);
    if (name === null) throw new Error(`${component.name} is not a registered component`);
    return Object.assign(new EventHandler(), { target, component: name, handler, customEventData });
  }

  /** Throws unless every handler's target holds its component with a method of that name. */
  static check(handlers: readonly EventHandlerData[]): void {
    for (const entry of handlers) EventHandler.resolve(entry);
  }

  /** Calls every handler in order; a handler whose target node is gone is skipped. */
  static emitEvents(handlers: readonly EventHandlerData[], ...args: unknown[]): void {
    for (const entry of handlers) {
      if (!entry.target?.isValid) continue;
      const { component, method } = EventHandler.resolve(entry);
      method.call(component, ...args, entry.customEventData ?? "");
    }
  }

  private static resolve(entry: EventHandlerData): { component: Component; method: Method } {
    const where = `${entry.component}.${entry.handler} on node "${entry.target?.name ?? "(none)"}"`;
    if (!entry.target) throw new Error(`Event handler ${where} has no target`);
    const component = entry.target.getComponent(entry.component);
    if (!component) throw new Error(`Event handler ${where}: the node has no ${entry.component}`);
    const method = (component as unknown as Record<string, unknown>)[entry.handler];
    if (typeof method !== "function") {
      throw new Error(`Event handler ${where}: ${entry.component} has no method ${entry.handler}`);
    }
    return { component, method: method as Method };
  }
}
