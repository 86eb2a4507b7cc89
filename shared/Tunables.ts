// Tunables that the client, the game server and the content tools must agree on, with their units.

/** World units per second at movement input speed 1. */
export const WALK_SPEED = 160;
/** World units per second at movement input speed 2. */
export const RUN_SPEED = 260;

/**
 * World units per physics metre. Game speeds stay far below the physics solver's cap on travel
 * per step when bodies move in metres.
 */
export const UNITS_PER_METRE = 32;

/** A bullet body flies at its weapon's table `speed` ÷ this, in metres per second. */
export const BULLET_SPEED_DIVISOR = 35;

/** World units per second that a bullet covers per unit of its weapon's table `speed`. */
export const BULLET_UNITS_PER_SPEED = UNITS_PER_METRE / BULLET_SPEED_DIVISOR;
