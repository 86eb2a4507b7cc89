import { type ComponentClass, getComponentName } from "./ComponentRegistry.ts";
import { errorReporter } from "./ErrorReporter.ts";
import { lifecycle } from "./Lifecycle.ts";
import type { Node } from "./Node.ts";
import { REPEAT_FOREVER, scheduler } from "./Scheduler.ts";
import type { TimerCallback } from "./Timer.ts";

/**
 * A behaviour attached to a node. Subclasses override the optional hooks; the engine calls
 * them in the order documented in docs/engine.md.
 */
export abstract class Component {
  /** Slots in the update and late-update lists (−1: not listed). */
  readonly updateSlots = new Int32Array([-1, -1]);
  private attachedNode: Node | null = null;
  private enabledFlag = true;
  private loaded = false;
  private started = false;
  private startQueued = false;
  private enabledInTree = false;
  private destroyed = false;

  protected onLoad?(): void;
  protected onEnable?(): void;
  protected start?(): void;
  protected update?(dt: number): void;
  protected lateUpdate?(dt: number): void;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  get node(): Node {
    if (!this.attachedNode) throw new Error(`${this.name} is not attached to a node`);
    return this.attachedNode;
  }

  /** The registered name, or the class name for an unregistered class. */
  get name(): string {
    return getComponentName(this.constructor as ComponentClass) ?? this.constructor.name;
  }

  get isValid(): boolean {
    return !this.destroyed;
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  set enabled(value: boolean) {
    if (this.enabledFlag === value) return;
    this.enabledFlag = value;
    if (!this.attachedNode?.activeInHierarchy || this.destroyed) return;
    if (value) {
      this._load();
      this._enable();
    } else {
      this._disable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this.enabledInTree;
  }

  /**
   * First call after `delay` seconds, then every `interval` seconds (0: every frame), `repeat + 1`
   * calls in all. Paused while the component is not enabled in hierarchy.
   */
  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this.destroyed) return;
    scheduler.schedule(callback, this, interval, repeat, delay, !this.enabledInTree);
  }

  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: TimerCallback): boolean {
    return scheduler.isScheduled(callback, this);
  }

  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | Component | null {
    return this.node.getComponent(type as ComponentClass<T>);
  }

  getComponents<T extends Component>(ctor: ComponentClass<T>): T[] {
    return this.node.getComponents(ctor);
  }

  getComponentInChildren<T extends Component>(ctor: ComponentClass<T>): T | null {
    return this.node.getComponentInChildren(ctor);
  }

  addComponent<T extends Component>(ctor: ComponentClass<T>, props?: Partial<T>): T {
    return this.node.addComponent(ctor, props);
  }

  /** Removes this component from its node (disable, then destroy, now). */
  destroy(): void {
    this.attachedNode?.removeComponent(this);
  }

  // ---- engine side: called by Node and the lifecycle, not by game code ----

  _attach(node: Node): void {
    this.attachedNode = node;
  }

  /** Throws when wiring set by the scene or prefab (widget event handlers) does not resolve. */
  _checkWiring(): void {}

  _load(): void {
    if (this.loaded || this.destroyed) return;
    this.loaded = true;
    this.invoke(this.onLoad);
  }

  _enable(): void {
    if (!this.enabledFlag || this.enabledInTree || this.destroyed) return;
    this.enabledInTree = true;
    scheduler.setTargetPaused(this, false);
    this.invoke(this.onEnable);
    if (!this.enabledInTree) return;
    if (this.started) this.listForUpdates();
    else if (!this.startQueued) {
      this.startQueued = true;
      lifecycle.queueStart(this);
    }
  }

  _disable(): void {
    if (!this.enabledInTree) return;
    this.enabledInTree = false;
    scheduler.setTargetPaused(this, true);
    lifecycle.updates.remove(this);
    lifecycle.lateUpdates.remove(this);
    this.invoke(this.onDisable);
  }

  _destroy(): void {
    if (this.destroyed) return;
    this._disable();
    this.destroyed = true;
    scheduler.unscheduleAllForTarget(this);
    if (this.loaded) this.invoke(this.onDestroy);
  }

  _runStart(): void {
    this.startQueued = false;
    if (!this.enabledInTree || this.started) return;
    this.started = true;
    this.invoke(this.start);
    if (this.enabledInTree) this.listForUpdates();
  }

  _runUpdate(dt: number): void {
    try {
      this.update?.(dt);
    } catch (error) {
      errorReporter.report(error);
    }
  }

  _runLateUpdate(dt: number): void {
    try {
      this.lateUpdate?.(dt);
    } catch (error) {
      errorReporter.report(error);
    }
  }

  private listForUpdates(): void {
    if (this.update) lifecycle.updates.add(this);
    if (this.lateUpdate) lifecycle.lateUpdates.add(this);
  }

  private invoke(hook: (() => void) | undefined): void {
    if (!hook) return;
    try {
      hook.call(this);
    } catch (error) {
      errorReporter.report(error);
    }
  }
}

/** Checks the wiring of every component in the tree under `root`, active or not. */
export function checkWiring(root: Node): void {
  root.walk((node) => {
    for (const component of node.components) component._checkWiring();
  });
}
