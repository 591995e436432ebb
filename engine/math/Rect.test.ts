/*
 * Checks the rectangle math with cases worked out by hand, including edges that only touch,
 * corners given in reverse order and rects that do not overlap. The first suite feeds rects
 * through matrices built by nodeMatrix and compares the resulting bounds. The second covers
 * containment, overlap, construction and the property setters, sharing one rect that its tests
 * only read; tests that change a rect build their own.
 */
import { describe, it, expect } from 'vitest';
import { Rect } from './Rect';
import { Mat4 } from './Mat4';
import { Quat } from './Quat';
import { Vec2 } from './Vec2';
import { Vec3 } from './Vec3';
import { Size } from './Size';

/**
 * The angle is in degrees, because fromAngleZ takes degrees. Scale applies to x and y alone, so
 * the node stays on the z = 0 plane.
 */
function nodeMatrix(angle: number, x: number, y: number, scale = 1): Mat4 {
  return Mat4.fromRTS(
    new Mat4(),
    Quat.fromAngleZ(new Quat(), angle),
    new Vec3(x, y, 0),
    new Vec3(scale, scale, 1),
  );
}

describe('Rect.transformMat4', () => {
  it.each([
    ['a 90° turn', new Rect(0, 0, 4, 2), nodeMatrix(90, 0, 0), new Rect(-2, 0, 2, 4)],
    ['a −90° turn and a move', new Rect(1, 1, 4, 2), nodeMatrix(-90, 10, 0), new Rect(11, -5, 2, 4)],
    [
      'a 45° turn',
      new Rect(-1, -1, 2, 2),
      nodeMatrix(45, 0, 0),
      new Rect(-Math.SQRT2, -Math.SQRT2, 2 * Math.SQRT2, 2 * Math.SQRT2),
    ],
    ['a 180° turn with scale', new Rect(0, 0, 3, 1), nodeMatrix(180, 0, 0, 2), new Rect(-6, -2, 6, 2)],
    [
      'a mirror',
      new Rect(1, 0, 2, 1),
      Mat4.fromScaling(new Mat4(), new Vec3(-1, 1, 1)),
      new Rect(-3, 0, 2, 1),
    ],
  ])('bounds the corners after %s', (_name, r, m, want) => {
    // The call overwrites r and must hand back the same object, so the bounds are compared
    // afterwards on r itself. For the 90° case (x, y) goes to (−y, x), which turns x 0..4, y 0..2
    // into x −2..0, y 0..4.
    expect(r.transformMat4(m)).toBe(r);
    expect(r.equals(want)).toBe(true);
  });
});

describe('Rect', () => {
  const r = new Rect(0, 0, 10, 5);

  it.each([
    [0, 0, true],
    [10, 5, true],
    [10, 0, true],
    [5, 2.5, true],
    [-0.01, 2, false],
    [5, 5.01, false],
  ])('contains (%d, %d): %s', (x, y, inside) => {
    expect(r.contains({ x, y })).toBe(inside);
  });

  it('intersects when touching or overlapping, not when apart', () => {
    // A shared corner at (10, 5) is enough, since touching counts.
    expect(r.intersects(new Rect(10, 5, 1, 1))).toBe(true);
    expect(r.intersects(new Rect(-5, 1, 20, 1))).toBe(true);
    expect(r.intersects(new Rect(10.5, 0, 1, 1))).toBe(false);
    expect(r.intersects(new Rect(0, -2, 1, 1))).toBe(false);
  });

  it('contains a rect only when it lies wholly inside', () => {
    expect(r.containsRect(new Rect(0, 0, 10, 5))).toBe(true);
    expect(r.containsRect(new Rect(1, 1, 2, 2))).toBe(true);
    expect(r.containsRect(new Rect(9, 1, 2, 2))).toBe(false);
  });

  it('intersects and unites rects', () => {
    const b = new Rect(5, -5, 10, 7);
    // The overlap runs over x from max(0, 5) to min(10, 15) and y from max(0, −5) to min(5, 2),
    // giving 5 by 2 at (5, 0).
    expect(Rect.intersection(new Rect(), r, b).equals(new Rect(5, 0, 5, 2))).toBe(true);
    expect(Rect.union(new Rect(), r, b).equals(new Rect(0, -5, 15, 10))).toBe(true);
    // Here the raw width would be 10 − 20 = −10; it must be held at 0 rather than come out
    // negative.
    const none = Rect.intersection(new Rect(), r, new Rect(20, 20, 1, 1));
    expect([none.width, none.height]).toEqual([0, 0]);
  });

  it('builds from corners in any order', () => {
    expect(Rect.fromMinMax(new Rect(), new Vec2(4, -1), new Vec2(1, 3)).equals(new Rect(1, -1, 3, 4))).toBe(
      true,
    );
  });

  it('moves one edge and keeps the opposite one', () => {
    const a = new Rect(0, 0, 10, 10);
    // Width becomes 10 + (0 − 2) = 8, so the right edge stays at 10.
    a.xMin = 2;
    a.yMax = 4;
    expect([a.xMin, a.xMax, a.yMin, a.yMax]).toEqual([2, 10, 0, 4]);
    a.yMin = -1;
    expect([a.y, a.height]).toEqual([-1, 5]);
  });

  it('moves by its center and reports origin and size as copies', () => {
    const a = new Rect(0, 0, 4, 2);
    a.center = new Vec2(10, 10);
    expect(a.equals(new Rect(8, 9, 4, 2))).toBe(true);
    // The getter builds a new Vec2, so this write must not reach the rect. Assigning to size on
    // the next line goes through a setter and does.
    a.origin.x = 100;
    a.size = new Size(1, 1);
    expect(a.equals(new Rect(8, 9, 1, 1))).toBe(true);
  });
});
