/*
 * These tests run the world streamer inside an armed match and compare what it shows with what the
 * map's records say. A test moves the focused player, waits for the next scheduled pass and the
 * sprite loads it began, then inspects the shown nodes, their colliders and the pools. The edge
 * cases replace the streamer's records with one or two made-up objects, and some call the radius
 * check directly to act while a sprite is still loading.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { WorldEntityData } from "../../../shared/MapData.ts";
import { Logger, type LogRecord } from "../common/Logger.ts";
import {
  BoxCollider,
  CircleCollider,
  game,
  instantiate,
  type Node,
  resetEngine,
  resources,
  Sprite,
  SpriteFrame,
  type VirtualClock,
} from "../engine/index.ts";
import { leaveTestGrounds } from "../net/fixtures/matchScene.ts";
import { GameManager } from "../net/GameManager.ts";
import { type ArmedMatch, openArmedMatch } from "../player/fixtures/armedMatch.ts";
import { Player } from "../player/Player.ts";
import { localPlayerPrefab } from "../Scenes/testGrounds/playerPrefabs.ts";
import { STREAMING_INTERVAL, WorldStreamerManager } from "./WorldStreamerManager.ts";

let clock: VirtualClock;
let match: ArmedMatch;
let streamer: WorldStreamerManager;
let logs: LogRecord[];
let passes: MockInstance<WorldStreamerManager["worldLoop"]>;

beforeEach(async () => {
  clock = resetEngine();
  logs = Logger.capture();
  match = await openArmedMatch(clock);
  const found = match.gameManager.node.getComponent(WorldStreamerManager);
  if (!found) throw new Error("the match scene has no world streamer");
  streamer = found;
  // The scheduled callback looks up worldLoop on the instance at each call, so the spy counts the
  // scheduled passes while the real method still runs.
  passes = vi.spyOn(streamer, "worldLoop");
  // The streamer loads its map without anyone awaiting it, so the setup advances the clock until
  // the records arrive, for 20 turns at most.
  for (let i = 0; i < 20 && streamer.worldEntitiesData === null; i++) await clock.advanceAsync(16);
});

/**
 * The first call in a test creates the local player and focuses it; later calls move that same
 * node. Until then the streamer's passes return early.
 */
function focusAt(x: number, y: number): Node {
  let node = GameManager.FocusedPlayer?.node;
  if (!node) {
    node = instantiate(localPlayerPrefab);
    match.worldRoot.addChild(node);
    GameManager.FocusedPlayer = node.getComponent(Player);
  }
  node.setPosition(x, y);
  // The local player glides toward the server's position: make that the same place.
  node.getComponent(Player)?.remotePosition.set(x, y);
  return node;
}

/** Runs frames up to the next streaming pass, then lets the sprite frames it asked for arrive. */
async function nextPass(): Promise<void> {
  const before = passes.mock.calls.length;
  // One interval's worth of frames plus one spare is enough to reach the next pass from any
  // moment; at 60 frames a second that would be 31.
  const frames = Math.ceil(STREAMING_INTERVAL * game.frameRate) + 1;
  for (let i = 0; i < frames && passes.mock.calls.length === before; i++) clock.step();
  expect(passes.mock.calls.length).toBe(before + 1);
  // Sprite loads finish in promise callbacks, which the synchronous steps above do not let run.
  // Each awaited turn gives them a chance to complete before the caller looks at the nodes.
  for (let i = 0; i < 4; i++) await clock.advanceAsync(0);
}

function uniqueWithin(
  entities: readonly WorldEntityData[],
  x: number,
  y: number,
  radius: number,
): Set<string> {
  // The strict comparison matches the streamer's own, and the set folds records that repeat an id
  // into one expected object.
  return new Set(entities.filter((e) => Math.hypot(e.x - x, e.y - y) < radius).map((e) => e.id));
}

/** Nodes of the streamer's pools that are now shown. */
function activeStreamedNodes(): Node[] {
  // A pool keeps its hidden nodes too, so only the active ones count as shown.
  return [...streamer.entityPool.values()].flatMap((pool) => pool.pool.filter((node) => node.active));
}

function enabled<T extends BoxCollider | CircleCollider>(node: Node, type: new () => T): T[] {
  // A reused node keeps surplus colliders in a disabled state, so counting all of them would
  // include leftovers from earlier objects.
  return node.getComponents(type).filter((collider) => collider.enabled);
}

