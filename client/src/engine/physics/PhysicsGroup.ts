/** The game's collision groups; a body belongs to one. */
export const PhysicsGroup = {
  DEFAULT: 0,
  PLAYER_PREDICTION: 1,
  AMMO: 2,
  PICKUP: 3,
} as const;
export type PhysicsGroup = (typeof PhysicsGroup)[keyof typeof PhysicsGroup];

/**
 * Bit i of a group's mask: it collides with group i. Symmetric, so bullets and pickups meet only
 * the default group, prediction bodies meet the default group and each other.
 */
export const GROUP_MASKS: readonly number[] = [0b1111, 0b0011, 0b0001, 0b0001];

export function groupCategoryBits(group: number): number {
  return 1 << group;
}

export function groupMaskBits(group: number): number {
  const mask = GROUP_MASKS[group];
  if (mask === undefined) throw new Error(`Unknown physics group: ${group}`);
  return mask;
}

export function groupsCollide(a: number, b: number): boolean {
  return (groupMaskBits(a) & groupCategoryBits(b)) !== 0 && (groupMaskBits(b) & groupCategoryBits(a)) !== 0;
}
