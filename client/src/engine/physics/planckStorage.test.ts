/*
 * Checks `keepPlanckStorage` from two sides: how much heap a stepping world uses, and whether
 * collisions and tree queries still come out right. The first test runs one volley in a plain
 * world and in a patched one and compares the heap growth per step. The second creates and
 * destroys bodies in one patched world, so that freed tree ids go to new nodes while other bodies
 * stay.
 */
import { AABB, Box, World } from "planck";
import { describe, expect, it } from "vitest";
import { keepPlanckStorage } from "./planckStorage.ts";

const STEP = 1 / 60;

/** Eighty small bodies flying apart, as a volley of bullets does; the heap's rises per step. */
function bytesPerStep(kept: boolean): number {
  const world = new World({ gravity: { x: 0, y: 0 } });
  if (kept) keepPlanckStorage(world);
  for (let i = 0; i < 80; i++) {
    const angle = (2 * Math.PI * i) / 80;
    const body = world.createBody({
      type: "dynamic",
      bullet: true,
      linearVelocity: { x: 40 * Math.cos(angle), y: 40 * Math.sin(angle) },
    });
    body.createFixture(new Box(0.15, 0.08), { density: 1 });
  }
  // Warm-up: lists reach their working size before the heap is read.
  for (let i = 0; i < 1500; i++) world.step(STEP);
  const steps = 500;
  let rises = 0;
  let last = process.memoryUsage().heapUsed;
  for (let i = 0; i < steps; i++) {
    world.step(STEP);
    const now = process.memoryUsage().heapUsed;
    // Only rises count: a garbage collection between two readings lowers the heap and would cancel
    // out earlier growth.
    if (now > last) rises += now - last;
    last = now;
  }
  return rises / steps;
}

describe("planck's storage", () => {
  it("is kept: moving bodies make a small fraction of the garbage per step", () => {
    // The plain world must run first: the patch also replaces methods on prototypes shared by
    // every world, and they stay replaced.
    const before = bytesPerStep(false);
    const after = bytesPerStep(true);
    // Without the fix planck throws away some 400 bytes of storage per moving body and step.
    expect(before).toBeGreaterThan(15_000);
    expect(after).toBeLessThan(before / 10);
    // Four thousand steps with a heap reading each: slow on a busy machine, however right.
  }, 60_000);

  it("still finds every contact while bodies come and go and their tree ids are handed on", () => {
    const world = new World({ gravity: { x: 0, y: 0 } });
    keepPlanckStorage(world);
    let contacts = 0;
    world.on("begin-contact", () => contacts++);
    const bystanders = Array.from({ length: 10 }, (_, i) => {
      const body = world.createBody({ type: "static", position: { x: -50 - 3 * i, y: 0 } });
      body.createFixture(new Box(0.5, 0.5));
      return body;
    });
    for (let round = 0; round < 40; round++) {
      const wall = world.createBody({ type: "static", position: { x: 5, y: 0 } });
      wall.createFixture(new Box(0.5, 5));
      const shot = world.createBody({ type: "dynamic", bullet: true, position: { x: 0, y: 0 } });
      shot.createFixture(new Box(0.15, 0.08), { density: 1 });
      shot.setLinearVelocity({ x: 40, y: 0 });
      // Half a second at 40 m/s covers 20 m, ample for the wall's near face at x = 4.5.
      for (let i = 0; i < 30; i++) world.step(STEP);
      expect(contacts).toBe(round + 1);
      expect(shot.getPosition().x).toBeLessThan(5);
      world.destroyBody(shot);
      world.destroyBody(wall);
      // Rounds 9, 19, 29 and 39 each remove one bystander, leaving six.
      if (round % 10 === 9) world.destroyBody(bystanders.pop() as ReturnType<World["createBody"]>);
      // The tree still finds each body that stays by its place.
      for (const body of bystanders) {
        const at = body.getPosition();
        const found: unknown[] = [];
        world.queryAABB(
          new AABB({ x: at.x - 0.1, y: at.y - 0.1 }, { x: at.x + 0.1, y: at.y + 0.1 }),
          (fixture) => {
            found.push(fixture.getBody());
            // Returning true continues the query, so a wrong extra hit would show up in the list.
            return true;
          },
        );
        expect(found).toEqual([body]);
      }
    }
  });
});
