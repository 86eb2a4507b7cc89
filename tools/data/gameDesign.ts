// The game-design values "design/game-design": name → number, kept for look-up by name. Nothing
// moves by these two: walking and running speeds are WALK_SPEED and RUN_SPEED in shared/Tunables.ts.
export function gameDesign(): Record<string, number> {
  return { CharacterWalkSpeed: 12, CharacterRunSpeed: 10 };
}