describe("streaming the match map around the focused player", () => {
  it("shows each object within the radius once, dressed as its record says, and hides it behind", async () => {
    const entities = streamer.worldEntitiesData ?? [];
    expect(entities).toHaveLength(340);
    // The last stop returns to the first one, so its objects must be shown again from pooled nodes
    // without any pool growing past its peak.
    const stops = [
      [2560, 2560],
      [900, 4200],
      [2560, 2560],
    ] as const;
    const mostShown = new Map<string, number>();
    for (const [x, y] of stops) {
      focusAt(x, y);
      await nextPass();
      const expected = uniqueWithin(entities, x, y, streamer.radius);
      expect(expected.size).toBeGreaterThan(10);
      expect(new Set(streamer.scene.keys())).toEqual(expected);
      expect(activeStreamedNodes()).toHaveLength(expected.size);
      const shownByName = new Map<string, number>();
      // This visits every record of an expected id, so records that repeat an id are all checked
      // against the one node shown for it.
      for (const entity of entities.filter((e) => expected.has(e.id))) {
        const node = streamer.scene.get(entity.id) as Node;
        expect(node.parent).toBe(match.worldRoot);
        expect([node.x, node.y, node.scaleX, node.scaleY]).toEqual([
          entity.x,
          entity.y,
          entity.scaleX,
          entity.scaleY,
        ]);
        expect(node.getComponent(Sprite)?.spriteFrame).toBe(
          resources.get(`sprites/world/${entity.spriteName}/spriteFrame`, SpriteFrame),
        );
        const boxes = enabled(node, BoxCollider).map((box) => [
          box.size.width,
          box.size.height,
          box.offset.x,
          box.offset.y,
        ]);
        expect(boxes).toEqual(
          entity.boxCollider2DEntities.map((b) => [b.sizeX, b.sizeY, b.offsetX, b.offsetY]),
        );
        expect(enabled(node, CircleCollider).map((c) => c.radius)).toEqual(
          entity.circleCollider2DEntities.map((c) => c.radius),
        );
        expect(match.gameManager.dynamicSorts.some((sort) => sort.node === node)).toBe(true);
      }
      for (const id of expected) {
        const name = entities.find((e) => e.id === id)?.name ?? "";
        shownByName.set(name, (shownByName.get(name) ?? 0) + 1);
      }
      for (const [name, count] of shownByName) mostShown.set(name, Math.max(mostShown.get(name) ?? 0, count));
      // A pool holds as many nodes as objects of its name were ever shown at once: hidden nodes are reused.
      for (const [name, pool] of streamer.entityPool) expect(pool.pool.length).toBe(mostShown.get(name));
    }
  });

  it("shows each of the map's repeated objects with exactly one node", async () => {
    const entities = streamer.worldEntitiesData ?? [];
    const counts = new Map<string, number>();
    for (const entity of entities) counts.set(entity.id, (counts.get(entity.id) ?? 0) + 1);
    const repeated = entities.filter(
      (entity, index) => (counts.get(entity.id) ?? 0) > 1 && entities.indexOf(entity) === index,
    );
    // Keyed by id, the map leaves one record for each repeated id, so the six counted below are
    // ids and not records.
    const unique = [...new Map(repeated.map((entity) => [entity.id, entity])).values()];
    expect(unique).toHaveLength(6);
    for (const entity of unique) {
      focusAt(entity.x, entity.y);
      await nextPass();
      expect(streamer.scene.has(entity.id)).toBe(true);
      // A second node for a repeated id would replace the first in the scene map yet leave both
      // active, so the two counts would differ.
      expect(activeStreamedNodes()).toHaveLength(streamer.scene.size);
    }
  });

  it("shows nothing before the local player is first placed, whatever the radius", async () => {
    // This radius covers the whole map, so only the missing focused player can keep the scene
    // empty.
    streamer.radius = 100_000;
    await nextPass();
    await nextPass();
    expect(streamer.scene.size).toBe(0);
    expect(streamer.entityPool.size).toBe(0);
  });
});

/** A tiny map of our own, to put objects exactly where an edge case needs them. */
function entity(id: string, name: string, x: number, fields: Partial<WorldEntityData> = {}): WorldEntityData {
  return {
    id,
    name,
    spriteName: "pine-tree",
    x,
    y: 0,
    scaleX: 1,
    scaleY: 1,
    boxCollider2DEntities: [],
    circleCollider2DEntities: [],
    ...fields,
  };
}

/** Shows `first` with the focus on it, then `second`, far away; the node that showed both. */
async function shownOneAfterTheOther(
  first: WorldEntityData,
  second: WorldEntityData,
): Promise<Node | undefined> {
  // Both records stay in the list because a pass hides only ids it meets while walking it. For one
  // node to serve both, they need the same name and must lie further apart than the radius.
  streamer.worldEntitiesData = [first, second];
  focusAt(first.x, first.y);
  await nextPass();
  const node = streamer.scene.get(first.id);
  focusAt(second.x, second.y);
  await nextPass();
  expect(streamer.scene.get(second.id)).toBe(node);
  return node;
}

