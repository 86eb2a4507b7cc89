// The match's frame budget at its 59 frames a second, and how a frame time is printed against it.
export const FRAME_BUDGET_MS = 16.9;

/** "0.0186 (1.86%)": a frame time as a share of the budget. */
export function budgetShare(ms: number): string {
  const share = ms / FRAME_BUDGET_MS;
  return `${share.toFixed(4)} (${(share * 100).toFixed(2)}%)`;
}
