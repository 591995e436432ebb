/*
 * Checks the scalar helpers with hand-worked values, then checks that `lerp` agrees across the
 * vector, quaternion, size and colour types. Both the static and the in-place forms of `lerp`
 * appear in the table.
 */
import { describe, it, expect } from 'vitest';
import { clamp, clamp01, inverseLerp, lerp, pingPong, repeat, toDegree, toRadian } from './mathUtils';
import { Vec2 } from './Vec2';
import { Vec3 } from './Vec3';
import { Vec4 } from './Vec4';
import { Quat } from './Quat';
import { Color } from './Color';
import { Size } from './Size';

describe('mathUtils', () => {
  it('clamps into the range', () => {
    expect([clamp(-1, 0, 10), clamp(5, 0, 10), clamp(11, 0, 10)]).toEqual([0, 5, 10]);
    expect([clamp01(-0.5), clamp01(0.25), clamp01(2)]).toEqual([0, 0.25, 1]);
  });

  it('lerps without clamping t', () => {
    expect(lerp(10, 20, 0.25)).toBe(12.5);
    expect(lerp(10, 20, 1.5)).toBe(25);
  });

  it('converts between degrees and radians', () => {
    // Compared to 12 decimals because the conversion factors are rounded quotients of PI.
    expect(toRadian(180)).toBeCloseTo(Math.PI, 12);
    expect(toDegree(Math.PI / 2)).toBeCloseTo(90, 12);
  });

  it.each([
    [5, 4, 1],
    [-1, 4, 3],
    [8, 4, 0],
    [2.5, 4, 2.5],
  ])('repeat(%d, %d) wraps to %d', (t, len, want) => {
    // For t = -1 and length 4, floor(-0.25) is -1, so the result is -1 + 4 = 3. At t = 8 it wraps
    // to 0, not to 4.
    expect(repeat(t, len)).toBeCloseTo(want, 12);
  });

  it.each([
    [1, 3, 1],
    [4, 3, 2],
    [6, 3, 0],
    [7, 3, 1],
    [-1, 3, 1],
  ])('pingPong(%d, %d) is %d', (t, len, want) => {
    // For t = 4 and length 3, the wrap over 6 leaves 4, and 3 - |4 - 3| = 2. For t = -1 it leaves
    // 5, and 3 - |5 - 3| = 1.
    expect(pingPong(t, len)).toBeCloseTo(want, 12);
  });

  it('inverts lerp without clamping and gives 0 for an empty range', () => {
    // (130 - 40) / (220 - 40) = 90 / 180.
    expect(inverseLerp(40, 220, 130)).toBe(0.5);
    expect(inverseLerp(40, 220, 400)).toBe(2);
    expect(inverseLerp(5, 5, 7)).toBe(0);
  });
});

describe('lerp across the math types', () => {
  it.each([
    ['Vec2', () => Vec2.lerp(new Vec2(), new Vec2(1, 2), new Vec2(3, -4), 0), new Vec2(1, 2)],
    ['Vec2', () => Vec2.lerp(new Vec2(), new Vec2(1, 2), new Vec2(3, -4), 1), new Vec2(3, -4)],
    ['Vec3', () => new Vec3(1, 2, 3).lerp(new Vec3(-1, 0, 9), 1), new Vec3(-1, 0, 9)],
    ['Vec3', () => new Vec3(1, 2, 3).lerp(new Vec3(-1, 0, 9), 0.5), new Vec3(0, 1, 6)],
    ['Vec4', () => new Vec4(0, 0, 0, 0).lerp(new Vec4(4, 8, 12, 16), 0.25), new Vec4(1, 2, 3, 4)],
    [
      'Quat',
      () => Quat.lerp(new Quat(), new Quat(0, 0, 0, 1), new Quat(1, 0, 0, 0), 1),
      new Quat(1, 0, 0, 0),
    ],
    ['Size', () => new Size(10, 20).lerp(new Size(30, 40), 1), new Size(30, 40)],
    ['Color', () => Color.lerp(new Color(), Color.BLACK, Color.WHITE, 1), new Color(255, 255, 255, 255)],
    ['Color', () => new Color(0, 0, 0, 0).lerp(new Color(255, 100, 1, 255), 0), new Color(0, 0, 0, 0)],
  ])('%s reaches its end values', (_name, run, want) => {
    // The table holds functions, so each calculation runs inside its own test and a throw fails
    // only that case.
    expect(run()).toEqual(want);
  });
});
