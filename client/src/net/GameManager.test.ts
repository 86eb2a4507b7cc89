/*
 * Checks the match registry in an opened test scene: the values it publishes, the frame rate it
 * sets and the depth ordering. Each test starts from a reset engine and a newly opened scene, and
 * frames run only when the test asks the clock for them. The sorting tests put their nodes under a
 * parent of their own, so that a place in the sorted list is also a sibling index.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LiteEvent } from "../common/LiteEvent.ts";
import { game, Node, resetEngine, type VirtualClock } from "../engine/index.ts";
import { runUntil } from "../startup/fixtures/frames.ts";
import { DynamicSort } from "./DynamicSort.ts";
import { type OpenMatch, openTestGrounds } from "./fixtures/matchScene.ts";
import { GameManager } from "./GameManager.ts";

let clock: VirtualClock;
let match: OpenMatch;

beforeEach(async () => {
  clock = resetEngine();
  LiteEvent.purge();
  match = await openTestGrounds();
});

/** Depth-sorted siblings under a parent of their own, at the given heights. */
function sortedSiblings(heights: readonly number[]): Node[] {
  const parent = new Node("sorted");
  match.worldRoot.addChild(parent);
  return heights.map((y, index) => {
    const node = new Node(`at-${index}`);
    node.setPosition(0, y);
    parent.addChild(node);
    node.addComponent(DynamicSort);
    return node;
  });
}

/**
 * Reads the heights in sibling order from the first node's parent, whatever the order of `nodes`;
 * an empty list gives an empty result.
 */
const order = (nodes: readonly Node[]) => nodes[0]?.parent?.children.map((child) => child.y) ?? [];

describe("GameManager", () => {
  it("runs the match at 59 frames per second with the game design loaded and the map quorvale", async () => {
    // The design file comes off the disk: frames run until it has, however busy the machine.
    await runUntil(clock, () => GameManager.gameDesign.has("CharacterRunSpeed"));
    expect(game.frameRate).toBe(59);
    expect(GameManager.gameDesign.get("CharacterWalkSpeed")).toBe(12);
    expect(GameManager.gameDesign.get("CharacterRunSpeed")).toBe(10);
    expect(GameManager.MapName).toBe("quorvale");
    expect(GameManager.WorldRoot).toBe(match.worldRoot);
    expect(GameManager.PlayerPrefab?.name).toBe("local-player");
    expect(GameManager.RemotePlayerPrefab?.name).toBe("remote-player");
  });

  it.each([
    [
      [100, 50, 200],
      [200, 100, 50],
    ],
    [
      [50, 100, 200],
      [200, 100, 50],
    ],
    [
      [300, 300, 10, 900],
      [900, 300, 300, 10],
    ],
  ])("orders siblings at %j, lowest on screen drawn last: %j", (heights, expected) => {
    const nodes = sortedSiblings(heights);
    // One frame is enough, as the update sorts the list and then places the nodes. With 100, 50,
    // 200 the 50 stays behind 100, then 200 moves past both.
    clock.runFrames(1);
    expect(order(nodes)).toEqual(expected);
  });

  it("draws an object in front from the frame after it moves below another", () => {
    const [upper, lower] = sortedSiblings([200, 100]) as [Node, Node];
    clock.runFrames(1);
    upper.setPosition(0, 20);
    // At 20 the first node is now below the second at 100, so it goes to index 1, in front.
    clock.runFrames(1);
    expect(upper.getSiblingIndex()).toBe(1);
    expect(lower.getSiblingIndex()).toBe(0);
  });

  it("sorts an object only while it is enabled, and sorts it in again when it comes back", () => {
    const nodes = sortedSiblings([100, 50, 200]);
    const hidden = nodes[2] as Node;
    const sorts = match.gameManager.dynamicSorts;
    hidden.active = false;
    expect(sorts).toHaveLength(2);
    // A second removal finds no entry. Without the early return for a missing index, the in-place
    // shift and pop would drop one of the two live entries.
    GameManager.RemoveFromSort(hidden.getComponent(DynamicSort) as DynamicSort);
    expect(sorts).toHaveLength(2);
    hidden.active = true;
    // Enabling appends, so the node at 200 sits last until the next frame's sort carries it to the
    // front.
    expect(sorts.at(-1)?.node).toBe(hidden);
    clock.runFrames(1);
    expect(order(nodes)).toEqual([200, 100, 50]);
  });
});
