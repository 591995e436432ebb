import type { EasingFunction, TweenEasing } from 'engine';

/** What a tween accepts as its easing: a standard curve's name or a function of progress. */
export type Easing = TweenEasing | EasingFunction;

/**
 * Ease type numbers. They are stored in prefab and scene files as the ease settings of enter and
 * close animations, so they never change.
 */
export enum EaseTypes {
  linear = 0,
  easeIn = 1,
  easeOut = 2,
  easeInOut = 3,
  easeExponentialIn = 4,
  easeExponentialOut = 5,
  easeExponentialInOut = 6,
  easeSineIn = 7,
  easeSineOut = 8,
  easeSineInOut = 9,
  easeElasticIn = 10,
  easeElasticOut = 11,
  easeElasticInOut = 12,
  easeBounceIn = 13,
  easeBounceOut = 14,
  easeBounceInOut = 15,
  easeBackIn = 16,
  easeBackOut = 17,
  easeBackInOut = 18,
  easeQuadraticActionIn = 19,
  easeQuadraticActionOut = 20,
  easeQuadraticActionInOut = 21,
  easeQuarticActionIn = 22,
  easeQuarticActionOut = 23,
  easeQuarticActionInOut = 24,
  easeQuinticActionIn = 25,
  easeQuinticActionOut = 26,
  easeQuinticActionInOut = 27,
  easeCircleActionIn = 28,
  easeCircleActionOut = 29,
  easeCircleActionInOut = 30,
  easeCubicActionIn = 31,
  easeCubicActionOut = 32,
  easeCubicActionInOut = 33,
  easeBezierAction = 34,
}

/** The tween system's standard curves, by catalogue number. */
const NAMED: Readonly<Partial<Record<EaseTypes, TweenEasing>>> = {
  [EaseTypes.easeExponentialIn]: 'expoIn',
  [EaseTypes.easeExponentialOut]: 'expoOut',
  [EaseTypes.easeExponentialInOut]: 'expoInOut',
  [EaseTypes.easeSineIn]: 'sineIn',
  [EaseTypes.easeSineOut]: 'sineOut',
  [EaseTypes.easeSineInOut]: 'sineInOut',
  [EaseTypes.easeBounceIn]: 'bounceIn',
  [EaseTypes.easeBounceOut]: 'bounceOut',
  [EaseTypes.easeBounceInOut]: 'bounceInOut',
  [EaseTypes.easeBackIn]: 'backIn',
  [EaseTypes.easeBackOut]: 'backOut',
  [EaseTypes.easeBackInOut]: 'backInOut',
  [EaseTypes.easeQuadraticActionIn]: 'quadIn',
  [EaseTypes.easeQuadraticActionOut]: 'quadOut',
  [EaseTypes.easeQuadraticActionInOut]: 'quadInOut',
  [EaseTypes.easeQuarticActionIn]: 'quartIn',
  [EaseTypes.easeQuarticActionOut]: 'quartOut',
  [EaseTypes.easeQuarticActionInOut]: 'quartInOut',
  [EaseTypes.easeQuinticActionIn]: 'quintIn',
  [EaseTypes.easeQuinticActionOut]: 'quintOut',
  [EaseTypes.easeQuinticActionInOut]: 'quintInOut',
  [EaseTypes.easeCircleActionIn]: 'circIn',
  [EaseTypes.easeCircleActionOut]: 'circOut',
  [EaseTypes.easeCircleActionInOut]: 'circInOut',
  [EaseTypes.easeCubicActionIn]: 'cubicIn',
  [EaseTypes.easeCubicActionOut]: 'cubicOut',
  [EaseTypes.easeCubicActionInOut]: 'cubicInOut',
};

const TWO_PI = Math.PI * 2;
const identity: EasingFunction = (k) => k;

/** 0, NaN and a missing value all mean the default. */
function orDefault(value: number | undefined, fallback: number): number {
  return value === undefined || value === 0 || Number.isNaN(value) ? fallback : value;
}

function elastic(curve: (k: number) => number): EasingFunction {
  return (k) => (k === 0 || k === 1 ? k : curve(k));
}

/**
 * The easing for a catalogue number. The first parameter is the power curves' rate (default 2)
 * or the elastic curves' period (default 0.3); the Bezier curve takes four control values.
 * Unknown numbers give the identity.
 */
function GetEasing(type: number, ...params: number[]): Easing {
  const named = NAMED[type as EaseTypes];
  if (named) return named;
  switch (type) {
    case EaseTypes.easeIn: {
      const r = orDefault(params[0], 2);
      return (k) => Math.pow(k, r);
    }
    case EaseTypes.easeOut: {
      const r = orDefault(params[0], 2);
      return (k) => Math.pow(k, 1 / r);
    }
    case EaseTypes.easeInOut: {
      const r = orDefault(params[0], 2);
      return (k) => {
        const u = 2 * k;
        return u < 1 ? 0.5 * Math.pow(u, r) : 1 - 0.5 * Math.pow(2 - u, r);
      };
    }
    case EaseTypes.easeElasticIn: {
      const p = orDefault(params[0], 0.3);
      return elastic((k) => {
        const j = k - 1;
        return -Math.pow(2, 10 * j) * Math.sin(((j - p / 4) * TWO_PI) / p);
      });
    }
    case EaseTypes.easeElasticOut: {
      const p = orDefault(params[0], 0.3);
      return elastic((k) => Math.pow(2, -10 * k) * Math.sin(((k - p / 4) * TWO_PI) / p) + 1);
    }
    case EaseTypes.easeElasticInOut: {
      const p = orDefault(params[0], 0.3);
      return elastic((k) => {
        const u = 2 * k - 1;
        const wave = Math.sin(((u - p / 4) * TWO_PI) / p);
        return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : 0.5 * Math.pow(2, -10 * u) * wave + 1;
      });
    }
    case EaseTypes.easeBezierAction: {
      const [a, b, c, d] = params as [number, number, number, number];
      return (k) => {
        const m = 1 - k;
        return m * m * m * a + 3 * k * m * m * b + 3 * k * k * m * c + k * k * k * d;
      };
    }
    default:
      return identity;
  }
}

/** The easing catalogue: `Types` numbers the curves, `GetEasing` turns a number into an easing. */
export const CCEaseTypes = Object.freeze({ Types: EaseTypes, GetEasing });
