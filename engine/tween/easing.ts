/** Maps a step's progress k (0..1) to its eased progress. */
export type EasingFunction = (k: number) => number;

const HALF_PI = Math.PI / 2;
const BACK_S = 1.70158;
const BACK_S_IN_OUT = BACK_S * 1.525;
const ELASTIC_PERIOD = 0.4;
const ELASTIC_SHIFT = ELASTIC_PERIOD / 4;
const ELASTIC_FREQ = (2 * Math.PI) / ELASTIC_PERIOD;
const ENVELOPE_FLOOR = Math.pow(2, -10);

// Trig and power curves land a rounding error away from the ends; every curve must hit 0 and 1 exactly.
function pinned(f: EasingFunction): EasingFunction {
  return (k) => (k === 0 || k === 1 ? k : f(k));
}

function inOut(fIn: EasingFunction, fOut: EasingFunction): EasingFunction {
  return pinned((k) => (k < 0.5 ? fIn(k * 2) * 0.5 : fOut(k * 2 - 1) * 0.5 + 0.5));
}

function outIn(fIn: EasingFunction, fOut: EasingFunction): EasingFunction {
  return inOut(fOut, fIn);
}

const quadIn: EasingFunction = (k) => k * k;
const quadOut: EasingFunction = (k) => k * (2 - k);
const cubicIn: EasingFunction = (k) => k * k * k;
const cubicOut: EasingFunction = (k) => {
  const m = k - 1;
  return m * m * m + 1;
};
const quartIn: EasingFunction = (k) => k * k * k * k;
const quartOut: EasingFunction = (k) => {
  const m = k - 1;
  return 1 - m * m * m * m;
};
const quintIn: EasingFunction = (k) => k * k * k * k * k;
const quintOut: EasingFunction = (k) => {
  const m = k - 1;
  return m * m * m * m * m + 1;
};
const sineIn: EasingFunction = pinned((k) => 1 - Math.cos(k * HALF_PI));
const sineOut: EasingFunction = pinned((k) => Math.sin(k * HALF_PI));
// The exponential envelope is shifted and scaled to start at exactly 0, so expo and elastic have no step at k = 0.
const envelope = (k: number): number => (Math.pow(2, 10 * (k - 1)) - ENVELOPE_FLOOR) / (1 - ENVELOPE_FLOOR);
const expoIn: EasingFunction = pinned(envelope);
const expoOut: EasingFunction = pinned((k) => 1 - envelope(1 - k));
const circIn: EasingFunction = pinned((k) => 1 - Math.sqrt(1 - k * k));
const circOut: EasingFunction = pinned((k) => {
  const m = k - 1;
  return Math.sqrt(1 - m * m);
});
const elasticIn: EasingFunction = pinned(
  (k) => -envelope(k) * Math.sin((k - 1 - ELASTIC_SHIFT) * ELASTIC_FREQ),
);
const elasticOut: EasingFunction = pinned((k) => 1 - elasticIn(1 - k));
const backIn: EasingFunction = pinned((k) => k * k * ((BACK_S + 1) * k - BACK_S));
const backOut: EasingFunction = pinned((k) => {
  const m = k - 1;
  return m * m * ((BACK_S + 1) * m + BACK_S) + 1;
});
const bounceOut: EasingFunction = pinned((k) => {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) {
    const m = k - 1.5 / 2.75;
    return 7.5625 * m * m + 0.75;
  }
  if (k < 2.5 / 2.75) {
    const m = k - 2.25 / 2.75;
    return 7.5625 * m * m + 0.9375;
  }
  const m = k - 2.625 / 2.75;
  return 7.5625 * m * m + 0.984375;
});
const bounceIn: EasingFunction = pinned((k) => 1 - bounceOut(1 - k));

// Back's in-out form overshoots further than its halves would, so it is not built from them.
const backInOut: EasingFunction = pinned((k) => {
  const s = BACK_S_IN_OUT;
  let m = k * 2;
  if (m < 1) return 0.5 * (m * m * ((s + 1) * m - s));
  m -= 2;
  return 0.5 * (m * m * ((s + 1) * m + s) + 2);
});

/** The named easing curves. Each maps 0 to 0 and 1 to 1 exactly; back and elastic overshoot in between. */
export const easing = Object.freeze({
  /** Holds the start value until the step ends, then jumps to the end value. */
  constant: ((k) => (k < 1 ? 0 : 1)) as EasingFunction,
  linear: ((k) => k) as EasingFunction,
  quadIn,
  quadOut,
  quadInOut: inOut(quadIn, quadOut),
  quadOutIn: outIn(quadIn, quadOut),
  cubicIn,
  cubicOut,
  cubicInOut: inOut(cubicIn, cubicOut),
  cubicOutIn: outIn(cubicIn, cubicOut),
  quartIn,
  quartOut,
  quartInOut: inOut(quartIn, quartOut),
  quartOutIn: outIn(quartIn, quartOut),
  quintIn,
  quintOut,
  quintInOut: inOut(quintIn, quintOut),
  quintOutIn: outIn(quintIn, quintOut),
  sineIn,
  sineOut,
  sineInOut: pinned((k) => 0.5 * (1 - Math.cos(Math.PI * k))),
  sineOutIn: outIn(sineIn, sineOut),
  expoIn,
  expoOut,
  expoInOut: inOut(expoIn, expoOut),
  expoOutIn: outIn(expoIn, expoOut),
  circIn,
  circOut,
  circInOut: inOut(circIn, circOut),
  circOutIn: outIn(circIn, circOut),
  elasticIn,
  elasticOut,
  elasticInOut: inOut(elasticIn, elasticOut),
  elasticOutIn: outIn(elasticIn, elasticOut),
  backIn,
  backOut,
  backInOut,
  backOutIn: outIn(backIn, backOut),
  bounceIn,
  bounceOut,
  bounceInOut: inOut(bounceIn, bounceOut),
  bounceOutIn: outIn(bounceIn, bounceOut),
  /** Smoothstep: k²(3 - 2k). */
  smooth: ((k) => k * k * (3 - 2 * k)) as EasingFunction,
  /** Smootherstep: k³(k(6k - 15) + 10). */
  fade: ((k) => k * k * k * (k * (k * 6 - 15) + 10)) as EasingFunction,
});

export type TweenEasing = keyof typeof easing;

/** Resolves an easing option; null means linear. An unknown name warns and falls back to linear. */
export function resolveEasing(e: TweenEasing | EasingFunction | undefined): EasingFunction | null {
  if (e === undefined) return null;
  if (typeof e === 'function') return e;
  if (Object.hasOwn(easing, e)) return (easing as Record<string, EasingFunction>)[e];
  console.warn(`[Tween] unknown easing "${String(e)}", using linear`);
  return null;
}
