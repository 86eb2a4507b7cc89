/*
 * Runs physics through real scenes, nodes and components, with a virtual clock standing in for
 * frames. Tests place nodes, run some frames, then compare node positions, planck bodies and the
 * names gathered by contact handlers. They cover the sync between nodes and bodies, contact
 * filtering by group, the moment a collider takes its shape, and what survives while a node is
 * hidden. Node positions and sizes are in node units, whereas velocities and planck values are in
 * metres, 32 units to one.
 */
import type { BoxShape } from "planck";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { Scene } from "../core/Scene.ts";
import { Size } from "../core/Size.ts";
import { v2 } from "../core/Vec2.ts";
import { VirtualClock } from "../core/VirtualClock.ts";
import { BoxCollider } from "./BoxCollider.ts";
import { CircleCollider } from "./CircleCollider.ts";
import type { Collider } from "./Collider.ts";
import { PhysicsGroup } from "./PhysicsGroup.ts";
import { PhysicsSystem } from "./PhysicsSystem.ts";
import { RigidBody, type RigidBodyType } from "./RigidBody.ts";

let clock: VirtualClock;
let scene: Scene;

// The game and the physics system are shared by all tests, so both are reset before the new clock
// and scene are set up.
beforeEach(() => {
  game.reset();
  PhysicsSystem.reset();
  clock = new VirtualClock().install();
  scene = new Scene("physics");
  scene._launch();
});

afterEach(() => {
  scene._unload();
});

/**
 * The node is positioned and given its components before it joins the scene. Without a box the
 * collider is null, which is why callers cast it or use optional chaining; such a test adds its
 * own colliders afterwards.
 */
function bodyNode(
  name: string,
  at: [number, number],
  body: Partial<RigidBody>,
  box?: [number, number],
): { node: Node; body: RigidBody; collider: BoxCollider | null } {
  const node = new Node(name);
  node.setPosition(at[0], at[1]);
  const rigidBody = node.addComponent(RigidBody, body);
  const collider = box ? node.addComponent(BoxCollider, { size: new Size(box[0], box[1]) }) : null;
  scene.addChild(node);
  return { node, body: rigidBody, collider };
}

/**
 * The returned list is live: it is empty at first and grows as later frames report contacts, so a
 * test can check the same list several times. A contact reported twice would show up as a second
 * name.
 */
function contactsOf(collider: Collider): string[] {
  const seen: string[] = [];
  collider.onBeginContact((self, other) => {
    expect(self).toBe(collider);
    seen.push(other.node.name);
  });
  return seen;
}

