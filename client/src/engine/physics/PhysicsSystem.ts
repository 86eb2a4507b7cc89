import { type Contact, type Fixture, World } from "planck";
import { errorReporter } from "../core/ErrorReporter.ts";
import { removeAll, truncate } from "../core/lists.ts";
import { REPEAT_FOREVER, scheduler } from "../core/Scheduler.ts";
import { keepPlanckStorage } from "./planckStorage.ts";

/** World units per physics metre: keeps game speeds well under the solver's per-step travel cap. */
export { UNITS_PER_METRE as PHYSICS_UNITS_PER_METRE } from "../../../../shared/Tunables.ts";
/** Seconds per physics step. */
export const PHYSICS_FIXED_STEP = 0.0166667;
/** A frame runs at most this many steps: slow frames slow the simulation instead of piling up work. */
export const PHYSICS_MAX_SUB_STEPS = 1;
const VELOCITY_ITERATIONS = 8;
const POSITION_ITERATIONS = 3;
/** A 60 Hz frame (0.0166666… s) counts as a full step despite the step's rounding. */
const STEP_TOLERANCE = 1e-6;

/** A body's side of the node ↔ body synchronisation. */
export interface BodyLink {
  syncToPhysics(): void;
  syncFromPhysics(): void;
}

/** What a fixture's user data points back to. */
export interface FixtureOwner {
  /** False once the fixture was replaced or removed, so queued contacts for it are dropped. */
  ownsFixture(fixture: Fixture): boolean;
  dispatchBeginContact(other: FixtureOwner): void;
}

/**
 * The one physics world. Steps on a fixed clock; begin-contacts found during a step are queued
 * and handed to the colliders after it, so contact handlers may change bodies freely.
 */
export class PhysicsSystem {
  private static current: PhysicsSystem | null = null;
  readonly world = new World({ gravity: { x: 0, y: 0 } });
  /** Every body of the world, from its making to its end; a list, walked without an iterator. */
  private readonly links: BodyLink[] = [];
  /** The begin-contacts of the last step, as pairs of fixtures one after the other. */
  private readonly contacts: Fixture[] = [];
  private accumulator = 0;
  private steps = 0;

  static get instance(): PhysicsSystem {
    PhysicsSystem.current ??= new PhysicsSystem();
    return PhysicsSystem.current;
  }

  /** Tests: forget the world (bodies of the old one are dropped with it). */
  static reset(): void {
    PhysicsSystem.current = null;
  }

  private readonly frame = (dt: number) => {
    this.update(dt);
  };

  constructor() {
    keepPlanckStorage(this.world);
    this.ensureScheduled();
    this.world.on("begin-contact", (contact: Contact) => {
      this.contacts.push(contact.getFixtureA(), contact.getFixtureB());
    });
  }

  /** Fixed steps taken so far. */
  get stepCount(): number {
    return this.steps;
  }

  addLink(link: BodyLink): void {
    if (!this.links.includes(link)) this.links.push(link);
    this.ensureScheduled();
  }

  removeLink(link: BodyLink): void {
    removeAll(this.links, link);
  }

  /** Advances by a frame of `dt` seconds: at most one fixed step. Returns whether it stepped. */
  update(dt: number): boolean {
    this.accumulator += dt;
    if (this.accumulator + STEP_TOLERANCE < PHYSICS_FIXED_STEP) return false;
    this.accumulator = Math.max(0, this.accumulator - PHYSICS_FIXED_STEP);
    // A slow frame's time beyond its one step is dropped, not made up for in later frames.
    if (this.accumulator + STEP_TOLERANCE >= PHYSICS_FIXED_STEP) this.accumulator = 0;
    this.step();
    return true;
  }

  /** One fixed step: nodes → bodies, solve, bodies → nodes, then the contacts of the step. */
  step(): void {
    const links = this.links;
    for (let i = 0; i < links.length; i++) links[i]?.syncToPhysics();
    this.world.step(PHYSICS_FIXED_STEP, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
    this.steps++;
    for (let i = 0; i < links.length; i++) links[i]?.syncFromPhysics();
    this.dispatchContacts();
  }

  /**
   * Steps in the frame's timer phase, before the components' updates: what the game set in the
   * last frame's update moves this frame. Re-armed when a test clears the scheduler.
   */
  private ensureScheduled(): void {
    if (!scheduler.isScheduled(this.frame, this))
      scheduler.schedule(this.frame, this, 0, REPEAT_FOREVER, 0, false);
  }

  /** The step's contacts, each to both sides; those a handler queues meanwhile wait for the next. */
  private dispatchContacts(): void {
    const queued = this.contacts;
    const count = queued.length;
    for (let i = 0; i < count; i += 2) {
      const fixtureA = queued[i] as Fixture;
      const fixtureB = queued[i + 1] as Fixture;
      const a = fixtureA.getUserData() as FixtureOwner;
      const b = fixtureB.getUserData() as FixtureOwner;
      // An earlier handler of this batch may have removed either fixture.
      if (a.ownsFixture(fixtureA) && b.ownsFixture(fixtureB)) report(a, b);
      if (a.ownsFixture(fixtureA) && b.ownsFixture(fixtureB)) report(b, a);
    }
    queued.copyWithin(0, count);
    truncate(queued, queued.length - count);
  }
}

function report(owner: FixtureOwner, other: FixtureOwner): void {
  try {
    owner.dispatchBeginContact(other);
  } catch (error) {
    errorReporter.report(error);
  }
}
