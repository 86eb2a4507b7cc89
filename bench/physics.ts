/**
 * Cost of one physics step in a match-like world: 350 static bodies (the streamed map objects
 * around a player and beyond) and 100 bullets in flight, as a ratio of the frame budget, and the
 * bytes a step allocates once steady (goal: none in the physics), sampled. A bullet that met
 * something or flew its range is hidden and shown again elsewhere, as the bullet pool does.
 * Run: npm run bench:physics
 */
import { Node } from "../client/src/engine/core/Node.ts";
import { Scene } from "../client/src/engine/core/Scene.ts";
import { Size } from "../client/src/engine/core/Size.ts";
import { Vec2 } from "../client/src/engine/core/Vec2.ts";
import { BoxCollider } from "../client/src/engine/physics/BoxCollider.ts";
import { CircleCollider } from "../client/src/engine/physics/CircleCollider.ts";
import { PhysicsGroup } from "../client/src/engine/physics/PhysicsGroup.ts";
import { PhysicsSystem } from "../client/src/engine/physics/PhysicsSystem.ts";
import { RigidBody } from "../client/src/engine/physics/RigidBody.ts";
import { sampleAllocations, totalBytes } from "./match/heapSampling.ts";

const FRAME_BUDGET_MS = 16.9;
const GOAL_RATIO = 0.1;
const STATIC_BODIES = 350;
const BULLETS = 100;
const FIELD = 3000; // world units on each side
const BULLET_SPEED = 40; // metres per second
const RANGE = 700; // world units
const WARM_UP_STEPS = 120;
const MEASURED_STEPS = 1200;
/** Steps before the allocations are sampled: per-step code boxes numbers until it is optimised. */
const SETTLE_STEPS = 6000;
const SAMPLED_STEPS = 1000;

let seed = 12345;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

const scene = new Scene("bench");
scene._launch();

for (let i = 0; i < STATIC_BODIES; i++) {
  const node = new Node(`object-${i}`);
  node.setPosition(random() * FIELD, random() * FIELD);
  node.addComponent(RigidBody, { type: "static" });
  if (i % 3 === 0) node.addComponent(CircleCollider, { radius: 20 + random() * 30 });
  else node.addComponent(BoxCollider, { size: new Size(20 + random() * 120, 20 + random() * 60) });
  scene.addChild(node);
}

interface Shot {
  node: Node;
  body: RigidBody;
  start: Vec2;
  velocity: Vec2;
  hit: boolean;
}

function launch(shot: Shot): void {
  shot.node.active = false;
  shot.start.set(random() * FIELD, random() * FIELD);
  shot.node.setWorldPosition(shot.start.x, shot.start.y);
  const angle = random() * Math.PI * 2;
  shot.velocity.set(Math.cos(angle) * BULLET_SPEED, Math.sin(angle) * BULLET_SPEED);
  shot.node.angle = (angle * 180) / Math.PI;
  shot.hit = false;
  shot.node.active = true;
}

const shots: Shot[] = [];
for (let i = 0; i < BULLETS; i++) {
  const node = new Node(`bullet-${i}`);
  const body = node.addComponent(RigidBody, { bullet: true, group: PhysicsGroup.AMMO });
  const collider = node.addComponent(BoxCollider, { size: new Size(12, 4) });
  const shot: Shot = { node, body, start: new Vec2(), velocity: new Vec2(), hit: false };
  collider.onBeginContact(() => {
    shot.hit = true;
  });
  scene.addChild(node);
  launch(shot);
  shots.push(shot);
}

const system = PhysicsSystem.instance;
let contacts = 0;
function frame(): void {
  for (const shot of shots) {
    if (shot.hit || Vec2.distance(shot.node.worldPosition, shot.start) >= RANGE) {
      if (shot.hit) contacts++;
      launch(shot);
    }
    shot.body.linearVelocity = shot.velocity;
  }
}

for (let i = 0; i < WARM_UP_STEPS; i++) {
  frame();
  system.step();
}
contacts = 0;
const durations: number[] = [];
for (let i = 0; i < MEASURED_STEPS; i++) {
  frame();
  const begin = performance.now();
  system.step();
  durations.push(performance.now() - begin);
}
durations.sort((a, b) => a - b);
const mean = durations.reduce((sum, d) => sum + d, 0) / durations.length;
const p95 = durations[Math.floor(durations.length * 0.95)] ?? mean;
const ratio = mean / FRAME_BUDGET_MS;
console.log(
  `physics step, ${STATIC_BODIES} static bodies + ${BULLETS} bullets (${contacts} contacts in ${MEASURED_STEPS} steps)`,
);
console.log(`  mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms`);
console.log(
  `  ratio to the ${FRAME_BUDGET_MS} ms frame budget: ${(ratio * 100).toFixed(2)}% mean, ${((p95 / FRAME_BUDGET_MS) * 100).toFixed(2)}% p95 (goal < ${GOAL_RATIO * 100}%): ${ratio < GOAL_RATIO ? "met" : "NOT met"}`,
);

function steps(count: number): void {
  for (let i = 0; i < count; i++) {
    frame();
    system.step();
  }
}
steps(SETTLE_STEPS);
contacts = 0;
const sites = await sampleAllocations(() => steps(SAMPLED_STEPS));
// Where the allocation itself happens: showing and hiding nodes is the engine core's business.
const physics = sites.filter((site) => /node_modules\/planck\/|engine\/physics\//.test(site.stack[0] ?? ""));
console.log(
  `  bytes allocated per step once steady (${contacts} contacts in ${SAMPLED_STEPS} steps): ` +
    `${(totalBytes(physics) / SAMPLED_STEPS).toFixed(1)} in the physics, ${(totalBytes(sites) / SAMPLED_STEPS).toFixed(1)} in all`,
);
if (process.env.BENCH_SITES)
  for (const site of physics.sort((a, b) => b.bytes - a.bytes).slice(0, 10))
    console.log(`    ${(site.bytes / SAMPLED_STEPS).toFixed(1)} ${site.stack.slice(0, 4).join(" < ")}`);