describe("bodies and nodes", () => {
  it("moves a dynamic body's node by its velocity, 32 units per metre, one fixed step per frame", () => {
    const { node, body } = bodyNode("mover", [0, 0], {}, [10, 10]);
    body.linearVelocity = v2(1, -2);
    // Sixty frames of 1/60 s make one second, so 1 m/s right and 2 m/s down become 32 and -64
    // units. Zero digits of precision allows an error of just under half a unit.
    clock.runFrames(60, 1 / 60);
    expect(node.x).toBeCloseTo(32, 0);
    expect(node.y).toBeCloseTo(-64, 0);
    const stepsAfter = (frames: number, dt: number) => {
      const before = PhysicsSystem.instance.stepCount;
      clock.runFrames(frames, dt);
      return PhysicsSystem.instance.stepCount - before;
    };
    // Four frames of 1/120 s add up to two steps. Four of 0.1 s would hold 24 steps of 1/60 s, yet
    // each runs one. The last count is 2 again, which shows that the long frames left no backlog
    // behind.
    expect([stepsAfter(4, 1 / 120), stepsAfter(4, 0.1), stepsAfter(4, 1 / 120)]).toEqual([2, 4, 2]);
  });

  it("places static bodies and dynamic bodies where the game puts their nodes", () => {
    const wall = bodyNode("wall", [500, 0], { type: "static" }, [20, 200]);
    const probe = bodyNode("probe", [0, 0], {}, [10, 10]);
    const seen = contactsOf(probe.collider as Collider);
    clock.runFrames(2);
    expect(seen).toEqual([]);
    // Only the node is moved; the static body has to follow it for the overlap with the probe to
    // be found.
    wall.node.setPosition(0, 0);
    clock.runFrames(2);
    expect(seen).toEqual(["wall"]);
    probe.node.setPosition(-300, 40);
    clock.runFrames(2);
    // The planck body is checked as well as the node: -300 units are -9.375 m.
    expect(probe.body.body?.getPosition().x).toBeCloseTo(-300 / 32);
    expect(probe.node.x).toBeCloseTo(-300);
  });

  // A resting body, and a moving one whose node only the body moves: both skip work while
  // their nodes' world matrices stay as they were, and must not miss a change from above.
  it.each<[RigidBodyType, string, (parent: Node) => void, number]>([
    ["static", "moved", (parent) => parent.setPosition(64, -32), 1],
    ["static", "turned", (parent) => parent.setAngle(90), 1],
    ["static", "scaled", (parent) => parent.setScale(2, 3), 2],
    ["dynamic", "moved", (parent) => parent.setPosition(64, -32), 1],
    ["dynamic", "turned", (parent) => parent.setAngle(90), 1],
    ["dynamic", "scaled", (parent) => parent.setScale(2, 3), 2],
  ])(
    "keeps a %s body on its node after frames alike when the node's parent is %s",
    (type, _, change, halfWidth) => {
      const parent = new Node("yard");
      scene.addChild(parent);
      const post = new Node("post");
      post.setPosition(32, 0);
      const body = post.addComponent(RigidBody, { type });
      post.addComponent(BoxCollider, { size: new Size(64, 32) });
      parent.addChild(post);
      if (type === "dynamic") body.linearVelocity = v2(1, 0);
      // These frames let the body settle into the unchanged state before the parent is touched.
      clock.runFrames(3);
      change(parent);
      // A single frame must be enough to carry the parent's change to the planck body.
      clock.runFrames(1);
      const planckBody = body.body;
      const pose = post.worldPose;
      expect(planckBody?.getPosition().x).toBeCloseTo(pose.x / 32);
      expect(planckBody?.getPosition().y).toBeCloseTo(pose.y / 32);
      expect(planckBody?.getAngle()).toBeCloseTo((pose.angle * Math.PI) / 180);
      const box = planckBody?.getFixtureList()?.getShape() as BoxShape;
      // Vertices are in the body's own frame, so moving or turning the parent leaves the half
      // width at 64 / 2 / 32 = 1 m, and only the scale of 2 makes it 2 m.
      expect(Math.max(...box.m_vertices.map((vertex) => vertex.x))).toBeCloseTo(halfWidth);
    },
  );
});

