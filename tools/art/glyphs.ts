// Block letters drawn as thick strokes, for the few words painted into pictures (the title on the splash).
// The pictures carry no font: text the player reads in the interface is set by the game's labels.
import { path } from "../lib/svg.ts";
import { OUTLINE } from "./style.ts";

type Stroke = readonly (readonly [number, number])[];
/** Letters on a 4 × 6 grid, y down. */
const LETTERS: Record<string, readonly Stroke[]> = {
  Q: [
    [
      [2, 0],
      [0, 1],
      [0, 5],
      [2, 6],
      [4, 5],
      [4, 1],
      [2, 0],
    ],
    [
      [2.6, 4.2],
      [4.2, 6.2],
    ],
  ],
  U: [
    [
      [0, 0],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 0],
    ],
  ],
  O: [
    [
      [2, 0],
      [0, 1],
      [0, 5],
      [2, 6],
      [4, 5],
      [4, 1],
      [2, 0],
    ],
  ],
  R: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
    [
      [2, 3],
      [4, 6],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.8, 4],
      [3.2, 4],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  Y: [
    [
      [0, 0],
      [2, 3],
      [4, 0],
    ],
    [
      [2, 3],
      [2, 6],
    ],
  ],
};

/** A word of block letters, `unit` per grid step, top-left at (x, y): a dark outline under a coloured stroke. */
export function blockWord(word: string, x: number, y: number, unit: number, fill: string): string[] {
  const d = [...word].flatMap((letter, index) => {
    const strokes = LETTERS[letter];
    if (!strokes) return [];
    const left = x + index * unit * 5.6;
    return strokes.map((stroke) =>
      stroke.map(([sx, sy], i) => `${i ? "L" : "M"}${left + sx * unit} ${y + sy * unit}`).join(" "),
    );
  });
  const all = d.join(" ");
  return [
    path(all, { stroke: OUTLINE, strokeWidth: unit * 2.1 }),
    path(all, { stroke: fill, strokeWidth: unit * 1.2 }),
  ];
}

export function blockWordWidth(word: string, unit: number): number {
  return word.length * unit * 5.6 - unit * 1.6;
}
