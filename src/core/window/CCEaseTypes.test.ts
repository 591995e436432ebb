/*
 * Checks the ease catalogue from three sides: the stored numbers, the names given for standard
 * curves, and sampled values of the computed curves. `GetEasing` answers with either a name or a
 * function, so the tests treat the two kinds apart. Names are also looked up in the engine's
 * `easing` table, so a name the tween system lacks fails here.
 */
import { easing, type EasingFunction } from 'engine';
import { describe, expect, it } from 'vitest';
import { CCEaseTypes } from './CCEaseTypes';

const { Types, GetEasing } = CCEaseTypes;

/**
 * Asserts the kind before the cast, so a number that gives a name fails here and not at a later
 * call.
 */
function fn(type: number, ...params: number[]): EasingFunction {
  const e = GetEasing(type, ...params);
  expect(typeof e).toBe('function');
  return e as EasingFunction;
}

describe('CCEaseTypes.Types', () => {
  it.each([
    ['linear', 0],
    ['easeInOut', 3],
    ['easeElasticOut', 11],
    ['easeBackOut', 17],
    ['easeQuadraticActionIn', 19],
    ['easeCubicActionInOut', 33],
    ['easeBezierAction', 34],
  ])('keeps %s stored as %i', (name, num) => {
    expect(Types[name as keyof typeof Types]).toBe(num);
  });
});

describe('GetEasing', () => {
  it.each([
    [Types.easeExponentialIn, 'expoIn'],
    [Types.easeSineInOut, 'sineInOut'],
    [Types.easeBounceOut, 'bounceOut'],
    [Types.easeBackIn, 'backIn'],
    [Types.easeQuadraticActionInOut, 'quadInOut'],
    [Types.easeQuarticActionOut, 'quartOut'],
    [Types.easeQuinticActionIn, 'quintIn'],
    [Types.easeCircleActionOut, 'circOut'],
    [Types.easeCubicActionIn, 'cubicIn'],
  ])('gives number %i the tween curve named %s', (type, name) => {
    expect(GetEasing(type)).toBe(name);
    expect(Object.hasOwn(easing, name)).toBe(true);
  });

  it('names only curves the tween system knows', () => {
    for (let type = 0; type <= 34; type++) {
      // The four numbers are for the Bezier curve at 34; the other computed curves read at most
      // the first, and its 0 means their default.
      const e = GetEasing(type, 0, 0, 1, 1);
      if (typeof e === 'string') expect(Object.hasOwn(easing, e)).toBe(true);
    }
  });

  it.each([
    ['easeIn without rate', fn(Types.easeIn), 0.5, 0.25],
    ['easeIn with rate 0', fn(Types.easeIn, 0), 0.5, 0.25],
    ['easeIn with NaN', fn(Types.easeIn, NaN), 0.5, 0.25],
    ['easeIn with rate 3', fn(Types.easeIn, 3), 0.5, 0.125],
    ['easeOut rate 2', fn(Types.easeOut, 2), 0.25, 0.5],
    ['easeInOut at 0.25', fn(Types.easeInOut, 2), 0.25, 0.125],
    ['easeInOut at 0.5', fn(Types.easeInOut, 2), 0.5, 0.5],
    ['easeInOut at 0.75', fn(Types.easeInOut, 2), 0.75, 0.875],
    ['bezier 0,0,1,1', fn(Types.easeBezierAction, 0, 0, 1, 1), 0.5, 0.5],
    ['number 35', fn(35), 0.3, 0.3],
    ['number -1', fn(-1), 0.3, 0.3],
    ['linear', fn(Types.linear), 0.7, 0.7],
  ])('%s', (_name, e, k, expected) => {
    // For easeInOut at 0.75 with rate 2, u is 1.5 and the result is 1 - 0.5 * 0.5^2 = 0.875. The
    // Bezier row at 0.5 gives 3 * 0.125 + 0.125 = 0.5.
    expect(e(k)).toBeCloseTo(expected, 12);
  });

  it.each([Types.easeElasticIn, Types.easeElasticOut, Types.easeElasticInOut])(
    'pins elastic curve %i to exactly 0 and 1 at its ends',
    (type) => {
      // With period 0.6 the bare formula of the out curve would end near 1.0005, so the exact
      // comparison depends on the ends being returned as they are.
      const e = fn(type, 0.6);
      expect(e(0)).toBe(0);
      expect(e(1)).toBe(1);
    },
  );

  it('uses period 0.3 for an elastic rate of 0', () => {
    const k = 0.37;
    expect(fn(Types.easeElasticOut, 0)(k)).toBe(fn(Types.easeElasticOut, 0.3)(k));
    expect(fn(Types.easeElasticOut, 0.6)(k)).not.toBeCloseTo(fn(Types.easeElasticOut, 0.3)(k), 3);
    // Penner's elastic out with period 0.3 at k = 0.1.
    const p = 0.3;
    // The decay is 2^-1 and the sine's angle is 30 degrees, so the value is 0.5 * 0.5 + 1 = 1.25,
    // already past the target.
    expect(fn(Types.easeElasticOut)(0.1)).toBeCloseTo(
      Math.pow(2, -1) * Math.sin(((0.1 - p / 4) * 2 * Math.PI) / p) + 1,
      12,
    );
  });

  it('fixes the parameters at the call and returns a new function each time', () => {
    const a = fn(Types.easeIn, 3);
    const b = fn(Types.easeIn, 3);
    expect(a).not.toBe(b);
    expect(a(0.5)).toBe(b(0.5));
  });

  it('leaves a Bezier with fewer than four numbers undefined', () => {
    // The missing control values are undefined, and arithmetic with them makes the whole sum NaN
    // without throwing.
    expect(fn(Types.easeBezierAction, 0, 1)(0.5)).toBeNaN();
  });
});
