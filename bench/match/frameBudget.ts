// The match's frame budget at its 59 frames a second, and how a frame time is printed against it.
export const FRAME_BUDGET_MS = 16.9;

/** "0.0186 (1.86%)": a frame time as a share of the budget. */
export function budgetShare(ms: number): string {
  const share = ms / FRAME_BUDGET_MS;
  return `${share.toFixed(4)} (${(share * 100).toFixed(2)}%)`;
}

const REFERENCE_CELLS = 4096;
const REFERENCE_ROUNDS = 400;
const reference = new Float64Array(REFERENCE_CELLS);

/**
 * The time of a fixed loop over a small array, touching none of the game (the middle of three
 * runs): a measure of the machine's speed at that moment, to set beside a frame's time.
 */
export function referenceLoopMs(): number {
  const runs = [referenceLoopOnce(), referenceLoopOnce(), referenceLoopOnce()].sort((a, b) => a - b);
  return runs[1] ?? Number.NaN;
}

function referenceLoopOnce(): number {
  const started = performance.now();
  for (let round = 0; round < REFERENCE_ROUNDS; round++)
    for (let cell = 0; cell < REFERENCE_CELLS; cell++)
      reference[cell] = (reference[(cell * 7) & (REFERENCE_CELLS - 1)] ?? 0) * 0.5 + cell;
  return performance.now() - started;
}