describe("contacts", () => {
  it.each<[RigidBodyType]>([["static"], ["kinematic"]])(
    "a bullet at 40 m/s meets a thin %s box instead of tunnelling, and its handler runs after the step",
    (wallType) => {
      bodyNode("wall", [400, 0], { type: wallType }, [2, 100]);
      const bullet = bodyNode("bullet", [0, 0], { bullet: true, group: PhysicsGroup.AMMO }, [6, 2]);
      const velocity = v2(40, 0);
      let stopped = false;
      const seen: string[] = [];
      bullet.collider?.onBeginContact((_self, other) => {
        // Planck locks its world during a step and bodies cannot be created or destroyed then, so
        // handlers have to run once it is unlocked.
        expect(PhysicsSystem.instance.world.isLocked()).toBe(false);
        seen.push(other.node.name);
        stopped = true;
        bullet.body.linearVelocity = v2(0, 0);
      });
      // 40 m/s is 21 units a step: ten times the wall's thickness.
      for (let frame = 0; frame < 40 && !stopped; frame++) {
        // The velocity is set again each frame until the handler stops the bullet. At about 21
        // units a step it needs some 19 frames to cover the 400 units, so 40 leave room to spare.
        bullet.body.linearVelocity = velocity;
        clock.step();
      }
      expect(seen).toEqual(["wall"]);
      expect(bullet.node.x).toBeLessThan(400);
      // Further frames show that the bullet stays on the near side after the contact.
      clock.runFrames(10);
      expect(bullet.node.x).toBeLessThan(400);
    },
  );

  // Keys put the lower group first. Group 0 meets all four, group 1 also meets itself, and groups
  // 2 and 3 meet neither themselves nor each other.
  const meets = new Set(["0-0", "0-1", "0-2", "0-3", "1-1"]);
  // Keeping b >= a yields each unordered pair once, ten in all, in the same order as the keys
  // above.
  const pairs = [0, 1, 2, 3].flatMap((a) => [0, 1, 2, 3].filter((b) => b >= a).map((b) => [a, b] as const));
  it.each(pairs)("groups %i and %i report contacts only where the matrix lets them meet", (a, b) => {
    const first = bodyNode("first", [0, 0], { group: a }, [20, 20]);
    // Boxes 20 wide with centres 5 apart overlap from the start, so only the group filter can
    // prevent a contact.
    bodyNode("second", [5, 0], { group: b }, [20, 20]);
    const seen = contactsOf(first.collider as Collider);
    clock.runFrames(5);
    expect(seen).toEqual(meets.has(`${a}-${b}`) ? ["second"] : []);
  });

  it("a collider disabled, resized and enabled again takes its new shape", () => {
    const target = bodyNode("target", [0, 0], { type: "static" }, [10, 10]);
    const probe = bodyNode("probe", [60, 0], {}, [10, 10]);
    const seen = contactsOf(probe.collider as Collider);
    const box = target.collider as BoxCollider;
    // The new half width of 100 would reach the probe, whose near edge is at 55; the old one of 5
    // does not.
    box.size = new Size(200, 200);
    clock.runFrames(3);
    // Still the old shape: a collider takes its shape when it is enabled.
    expect(seen).toEqual([]);
    // Switching off drops the old shape, so switching on builds one from the new size.
    box.enabled = false;
    box.enabled = true;
    clock.runFrames(3);
    expect(seen).toEqual(["target"]);
  });

  it.each([
    [1, "right"],
    [-1, "left"],
  ])("a node scaled %i in x keeps its collider's offset on the %s", (scaleX) => {
    const tree = bodyNode("tree", [0, 0], { type: "static" });
    tree.node.setScale(scaleX * 2, 2);
    // Added after the scaling, so the shape is built with the signed scale: an offset of 50 lands
    // at 100 for a scale of 2 and at -100 for -2.
    tree.node.addComponent(BoxCollider, { size: new Size(10, 10), offset: v2(50, 0) });
    // The box, 20 units wide after scaling, sits 100 units to one side of the node.
    const right = bodyNode("right-probe", [100, 0], {}, [10, 10]);
    // Probes on both sides catch an offset that ignores the mirroring as well as one that is lost.
    const left = bodyNode("left-probe", [-100, 0], {}, [10, 10]);
    const rightSeen = contactsOf(right.collider as Collider);
    const leftSeen = contactsOf(left.collider as Collider);
    clock.runFrames(3);
    expect([rightSeen, leftSeen]).toEqual(scaleX > 0 ? [["tree"], []] : [[], ["tree"]]);
  });

  it("reports the other collider of a node with several, each to its own handlers", () => {
    const multi = bodyNode("multi", [0, 0], { type: "static" });
    const left = multi.node.addComponent(BoxCollider, { size: new Size(10, 10), offset: v2(-100, 0) });
    const right = multi.node.addComponent(CircleCollider, { radius: 8, offset: v2(100, 0) });
    const probe = bodyNode("probe", [100, 0], {}, [10, 10]);
    const hits: string[] = [];
    // Both colliders sit on the same node, so its name could not tell them apart; the collider
    // object itself is compared.
    probe.collider?.onBeginContact((_self, other) => hits.push(other === right ? "right" : "left"));
    const leftSeen = contactsOf(left);
    const rightSeen = contactsOf(right);
    clock.runFrames(3);
    expect(hits).toEqual(["right"]);
    expect([leftSeen, rightSeen]).toEqual([[], ["probe"]]);
  });

  it("stops reporting to a handler once it is removed, and not for a disabled collider", () => {
    const target = bodyNode("target", [0, 0], { type: "static" }, [10, 10]);
    const probe = bodyNode("probe", [200, 0], {}, [10, 10]);
    let calls = 0;
    const handler = () => calls++;
    probe.collider?.onBeginContact(handler);
    probe.collider?.offBeginContact(handler);
    // The probe now overlaps the target, a contact the removed handler would have counted.
    probe.node.setPosition(0, 0);
    clock.runFrames(3);
    expect(calls).toBe(0);
    const seen = contactsOf(probe.collider as Collider);
    (target.collider as BoxCollider).enabled = false;
    // Moving away and back starts a new overlap, since a begin-contact handler hears nothing of
    // one that merely continues.
    probe.node.setPosition(200, 0);
    clock.runFrames(2);
    probe.node.setPosition(0, 0);
    clock.runFrames(2);
    expect(seen).toEqual([]);
  });
});

