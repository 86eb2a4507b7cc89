import { resources } from "../resources/Resources.ts";
import type { AssetRequest } from "./Asset.ts";
import { checkWiring } from "./Component.ts";
import type { Node } from "./Node.ts";
import { Scene } from "./Scene.ts";

/** A scene by name: the assets to load first and the builder of its node tree. */
export interface SceneDefinition {
  readonly preload?: readonly AssetRequest[];
  build(scene: Scene): void;
}

export type SceneLaunched = (error: Error | null, scene?: Scene) => void;

/** Scenes by name, the running scene and the persistent root nodes that outlive it. */
class Director {
  private readonly scenes = new Map<string, SceneDefinition>();
  private persistent: Node[] = [];
  private current: Scene | null = null;
  private loadToken = 0;

  registerScene(name: string, definition: SceneDefinition): void {
    this.scenes.set(name, definition);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  getScene(): Scene | null {
    return this.current;
  }

  /**
   * Loads the preload list, destroys the old scene except its persistent root nodes, builds and
   * launches the new one (all loads, then all enables), then calls `onLaunched` — before any start.
   * A scene whose wiring does not resolve fails to load, and the running scene stays.
   * A later call supersedes one still loading.
   */
  async loadScene(name: string, onLaunched?: SceneLaunched): Promise<Scene> {
    const token = ++this.loadToken;
    try {
      const definition = this.definitionOf(name);
      await resources.preload(definition.preload ?? []);
      if (token !== this.loadToken) throw new Error(`Loading scene "${name}" was superseded`);
      const scene = this.launch(name, definition);
      onLaunched?.(null, scene);
      return scene;
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      onLaunched?.(failure);
      throw failure;
    }
  }

  /** Fetches the scene's assets without switching to it. */
  async preloadScene(name: string, onDone?: (error: Error | null) => void): Promise<void> {
    try {
      await resources.preload(this.definitionOf(name).preload ?? []);
      onDone?.(null);
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      onDone?.(failure);
      throw failure;
    }
  }

  /** Keeps a root node of the running scene (and its components) alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!this.current || node.parent !== this.current) {
      throw new Error(`Persistent node ${node.name} must be a root node of the running scene`);
    }
    if (!this.persistent.includes(node)) this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    const index = this.persistent.indexOf(node);
    if (index >= 0) this.persistent.splice(index, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  /** Tests: unload the running scene and forget scenes and persistent nodes. */
  reset(): void {
    this.loadToken += 1;
    this.persistent.length = 0;
    this.current?._unload();
    this.current = null;
    this.scenes.clear();
  }

  private definitionOf(name: string): SceneDefinition {
    const definition = this.scenes.get(name);
    if (!definition) throw new Error(`Scene "${name}" is not registered`);
    return definition;
  }

  private launch(name: string, definition: SceneDefinition): Scene {
    const scene = new Scene(name);
    definition.build(scene);
    checkWiring(scene);
    this.persistent = this.persistent.filter((node) => node.isValid);
    for (const node of this.persistent) node._moveKeepingActivity(scene);
    this.current?._unload();
    this.current = scene;
    scene._launch();
    return scene;
  }
}

export type { Director };
export const director = new Director();
