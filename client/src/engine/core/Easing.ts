export type EasingFunction = (k: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
const BACK_OVERSHOOT = 1.70158;
const ELASTIC_PERIOD = 0.4;

function linear(k: number): number {
  return k;
}

function sineIn(k: number): number {
  return k === 1 ? 1 : 1 - Math.cos(k * HALF_PI);
}

function sineOut(k: number): number {
  return Math.sin(k * HALF_PI);
}

function expoOut(k: number): number {
  return k === 1 ? 1 : 1 - 2 ** (-10 * k);
}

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

function backOut(k: number): number {
  const t = k - 1;
  return t * t * ((BACK_OVERSHOOT + 1) * t + BACK_OVERSHOOT) + 1;
}

function fade(k: number): number {
  return k * k * k * (k * (k * 6 - 15) + 10);
}

/** The named easing curves; progress k runs from 0 to 1. */
export const easing = {
  linear,
  sineIn,
  sineOut,
  expoOut,
  elasticOut,
  bounceOut,
  backOut,
  fade,
} as const satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof easing;

/** An easing that is not one of the named curves: the step calls its function. */
export const CUSTOM_EASING = -1;

const curves: readonly EasingFunction[] = [
  linear,
  sineIn,
  sineOut,
  expoOut,
  elasticOut,
  bounceOut,
  backOut,
  fade,
];

/** The number `evaluateEasing` knows a curve by, or CUSTOM_EASING for any other function. */
export function easingKind(curve: EasingFunction): number {
  return curves.indexOf(curve);
}

/**
 * A named curve by its kind. Tweens go through here instead of calling the curve through a
 * function value: that call site sees every curve, so V8 cannot inline it and boxes the
 * argument and the result into new heap numbers on every frame; direct calls inline and don't.
 */
export function evaluateEasing(kind: number, k: number): number {
  switch (kind) {
    case 1:
      return sineIn(k);
    case 2:
      return sineOut(k);
    case 3:
      return expoOut(k);
    case 4:
      return elasticOut(k);
    case 5:
      return bounceOut(k);
    case 6:
      return backOut(k);
    case 7:
      return fade(k);
    default:
      return k;
  }
}
