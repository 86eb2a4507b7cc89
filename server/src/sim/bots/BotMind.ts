// What a bot remembers between ticks.

export type Waypoint = { x: number; y: number };

export type BotGoal = "none" | "loot" | "storm" | "roam" | "hold";

export type BotMind = {
  goal: BotGoal;
  goalX: number;
  goalY: number;
  /** Key of the pickup the bot is after, "" for none. */
  pickupKey: string;
  path: Waypoint[];
  pathIndex: number;
  nextThinkMs: number;
  nextRepathMs: number;
  /** A bot that reached its roaming spot stays there until then, watching. */
  holdUntilMs: number;
  /** The enemy being fought, "" for none. */
  targetId: string;
  /** When the target was first seen: the bot holds its fire for its reaction time after that. */
  targetSinceMs: number;
  reactionMs: number;
  /** Aim error when the target is first seen, radians; it shrinks while the bot keeps aiming. */
  aimError: number;
  /** Shake added to the aim, drawn anew at every look around (a hand does not tremble at 20 Hz). */
  aimJitter: number;
  strafeSign: 1 | -1;
  nextStrafeFlipMs: number;
  /** Where the bot was at the last stuck check. */
  checkX: number;
  checkY: number;
  nextStuckCheckMs: number;
  /** While set, the bot walks this way to come loose. */
  unstickUntilMs: number;
  unstickX: number;
  unstickY: number;
};

export function createBotMind(): BotMind {
  return {
    goal: "none",
    goalX: 0,
    goalY: 0,
    pickupKey: "",
    path: [],
    pathIndex: 0,
    nextThinkMs: 0,
    nextRepathMs: 0,
    holdUntilMs: 0,
    targetId: "",
    targetSinceMs: 0,
    reactionMs: 0,
    aimError: 0,
    aimJitter: 0,
    strafeSign: 1,
    nextStrafeFlipMs: 0,
    checkX: 0,
    checkY: 0,
    nextStuckCheckMs: 0,
    unstickUntilMs: 0,
    unstickX: 0,
    unstickY: 0,
  };
}
