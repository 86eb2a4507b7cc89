// The one source of chance the rules may use: a seeded generator, so a match replays exactly.

/** Returns a number in [0, 1), like Math.random. */
export type Rng = () => number;

/** mulberry32: small, fast and good enough for game decisions. */
export function createRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number in 0 … count − 1. */
export function randomInt(rng: Rng, count: number): number {
  return Math.floor(rng() * count);
}

export function randomBetween(rng: Rng, low: number, high: number): number {
  return low + (high - low) * rng();
}

export function pickOne<T>(rng: Rng, items: readonly T[]): T {
  const item = items[randomInt(rng, items.length)];
  if (item === undefined) throw new Error("pickOne needs a non-empty list");
  return item;
}
