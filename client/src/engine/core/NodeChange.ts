/** Bits of `Node.changeFlags`: what changed since the render binding last looked. */
export const NodeChange = {
  TRANSFORM: 1,
  CHILDREN: 2,
  ACTIVE: 4,
  LAYER: 8,
  APPEARANCE: 16,
  COMPONENTS: 32,
  ALL: 63,
} as const;
export type NodeChange = (typeof NodeChange)[keyof typeof NodeChange];