describe("streaming edge cases", () => {
  const box = (sizeX: number) => ({ offsetX: 0, offsetY: 10, sizeX, sizeY: 20 });

  it.each([
    ["exactly at the radius", false, 0],
    ["just inside it", true, 0.01],
  ])("an object %s is shown: %s", async (_case, shown, inside) => {
    streamer.worldEntitiesData = [entity("1", "tree", streamer.radius - inside)];
    focusAt(0, 0);
    await nextPass();
    expect(streamer.scene.has("1")).toBe(shown);
  });

  // No pass falls within the ten frames spent near the object, and the streamer looks at distances
  // only during a pass.
  it("an object that enters and leaves the radius between two passes is never shown", async () => {
    streamer.worldEntitiesData = [entity("1", "tree", 3000)];
    focusAt(0, 0);
    await nextPass();
    focusAt(3000, 0);
    clock.runFrames(10);
    focusAt(0, 0);
    await nextPass();
    expect(streamer.entityPool.size).toBe(0);
  });

  it("a node that showed two boxes shows one enabled box and one disabled one for its next object", async () => {
    const wall = entity("1", "ruin", 0, {
      spriteName: "ruin-wall-h",
      boxCollider2DEntities: [box(40), box(60)],
    });
    const pillar = entity("2", "ruin", 5000, { spriteName: "ruin-wall-h", boxCollider2DEntities: [box(30)] });
    const node = await shownOneAfterTheOther(wall, pillar);
    const boxes = node?.getComponents(BoxCollider) ?? [];
    // Only the colliders in use are given a shape, so the second box is switched off but still
    // holds its old width of 60.
    expect(boxes.map((b) => [b.enabled, b.size.width])).toEqual([
      [true, 30],
      [false, 60],
    ]);
  });

  it("objects with the empty name share one pool: its node shows a tree first and a wall later", async () => {
    const node = await shownOneAfterTheOther(
      entity("1", "", 0, { spriteName: "pine-tree" }),
      entity("2", "", 5000, { spriteName: "cliff", scaleX: -1 }),
    );
    expect(node?.scaleX).toBe(-1);
    expect(node?.getComponent(Sprite)?.spriteFrame).toBe(
      resources.get("sprites/world/cliff/spriteFrame", SpriteFrame),
    );
    expect([...streamer.entityPool.keys()]).toEqual([""]);
  });

  it("keeps one node per object while its picture loads, and drops a generation whose object left", async () => {
    const tree = entity("1", "tree", 10);
    streamer.worldEntitiesData = [tree, tree];
    // The record is listed twice and two passes run before its sprite arrives, so the object is
    // found four times. The first find marks the id as pending and the other three start nothing.
    streamer.getEntitesInRadius({ x: 0, y: 0 }, streamer.radius);
    streamer.getEntitesInRadius({ x: 0, y: 0 }, streamer.radius);
    // No player is focused in this test, so the scheduled pass streams nothing; the wait only lets
    // the sprite load finish.
    await nextPass();
    expect(streamer.entityPool.get("tree")?.pool).toHaveLength(1);
    streamer.scene.get("1")?.setPosition(0, 0);
    streamer.worldEntitiesData = [entity("2", "rock", 10)];
    streamer.getEntitesInRadius({ x: 0, y: 0 }, streamer.radius);
    // From 9000 the rock is out of range, which removes its pending mark while the sprite is still
    // loading. The resumed generation finds the mark gone and returns before it asks for a pool.
    streamer.getEntitesInRadius({ x: 9000, y: 0 }, streamer.radius);
    for (let i = 0; i < 4; i++) await clock.advanceAsync(16);
    expect(streamer.scene.has("2")).toBe(false);
    expect(streamer.entityPool.has("rock")).toBe(false);
  });

  it("an object whose picture does not load stays hidden and is tried again by a later pass", async () => {
    streamer.worldEntitiesData = [entity("1", "tree", 10, { spriteName: "no-such-sprite" })];
    focusAt(0, 0);
    await nextPass();
    // A failed load clears the pending mark, so the second pass requests the sprite again and a
    // second warning is logged. The pool is only looked up after a successful load, so none is
    // created.
    await nextPass();
    expect(streamer.scene.size).toBe(0);
    expect(streamer.entityPool.size).toBe(0);
    expect(
      logs.filter((record) => String(record.args[0]).includes("no-such-sprite")).length,
    ).toBeGreaterThanOrEqual(2);
  });

  // A failed load throws and is logged as an error. A bare array parses well but has no
  // worldEntitiesData property, so the records stay null and nothing is logged.
  it.each([
    ["a map that fails to load", "no-such-map", true],
    ["a bare-array map file", "test-map", false],
  ])("%s streams nothing", async (_case, mapName, logged) => {
    // The setup has already loaded the match's own map, so the records are cleared first to show
    // that this load leaves them null.
    streamer.worldEntitiesData = null;
    match.gameManager.mapName = mapName;
    await streamer.loadMap();
    expect(streamer.worldEntitiesData).toBeNull();
    expect(logs.some((record) => record.level === "error" && String(record.args[0]).includes(mapName))).toBe(
      logged,
    );
    focusAt(0, 0);
    await nextPass();
    expect(streamer.scene.size).toBe(0);
  });

  it("stops with its scene: a picture that arrives after the scene is gone takes no node", async () => {
    streamer.worldEntitiesData = [entity("1", "tree", 10)];
    streamer.getEntitesInRadius({ x: 0, y: 0 }, streamer.radius);
    // The scene goes while the sprite is loading. The resumed generation checks that the streamer
    // and world root are still valid before it reaches for a pool, so no pool is made.
    await leaveTestGrounds();
    for (let i = 0; i < 4; i++) await clock.advanceAsync(16);
    expect(streamer.entityPool.size).toBe(0);
  });
});
