/*
 * Pins down the order in which component hooks run, by having `Probe` log each hook with its label
 * into `calls` and comparing the whole list. The tests cover scene launch, enabling and hiding,
 * deferred destruction, reparenting and a hook that throws. Most start from an empty running scene
 * made by `launch`, so that attaching a node runs its load and enable hooks at once, while start
 * and update hooks wait for `clock` to advance a frame. The engine and the log are reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component.ts";
import { registerComponent } from "./ComponentRegistry.ts";
import { director } from "./Director.ts";
import { resetEngine } from "./EngineReset.ts";
import { game } from "./Game.ts";
import { Node } from "./Node.ts";
import type { Scene } from "./Scene.ts";
import type { VirtualClock } from "./VirtualClock.ts";

const calls: string[] = [];

class Probe extends Component {
  label = "";
  protected override onLoad(): void {
    calls.push(`load ${this.label}`);
  }
  protected override onEnable(): void {
    calls.push(`enable ${this.label}`);
  }
  protected override start(): void {
    calls.push(`start ${this.label}`);
  }
  protected override update(): void {
    calls.push(`update ${this.label}`);
  }
  protected override lateUpdate(): void {
    calls.push(`late ${this.label}`);
  }
  protected override onDisable(): void {
    calls.push(`disable ${this.label}`);
  }
  protected override onDestroy(): void {
    calls.push(`destroy ${this.label}`);
  }
}
registerComponent("Probe", Probe);

/**
 * Adds the probe while the node is still detached, so its label is set before any hook can log it.
 * The hooks then run on `addChild` if the parent is active in the running scene; under a scene
 * still being built they wait for the launch.
 */
function probeNode(label: string, parent?: Node): Node {
  const node = new Node(label);
  node.addComponent(Probe, { label });
  parent?.addChild(node);
  return node;
}

/**
 * Registering the same name again replaces the earlier definition, so one fixed name is enough. An
 * empty builder gives a running scene to which nodes can be attached directly.
 */
async function launch(build: (scene: Scene) => void): Promise<Scene> {
  director.registerScene("test", { build });
  return director.loadScene("test");
}

let clock: VirtualClock;
beforeEach(() => {
  clock = resetEngine();
  calls.length = 0;
});

