export type EasingFunction = (k: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
const BACK_OVERSHOOT = 1.70158;
const ELASTIC_PERIOD = 0.4;

function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) {
    const t = k - 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (k < 2.5 / 2.75) {
    const t = k - 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  const t = k - 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

function elasticOut(k: number): number {
  if (k === 0 || k === 1) return k;
  return 2 ** (-10 * k) * Math.sin(((k - ELASTIC_PERIOD / 4) * TWO_PI) / ELASTIC_PERIOD) + 1;
}

/** The named easing curves; progress k runs from 0 to 1. */
export const easing = {
  linear: (k: number) => k,
  sineIn: (k: number) => (k === 1 ? 1 : 1 - Math.cos(k * HALF_PI)),
  sineOut: (k: number) => Math.sin(k * HALF_PI),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - 2 ** (-10 * k)),
  elasticOut,
  bounceOut,
  backOut: (k: number) => {
    const t = k - 1;
    return t * t * ((BACK_OVERSHOOT + 1) * t + BACK_OVERSHOOT) + 1;
  },
  fade: (k: number) => k * k * k * (k * (k * 6 - 15) + 10),
} as const satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof easing;