describe("a node hidden and shown again", () => {
  it("keeps its planck body and shape out of the simulation while hidden, and meets things again once shown", () => {
    const wall = bodyNode("wall", [300, 0], { type: "static" }, [10, 10]);
    const probe = bodyNode("probe", [0, 0], {}, [10, 10]);
    const seen = contactsOf(probe.collider as Collider);
    // Kept in a variable because the component's own body reads null while the node is hidden.
    const planckBody = probe.body.body;
    const fixture = planckBody?.getFixtureList();
    probe.node.active = false;
    expect(probe.body.body).toBeNull();
    expect(planckBody?.isActive()).toBe(false);
    // The wall is put right where the hidden probe stands, so a body still taking part would
    // report it.
    wall.node.setPosition(0, 0);
    clock.runFrames(3);
    expect(seen).toEqual([]);
    probe.node.active = true;
    clock.runFrames(2);
    expect(seen).toEqual(["wall"]);
    // The same body and the same fixture come back, and the fixture has no successor, so showing
    // the node neither rebuilt the shape nor added a second one.
    expect(probe.body.body).toBe(planckBody);
    expect(planckBody?.getFixtureList()).toBe(fixture);
    expect(fixture?.getNext()).toBeNull();
  });

  // The target, 10 units wide, stands 40 units from the probe's centre, and appears while the probe
  // is hidden: a probe 10 units wide reaches it only if it changed, one 80 wide unless it changed.
  it.each<
    [string, number, (probe: { node: Node; body: RigidBody; collider: BoxCollider }) => void, string[]]
  >([
    ["nothing changes", 10, () => {}, []],
    ["nothing changes, wide", 80, () => {}, ["target"]],
    ["its box grows", 10, ({ collider }) => (collider.size = new Size(80, 10)), ["target"]],
    ["its box moves on the node", 10, ({ collider }) => (collider.offset = v2(40, 0)), ["target"]],
    ["its node is scaled", 10, ({ node }) => node.setScale(8, 1), ["target"]],
    ["its box shrinks", 80, ({ collider }) => (collider.size = new Size(10, 10)), []],
    ["its box is switched off", 80, ({ collider }) => (collider.enabled = false), []],
    [
      "its body joins a group that does not meet the target's",
      80,
      ({ body }) => (body.group = PhysicsGroup.AMMO),
      [],
    ],
  ])("takes what was changed while it was hidden: %s", (_name, width, change, expected) => {
    // The target spans 35 to 45. A probe 10 wide ends at 5 and one 80 wide at 40; an offset of 40
    // moves the narrow box to 35 to 45, and a scale of 8 widens it to 80.
    const probe = bodyNode("probe", [0, 0], {}, [width, 10]);
    const seen = contactsOf(probe.collider as Collider);
    clock.runFrames(2);
    probe.node.active = false;
    // This group meets the probe's default group but not AMMO, so the change of group alone can
    // end the contact in the last case.
    bodyNode("target", [40, 0], { type: "static", group: PhysicsGroup.PLAYER_PREDICTION }, [10, 10]);
    // The spread copies the probe's fields and narrows the collider, which may be null in the
    // helper's type.
    change({ ...probe, collider: probe.collider as BoxCollider });
    probe.node.active = true;
    clock.runFrames(3);
    expect(seen).toEqual(expected);
  });

  it("gives its body and shapes back to the world when its components go", () => {
    const world = PhysicsSystem.instance.world;
    // Counted before the probe exists, so the final check needs no fixed number of bodies.
    const before = world.getBodyCount();
    const probe = bodyNode("probe", [0, 0], {}, [10, 10]);
    const planckBody = probe.body.body;
    // The components are removed while hidden, when the body reads null but its planck body still
    // holds the fixture; both must still be released.
    probe.node.active = false;
    probe.node.removeComponent(probe.collider as BoxCollider);
    expect(planckBody?.getFixtureList()).toBeNull();
    probe.node.removeComponent(probe.body);
    expect(world.getBodyCount()).toBe(before);
  });
});
