/*
 * Drives scene changes through the shared `director` and checks them by the component hooks that
 * `Keeper` logs as strings in `calls`. Before each test the engine is reset and two scenes are
 * registered again: "first" has no preloads, while "second" needs a JSON table from the fixtures
 * folder. Frames pass only when a test advances `clock`, so what a load does by itself can be told
 * apart from what the next frame does. Tests that check hook order empty `calls` after their
 * setup.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FsBackend } from "../resources/FsBackend.ts";
import { JsonAsset } from "../resources/JsonAsset.ts";
import { resources } from "../resources/Resources.ts";
import { Component } from "./Component.ts";
import { director } from "./Director.ts";
import { resetEngine } from "./EngineReset.ts";
import { Node } from "./Node.ts";
import type { VirtualClock } from "./VirtualClock.ts";

const calls: string[] = [];

class Keeper extends Component {
  ticks = 0;
  protected override onLoad(): void {
    calls.push(`load ${this.node.name}`);
  }
  protected override onEnable(): void {
    calls.push(`enable ${this.node.name}`);
  }
  protected override start(): void {
    calls.push(`start ${this.node.name}`);
  }
  /**
   * Counts instead of logging, so a start can still be the last entry in `calls` after a whole
   * frame has run.
   */
  protected override update(): void {
    this.ticks += 1;
  }
  protected override onDisable(): void {
    calls.push(`disable ${this.node.name}`);
  }
  protected override onDestroy(): void {
    calls.push(`destroy ${this.node.name}`);
  }
}

function withKeeper(name: string): Node {
  const node = new Node(name);
  node.addComponent(Keeper);
  return node;
}

let clock: VirtualClock;
beforeEach(() => {
  clock = resetEngine();
  resources.setBackend(new FsBackend(new URL("../resources/fixtures/", import.meta.url).href));
  // Cleared after the reset, because unloading the previous test's scene runs disable and destroy
  // hooks that log here too.
  calls.length = 0;
  director.registerScene("first", { build: (scene) => scene.addChild(withKeeper("old")) });
  director.registerScene("second", {
    preload: [{ path: "design/table", type: JsonAsset }],
    build: (scene) => {
      // Looks the table up from inside the builder, so the entry shows whether the preload had
      // finished by then.
      calls.push(`build with ${resources.get("design/table", JsonAsset) ? "table" : "nothing"}`);
      scene.addChild(withKeeper("new"));
    },
  });
});

describe("scenes", () => {
  it("destroys the old scene, builds the new one after its preloads, and launches it before any start", async () => {
    await director.loadScene("first");
    clock.step();
    calls.length = 0;
    const launched = await director.loadScene("second", (error, scene) =>
      calls.push(`launched ${scene?.name} ${error}`),
    );
    // The new tree is built while the old scene is still current, so an error in the builder would
    // leave that scene running. Only afterwards is the old one unloaded and the new one launched.
    expect(calls).toEqual([
      "build with table",
      "disable old",
      "destroy old",
      "load new",
      "enable new",
      "launched second null",
    ]);
    expect(director.getScene()).toBe(launched);
    clock.step();
    expect(calls.at(-1)).toBe("start new");
  });

  it("keeps a persistent root node and its components, loaded and enabled, across a scene change", async () => {
    const first = await director.loadScene("first");
    const keeper = withKeeper("audio");
    first.addChild(keeper);
    // The node has to be a child of the running scene by now, or this call throws.
    director.addPersistRootNode(keeper);
    clock.step();
    calls.length = 0;
    const second = await director.loadScene("second");
    expect(keeper.parent).toBe(second);
    expect(keeper.isValid).toBe(true);
    expect(calls).not.toContain("disable audio");
    expect(calls).not.toContain("load audio");
    clock.runFrames(3);
    // One step before the change and three frames after it make 1 + 3 = 4, so the move neither
    // dropped nor doubled an update.
    expect(keeper.getComponent(Keeper)?.ticks).toBe(4);
    expect(director.isPersistRootNode(keeper)).toBe(true);
    director.removePersistRootNode(keeper);
    // With its persistence removed, the node goes down with "second", the scene it was moved into.
    await director.loadScene("first");
    expect(keeper.isValid).toBe(false);
  });

  it("refuses a persistent node that is not a root node of the running scene", async () => {
    const scene = await director.loadScene("first");
    const deep = new Node("deep");
    // Places `deep` under the "old" node, so its parent is not the scene itself.
    scene.children[0]?.addChild(deep);
    expect(() => director.addPersistRootNode(deep)).toThrow("must be a root node");
  });

  it("fails on an unknown scene name, through the promise and the callback", async () => {
    let reported: Error | null = null;
    // The lookup throws inside the `try` of `loadScene`, so the callback gets the error before the
    // promise rejects.
    await expect(director.loadScene("nowhere", (error) => (reported = error))).rejects.toThrow(
      'Scene "nowhere" is not registered',
    );
    expect(reported).toBeInstanceOf(Error);
    await expect(director.preloadScene("nowhere")).rejects.toThrow("not registered");
  });

  it("preloads a scene's assets without switching", async () => {
    await director.loadScene("first");
    await director.preloadScene("second");
    expect(resources.get("design/table", JsonAsset)).not.toBeNull();
    expect(director.getScene()?.name).toBe("first");
  });

  it("fails a scene whose preload fails and keeps the running scene", async () => {
    director.registerScene("broken", {
      preload: [{ path: "design/missing", type: JsonAsset }],
      // Never reached, since the failed preload rejects before `launch` runs.
      build: () => {},
    });
    await director.loadScene("first");
    await expect(director.loadScene("broken")).rejects.toThrow("Failed to load design/missing");
    expect(director.getScene()?.name).toBe("first");
  });

  it("lets a later load supersede one still loading its assets", async () => {
    // Neither call is awaited yet, so the second takes a newer load token before the first
    // resumes. When the preload of "second" ends, its token no longer matches and it throws
    // instead of launching.
    const slow = director.loadScene("second");
    const fast = director.loadScene("first");
    await expect(slow).rejects.toThrow('Loading scene "second" was superseded');
    expect((await fast).name).toBe("first");
    expect(director.getScene()?.name).toBe("first");
  });
});
