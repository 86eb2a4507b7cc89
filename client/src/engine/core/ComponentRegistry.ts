import type { Component } from "./Component.ts";

// biome-ignore lint/suspicious/noExplicitAny: component constructors take no arguments but any subclass
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

const classesByName = new Map<string, ComponentClass>();
const namesByClass = new Map<ComponentClass, string>();

/** Names a component class; scene and prefab data refer to components by this name. */
export function registerComponent(name: string, ctor: ComponentClass): void {
  const existing = classesByName.get(name);
  if (existing && existing !== ctor) throw new Error(`Component name "${name}" is already registered`);
  classesByName.set(name, ctor);
  namesByClass.set(ctor, name);
}

export function getComponentClass(name: string): ComponentClass | null {
  return classesByName.get(name) ?? null;
}

export function getComponentName(ctor: ComponentClass): string | null {
  return namesByClass.get(ctor) ?? null;
}
