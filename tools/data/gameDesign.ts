// The game-design values "design/game-design": name → number. Speeds as the server's movement reads them.
export function gameDesign(): Record<string, number> {
  return { CharacterWalkSpeed: 12, CharacterRunSpeed: 10 };
}
