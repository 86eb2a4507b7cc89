/*
 * Holds the work that components and nodes have waiting for a frame and runs it when the game's
 * `tick` calls each phase: starts first, then updates, late updates and, after rendering,
 * destroys. Starts and destroys wait in queues that swap with a spare array, so hooks can queue
 * more work while a queue is being walked.
 */
import type { Component } from "./Component.ts";
import { truncate } from "./lists.ts";
import type { Node } from "./Node.ts";
import { UpdateList } from "./UpdateList.ts";

export const UPDATE_SLOT = 0;
export const LATE_UPDATE_SLOT = 1;

/**
 * Created once and given `dt` as an argument, so the update phases need no new closure each frame.
 */
const runStart = (component: Component): void => component._runStart();
const runUpdate = (component: Component, dt: number): void => component._runUpdate(dt);
const runLateUpdate = (component: Component, dt: number): void => component._runLateUpdate(dt);

/** The per-frame component phases (start, update, late update) and the deferred destroys. */
class Lifecycle {
  readonly updates = new UpdateList<Component>(UPDATE_SLOT);
  readonly lateUpdates = new UpdateList<Component>(LATE_UPDATE_SLOT);
  private startQueue: Component[] = [];
  private startQueueSpare: Component[] = [];
  private destroyQueue: Node[] = [];
  private destroyQueueSpare: Node[] = [];

  queueStart(component: Component): void {
    this.startQueue.push(component);
  }

  queueDestroy(node: Node): void {
    this.destroyQueue.push(node);
  }

  /** Starts the components enabled since the last frame; ones enabled meanwhile wait a frame. */
  startPhase(): void {
    const queue = this.startQueue;
    if (queue.length === 0) return;
    // From here `queueStart` fills the other array. If A's start enables B, B lands there and
    // starts next frame.
    this.startQueue = this.startQueueSpare;
    for (let i = 0; i < queue.length; i++) runStart(queue[i] as Component);
    truncate(queue, 0);
    this.startQueueSpare = queue;
  }

  updatePhase(dt: number): void {
    this.updates.forEach(runUpdate, dt);
  }

  lateUpdatePhase(dt: number): void {
    this.lateUpdates.forEach(runLateUpdate, dt);
  }

  destroyPhase(): void {
    // Repeats until nothing is queued: if destroying A queues B, a second pass destroys B in the
    // same frame.
    while (this.destroyQueue.length > 0) {
      const queue = this.destroyQueue;
      this.destroyQueue = this.destroyQueueSpare;
      for (let i = 0; i < queue.length; i++) (queue[i] as Node)._destroyNow();
      truncate(queue, 0);
      this.destroyQueueSpare = queue;
    }
  }

  clear(): void {
    this.updates.clear();
    this.lateUpdates.clear();
    this.startQueue.length = 0;
    // Nodes still queued are dropped without `_destroyNow` being called on them.
    this.destroyQueue.length = 0;
  }
}

export const lifecycle = new Lifecycle();
