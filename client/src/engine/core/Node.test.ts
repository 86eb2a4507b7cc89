/*
 * Checks the scene graph node through its public methods: child order and lookup, local and world
 * transforms, change flags, and event delivery. The tests build small trees whose root has no
 * parent and is a plain Node, so nothing in them becomes active in hierarchy and attached
 * components are neither loaded nor enabled. Engine state is reset before each test, while the
 * component registration is made once as the module loads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component.ts";
import { registerComponent } from "./ComponentRegistry.ts";
import { EngineEvent } from "./EngineEvent.ts";
import { resetEngine } from "./EngineReset.ts";
import { Node } from "./Node.ts";
import { NodeChange } from "./NodeChange.ts";
import { Vec2 } from "./Vec2.ts";

class Marker extends Component {}
registerComponent("Marker", Marker);

function tree(...names: string[]): Node {
  const root = new Node("root");
  for (const name of names) root.addChild(new Node(name));
  return root;
}

const names = (node: Node): string[] => node.children.map((child) => child.name);

beforeEach(() => {
  resetEngine();
});

describe("node hierarchy", () => {
  // The index is clamped to 0..2 for three siblings. With c at 2, index 99 becomes 2 and nothing
  // moves, while -5 becomes 0: b shifts to slot 2, a to slot 1, and c takes slot 0.
  it.each([
    { index: 0, expected: ["c", "a", "b"] },
    { index: 1, expected: ["a", "c", "b"] },
    { index: 2, expected: ["a", "b", "c"] },
    { index: 99, expected: ["a", "b", "c"] },
    { index: -5, expected: ["c", "a", "b"] },
  ])("setSiblingIndex($index) orders children $expected", ({ index, expected }) => {
    const root = tree("a", "b", "c");
    root.getChildByName("c")?.setSiblingIndex(index);
    expect(names(root)).toEqual(expected);
  });

  it("appends added children, keeps the place of one already there, and finds by name and path", () => {
    const root = tree("a", "b");
    const a = root.getChildByName("a") as Node;
    // Adding to the current parent returns early; going on to insertChild with the list's length
    // would move a behind b.
    root.addChild(a);
    expect(names(root)).toEqual(["a", "b"]);
    a.addChild(new Node("deep"));
    expect(root.getChildByPath("a/deep")?.name).toBe("deep");
    expect(root.getChildByPath("a/missing")).toBeNull();
    expect(a.getSiblingIndex()).toBe(0);
    root.insertChild(new Node("first"), 0);
    expect(names(root)).toEqual(["first", "a", "b"]);
    a.removeFromParent();
    expect(a.parent).toBeNull();
    expect(names(root)).toEqual(["first", "b"]);
  });

  it("refuses to add a node under its own descendant", () => {
    const root = tree("a");
    // The ancestor check runs before any detaching, so a refused add leaves the tree as it was.
    expect(() => root.getChildByName("a")?.addChild(root)).toThrow();
  });

  it("finds components by class and by registered name, in children too", () => {
    const root = tree("a");
    const marker = root.getChildByName("a")?.addComponent(Marker) as Marker;
    expect(root.getComponent(Marker)).toBeNull();
    expect(root.getComponentInChildren(Marker)).toBe(marker);
    expect(marker.node.getComponent("Marker")).toBe(marker);
    expect(marker.name).toBe("Marker");
    marker.node.removeComponent(marker);
    expect(marker.isValid).toBe(false);
    expect(root.getComponentsInChildren(Marker)).toEqual([]);
  });
});

describe("node transform", () => {
  it("composes world position from parent position, angle (counter-clockwise) and scale", () => {
    const parent = new Node("parent");
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.setScale(2);
    const child = new Node("child");
    child.setPosition(10, 0);
    parent.addChild(child);
    // The child's (10, 0) is scaled to (20, 0), turned 90 degrees to (0, 20), then shifted by
    // (100, 50) to (100, 70). The cosine of 90 degrees is not exactly zero in floating point,
    // hence the close comparison.
    expect(child.worldPosition.x).toBeCloseTo(100);
    expect(child.worldPosition.y).toBeCloseTo(70);
    child.setWorldPosition(100, 50);
    expect(child.x).toBeCloseTo(0);
    expect(child.y).toBeCloseTo(0);
    // The child's world matrix was already built by the read above, so this passes only if moving
    // the parent marks its descendants dirty.
    parent.x = 0;
    expect(child.worldPosition.x).toBeCloseTo(0);
    expect(child.worldAngle).toBe(90);
  });

  it("converts between world and node space", () => {
    const node = new Node("n");
    node.setPosition(10, 20);
    node.setScale(2, 4);
    // Undoes translation, then scale: (14 - 10) / 2 = 2 and (28 - 20) / 4 = 2.
    const local = node.convertToNodeSpace(new Vec2(14, 28));
    expect([local.x, local.y]).toEqual([2, 2]);
    const world = node.convertToWorldSpace(local);
    expect([world.x, world.y]).toEqual([14, 28]);
  });

  it("marks changes for the render binding until cleared", () => {
    const root = tree("a");
    // A new node starts with its change flags set, so they are cleared before the changes under
    // test.
    root.clearChangeFlags();
    root.setPosition(1, 2);
    // An only child asked to go to 5 is clamped to 0, where it already is, so CHILDREN stays
    // unset.
    root.getChildByName("a")?.setSiblingIndex(5);
    expect(root.changeFlags).toBe(NodeChange.TRANSFORM);
    root.addChild(new Node("b"));
    root.getChildByName("b")?.setSiblingIndex(0);
    expect(root.changeFlags).toBe(NodeChange.TRANSFORM | NodeChange.CHILDREN);
    root.clearChangeFlags();
    root.setPosition(1, 2);
    expect(root.changeFlags).toBe(0);
  });
});

describe("node events", () => {
  it("emits to listeners, removes by callback and target, and bubbles dispatched events until stopped", () => {
    const root = tree("a");
    const a = root.getChildByName("a") as Node;
    const heard: string[] = [];
    const owner = {};
    const onA = (event: EngineEvent) => heard.push(`a:${event.currentTarget?.name}`);
    a.on("ping", onA);
    root.on("ping", () => heard.push("root"), owner);
    a.dispatchEvent(new EngineEvent("ping"));
    root.targetOff(owner);
    a.off("ping", onA);
    a.on("ping", (event: EngineEvent) => event.stopPropagation());
    root.on("ping", () => heard.push("root again"));
    // The listener on a stops the event before the walk reaches root, so "root again" is not
    // recorded.
    a.dispatchEvent(new EngineEvent("ping"));
    expect(heard).toEqual(["a:a", "root"]);
  });

  it("runs a once listener once, leaving other registrations of the same callback", () => {
    const node = new Node("n");
    let calls = 0;
    const count = () => calls++;
    node.on("tick", count);
    node.once("tick", count);
    node.emit("tick");
    node.emit("tick");
    // The first emit runs both registrations, the second only the lasting one: 2 + 1 = 3.
    expect(calls).toBe(3);
  });
});
