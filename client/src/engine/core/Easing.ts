export type EasingFunction = (k: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
const BACK_OVERSHOOT = 1.70158;
const ELASTIC_PERIOD = 0.4;

/** The kinds of the named curves, as `evaluateEasing` knows them. */
const LINEAR = 0;
const SINE_IN = 1;
const SINE_OUT = 2;
const EXPO_OUT = 3;
const ELASTIC_OUT = 4;
const BOUNCE_OUT = 5;
const BACK_OUT = 6;
const FADE = 7;

/**
 * Progress in, eased progress out, for `evaluateEasing`. The value goes through this slot, not
 * as an argument and a result: V8 boxes a fractional number into a new heap object whenever one
 * crosses a call it did not inline, and a running tween calls this every frame.
 */
export const easingSlot = new Float64Array(1);

/** Eases `easingSlot[0]` in place by the named curve of that kind. */
export function evaluateEasing(kind: number): void {
  const k = easingSlot[0] as number;
  let eased = k;
  switch (kind) {
    case SINE_IN:
      eased = k === 1 ? 1 : 1 - Math.cos(k * HALF_PI);
      break;
    case SINE_OUT:
      eased = Math.sin(k * HALF_PI);
      break;
    case EXPO_OUT:
      eased = k === 1 ? 1 : 1 - 2 ** (-10 * k);
      break;
    case ELASTIC_OUT:
      eased =
        k === 0 || k === 1
          ? k
          : 2 ** (-10 * k) * Math.sin(((k - ELASTIC_PERIOD / 4) * TWO_PI) / ELASTIC_PERIOD) + 1;
      break;
    case BOUNCE_OUT:
      if (k < 1 / 2.75) eased = 7.5625 * k * k;
      else if (k < 2 / 2.75) {
        const t = k - 1.5 / 2.75;
        eased = 7.5625 * t * t + 0.75;
      } else if (k < 2.5 / 2.75) {
        const t = k - 2.25 / 2.75;
        eased = 7.5625 * t * t + 0.9375;
      } else {
        const t = k - 2.625 / 2.75;
        eased = 7.5625 * t * t + 0.984375;
      }
      break;
    case BACK_OUT: {
      const t = k - 1;
      eased = t * t * ((BACK_OVERSHOOT + 1) * t + BACK_OVERSHOOT) + 1;
      break;
    }
    case FADE:
      eased = k * k * k * (k * (k * 6 - 15) + 10);
      break;
  }
  easingSlot[0] = eased;
}

function curve(kind: number): EasingFunction {
  return (k: number) => {
    easingSlot[0] = k;
    evaluateEasing(kind);
    return easingSlot[0] as number;
  };
}

const linear = curve(LINEAR);
const sineIn = curve(SINE_IN);
const sineOut = curve(SINE_OUT);
const expoOut = curve(EXPO_OUT);
const elasticOut = curve(ELASTIC_OUT);
const bounceOut = curve(BOUNCE_OUT);
const backOut = curve(BACK_OUT);
const fade = curve(FADE);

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

// The named curves are listed in kind order, so a curve's place is its kind.
const curves: readonly EasingFunction[] = Object.values(easing);

/** The kind `evaluateEasing` knows a named curve by, or CUSTOM_EASING for any other function. */
export function easingKind(curve: EasingFunction): number {
  return curves.indexOf(curve);
}
