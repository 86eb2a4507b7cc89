// 2D physics: bodies, colliders, groups; re-exported by the engine barrel.
export { BoxCollider } from "./BoxCollider.ts";
export { CircleCollider } from "./CircleCollider.ts";
export { Collider, type ContactHandler } from "./Collider.ts";
export { GROUP_MASKS, groupsCollide, PhysicsGroup } from "./PhysicsGroup.ts";
export {
  PHYSICS_FIXED_STEP,
  PHYSICS_MAX_SUB_STEPS,
  PHYSICS_UNITS_PER_METRE,
  PhysicsSystem,
} from "./PhysicsSystem.ts";
export { RigidBody, RigidBodyType } from "./RigidBody.ts";
