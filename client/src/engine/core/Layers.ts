/** Render layers as bit masks; cameras see the layers in their visibility mask. */
export const Layers = {
  PLAYER_PREDICTION: 1 << 0,
  AMMO: 1 << 1,
  UI: 1 << 25,
  WORLD: 1 << 30,
  ALL: 0xffffffff,
} as const;
export type Layers = (typeof Layers)[keyof typeof Layers];
