// Every duration of a match, shortened by the match pace (MATCH_PACE) for tests and demos.
// Movement speeds and weapon cadence are not paced: a faster match should still play the same.

export type StormStage = {
  /** True radius of the safe circle this stage shrinks to, as a share of the map's half width. */
  radiusShare: number;
  /** From the warning to the start of the shrink, milliseconds. */
  waitMs: number;
  shrinkMs: number;
  /** Health per second outside the safe circle while this stage runs. */
  damagePerSecond: number;
};

export type MatchTimings = {
  pace: number;
  countdownMs: number;
  /** From the landing to the first storm warning. */
  stormCalmMs: number;
  stormStages: StormStage[];
  /** Time a player stands on a pickup before it is taken. */
  pickupMs: number;
  gameOverMs: number;
  cleanUpMs: number;
};

// The last stage closes to nothing, so no match can stall: the storm outlasts every hideout.
const STORM_STAGES: readonly StormStage[] = [
  { radiusShare: 0.7, waitMs: 35_000, shrinkMs: 30_000, damagePerSecond: 2 },
  { radiusShare: 0.45, waitMs: 35_000, shrinkMs: 30_000, damagePerSecond: 4 },
  { radiusShare: 0.25, waitMs: 30_000, shrinkMs: 25_000, damagePerSecond: 8 },
  { radiusShare: 0.12, waitMs: 20_000, shrinkMs: 15_000, damagePerSecond: 15 },
  { radiusShare: 0.04, waitMs: 15_000, shrinkMs: 15_000, damagePerSecond: 25 },
  { radiusShare: 0, waitMs: 10_000, shrinkMs: 10_000, damagePerSecond: 50 },
];

export function matchTimings(pace = 1): MatchTimings {
  if (!(Number.isFinite(pace) && pace > 0)) throw new Error(`match pace must be above 0, got ${pace}`);
  const paced = (ms: number) => ms / pace;
  return {
    pace,
    // Whole seconds, at least one: the deploy panel counts the countdown down in seconds.
    countdownMs: Math.max(1000, Math.ceil(paced(10_000) / 1000) * 1000),
    stormCalmMs: paced(40_000),
    // Damage per second grows with the pace, so a storm crossing costs the same share of health.
    stormStages: STORM_STAGES.map((stage) => ({
      radiusShare: stage.radiusShare,
      waitMs: paced(stage.waitMs),
      shrinkMs: paced(stage.shrinkMs),
      damagePerSecond: stage.damagePerSecond * pace,
    })),
    pickupMs: paced(1_000),
    gameOverMs: paced(15_000),
    cleanUpMs: paced(2_000),
  };
}