describe("component lifecycle", () => {
  it("launches a scene with all loads, then all enables, the launch callback, then starts on the first frame", async () => {
    director.registerScene("s", {
      build(scene) {
        // "b" is a child of "a", and "c" is a sibling of "a". The expected order a, b, c therefore
        // shows a depth-first walk with parents before children.
        const a = probeNode("a", scene);
        probeNode("b", a);
        probeNode("c", scene);
      },
    });
    await director.loadScene("s", () => calls.push("launched"));
    expect(calls).toEqual(["load a", "load b", "load c", "enable a", "enable b", "enable c", "launched"]);
    calls.length = 0;
    clock.step();
    expect(calls).toEqual([
      "start a",
      "start b",
      "start c",
      "update a",
      "update b",
      "update c",
      "late a",
      "late b",
      "late c",
    ]);
  });

  it("starts once, before the first update, even across disable and enable", async () => {
    const scene = await launch(() => {});
    const node = probeNode("p", scene);
    const probe = node.getComponent(Probe) as Probe;
    // Disabled before its first frame, the probe must not start in the step that follows, which
    // adds nothing to the log. Once it is enabled again, two frames give one start and two update
    // and late pairs.
    probe.enabled = false;
    clock.step();
    probe.enabled = true;
    clock.runFrames(2);
    expect(calls).toEqual([
      "load p",
      "enable p",
      "disable p",
      "enable p",
      "start p",
      "update p",
      "late p",
      "update p",
      "late p",
    ]);
  });

  it("loads and enables an activated subtree, loads before enables, and disables it when hidden", async () => {
    const scene = await launch(() => {});
    const panel = new Node("panel");
    panel.active = false;
    scene.addChild(panel);
    probeNode("x", panel);
    probeNode("y", panel);
    // An inactive ancestor holds back even the load hooks, not just the enables.
    expect(calls).toEqual([]);
    // Showing the panel twice gives two rounds of enables but a single round of loads, because a
    // component loads only once.
    panel.active = true;
    panel.active = false;
    panel.active = true;
    expect(calls).toEqual([
      "load x",
      "load y",
      "enable x",
      "enable y",
      "disable x",
      "disable y",
      "enable x",
      "enable y",
    ]);
    expect(panel.children[0]?.activeInHierarchy).toBe(true);
  });

  it("lets a hook show and hide other trees mid-walk, and still walks the rest of its own", async () => {
    // Changes two other trees from inside its own enable hook, so one activation walk begins while
    // another is still under way.
    class Switcher extends Probe {
      show: Node | null = null;
      hide: Node | null = null;
      protected override onEnable(): void {
        super.onEnable();
        if (this.show) this.show.active = true;
        if (this.hide) this.hide.active = false;
      }
    }
    const scene = await launch(() => {});
    const hidden = new Node("hidden");
    hidden.active = false;
    scene.addChild(hidden);
    // The inner call runs first, which puts "shown" under `hidden` and "z" under "shown".
    probeNode("z", probeNode("shown", hidden));
    const shownNow = probeNode("w", scene);
    const panel = new Node("panel");
    panel.active = false;
    scene.addChild(panel);
    const first = new Node("x");
    first.addComponent(Switcher, { label: "x", show: hidden, hide: shownNow });
    panel.addChild(first);
    probeNode("y", panel);
    // Drops the load and enable of "w", which ran as soon as it joined the running scene.
    calls.length = 0;
    panel.active = true;
    // The nested walk over "shown" and "z" finishes, and "w" is disabled, before the outer walk
    // goes on to "y". If the two walks disturbed each other's state, "enable y" would be missing
    // or misplaced.
    expect(calls).toEqual([
      "load x",
      "load y",
      "enable x",
      "load shown",
      "load z",
      "enable shown",
      "enable z",
      "disable w",
      "enable y",
    ]);
    calls.length = 0;
    panel.active = false;
    // "shown" and "z" stay enabled: they were activated by a hook in the panel but are not its
    // descendants.
    expect(calls).toEqual(["disable x", "disable y"]);
  });

  it("does not load components of a tree outside the running scene", () => {
    const node = probeNode("loose");
    clock.step();
    expect(node.activeInHierarchy).toBe(false);
    expect(calls).toEqual([]);
  });

  it("destroys at the end of the frame: invalid and disabled at once, onDestroy children first", async () => {
    const scene = await launch(() => {});
    const parent = probeNode("parent", scene);
    probeNode("child", parent);
    calls.length = 0;
    expect(parent.destroy()).toBe(true);
    // The second call returns false because the node is already marked for destruction.
    expect(parent.destroy()).toBe(false);
    expect(parent.isValid).toBe(false);
    // The node stays attached until the destroy phase, so the tree keeps its shape for the rest of
    // the frame.
    expect(parent.parent).toBe(scene);
    expect(calls).toEqual(["disable parent", "disable child"]);
    clock.step();
    // Disabling goes from parent to child, but `onDestroy` goes from child to parent, so a
    // parent's hook runs after those of its children.
    expect(calls).toEqual(["disable parent", "disable child", "destroy child", "destroy parent"]);
    expect(scene.children).toEqual([]);
  });

  it("keeps a reparented component enabled when both parents are active", async () => {
    const scene = await launch(() => {});
    const left = new Node("left");
    const right = new Node("right");
    scene.addChild(left);
    scene.addChild(right);
    const node = probeNode("moving", left);
    calls.length = 0;
    // Moves the node without detaching it first; the empty log shows that it was not disabled and
    // enabled again on the way.
    right.addChild(node);
    expect(calls).toEqual([]);
    expect(node.parent).toBe(right);
  });

  it("reports a throwing hook and keeps the frame going", async () => {
    class Faulty extends Component {
      protected override update(): void {
        throw new Error("boom");
      }
    }
    const errors: unknown[] = [];
    // Replaces the handler for this test only, as the engine reset puts the default one back.
    game.onError = (error) => errors.push(error);
    const scene = await launch(() => {});
    const faulty = new Node("faulty");
    faulty.addComponent(Faulty);
    scene.addChild(faulty);
    // Attached after the faulty node, so its update comes later in the same phase and would be
    // lost if the exception escaped.
    probeNode("after", scene);
    clock.step();
    expect(errors).toEqual([new Error("boom")]);
    expect(calls).toContain("update after");
  });
});
