/** How the design resolution is fitted to the screen. */
export const ResolutionPolicy = {
  /** The whole design area is visible, letterboxed. */
  SHOW_ALL: 2,
  /** The design height fills the screen; the visible width follows the aspect ratio. */
  FIXED_HEIGHT: 3,
  /** The design width fills the screen; the visible height follows the aspect ratio. */
  FIXED_WIDTH: 4,
} as const;
export type ResolutionPolicy = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];
