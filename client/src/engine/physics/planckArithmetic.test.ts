import { Box, Circle, type Body as PlanckBody, World } from "planck";
import { describe, expect, it } from "vitest";
import { keepPlanckStorage } from "./planckStorage.ts";

const STEP = 1 / 60;
const STEPS = 900;
const BULLETS = 60;
const RUNNERS = 12;

/** A seeded integer sequence: the world is laid out and refired the same way on every run. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** FNV-1a over the bits of numbers, so that a difference in the last bit shows. */
class BitHash {
  private readonly value = new Float64Array(1);
  private readonly words = new Uint32Array(this.value.buffer);
  private hash = 0x811c9dc5;

  add(value: number): void {
    this.value[0] = value;
    for (const word of this.words) this.hash = Math.imul(this.hash ^ word, 0x01000193) >>> 0;
  }

  toString(): string {
    return this.hash.toString(16).padStart(8, "0");
  }
}

/**
 * Walls and pillars on a grid, bullets fired at them and refired where they stopped, and runners
 * bumping into the walls and each other: every step goes through planck's time of impact, its
 * distance queries and its contact solver, as a match does. Every body's position and velocity
 * after every step go into the hash: a bullet refired after a hit would hide how it flew.
 */
function simulate(): { hash: string; contacts: number } {
  const random = sequence(2024);
  const world = new World({ gravity: { x: 0, y: 0 } });
  keepPlanckStorage(world);
  let contacts = 0;
  world.on("begin-contact", () => contacts++);
  for (let column = 0; column < 8; column++)
    for (let row = 0; row < 8; row++) {
      const body = world.createBody({ type: "static", position: { x: column * 6, y: row * 6 } });
      if ((column + row) % 3 === 0) body.createFixture(new Circle(0.5 + random()));
      else body.createFixture(new Box(0.25 + random() * 2, 0.25 + random()));
    }
  // The arena's fence keeps the runners among the walls.
  for (const [x, y, halfWidth, halfHeight] of [
    [21, -4, 26, 0.5],
    [21, 46, 26, 0.5],
    [-4, 21, 0.5, 26],
    [46, 21, 0.5, 26],
  ] as const)
    world.createBody({ type: "static", position: { x, y } }).createFixture(new Box(halfWidth, halfHeight));
  const fire = (bullet: PlanckBody) => {
    bullet.setPosition({ x: random() * 42, y: random() * 42 });
    bullet.setLinearVelocity({ x: (random() - 0.5) * 80, y: (random() - 0.5) * 80 });
  };
  const stopped = (bullet: PlanckBody) => bullet.getLinearVelocity().lengthSquared() < 100;
  const outside = ({ x, y }: { x: number; y: number }) => x < -3 || x > 45 || y < -3 || y > 45;
  const bullets = Array.from({ length: BULLETS }, () => {
    const bullet = world.createBody({ type: "dynamic", bullet: true, fixedRotation: true });
    bullet.createFixture(new Box(0.15, 0.05), { density: 1 });
    fire(bullet);
    return bullet;
  });
  const runners = Array.from({ length: RUNNERS }, () => {
    const runner = world.createBody({
      type: "dynamic",
      position: { x: random() * 42, y: random() * 42 },
      linearVelocity: { x: (random() - 0.5) * 12, y: (random() - 0.5) * 12 },
      angularVelocity: random() - 0.5,
    });
    runner.createFixture(new Circle(0.4), { density: 1, friction: 0.3, restitution: 0.2 });
    return runner;
  });
  const bodies = [...bullets, ...runners];
  const hash = new BitHash();
  for (let step = 0; step < STEPS; step++) {
    world.step(STEP);
    for (const body of bodies) {
      const { x, y } = body.getPosition();
      const velocity = body.getLinearVelocity();
      for (const value of [x, y, body.getAngle(), velocity.x, velocity.y, body.getAngularVelocity()])
        hash.add(value);
    }
    for (const bullet of bullets) if (stopped(bullet) || outside(bullet.getPosition())) fire(bullet);
  }
  return { hash: hash.toString(), contacts };
}

describe("planck's arithmetic", () => {
  it("moves bullets and runners exactly as the unchanged planck 1.5.0 did", () => {
    // Recorded with planck 1.5.0 as published: the patch of its storage and scratch values must
    // leave every bit of every body's position and velocity as it was.
    const { hash, contacts } = simulate();
    expect(contacts).toBeGreaterThan(500);
    expect(hash).toBe("dc66efc3");
  });
});
