/*
 * Checks the arithmetic of the quad path on plain numbers, without a renderer. Corners from
 * writeQuadCorners are also the input of the density cases, so a change in their order would show
 * up in both groups.
 */
import { describe, expect, it } from 'vitest';
import { quadColor, quadTexelDensity, writeQuadCorners } from './quadVertices';

describe('writeQuadCorners', () => {
  it.each([
    ['the identity', { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }],
    ['a turn, a scale and a move', { a: 0, b: 2, c: -3, d: 0, tx: 30, ty: -12 }],
    ['a skew', { a: 1, b: 0, c: 0.5, d: 1, tx: 4, ty: 9 }],
  ])('maps the rectangle’s corners through %s, top-left first and round clockwise', (_label, m) => {
    const out = new Float64Array(8);
    writeQuadCorners(out, m, -8, 2, 16, 8);
    // Maps each corner through the whole affine, where writeQuadCorners maps one corner and adds
    // the side vectors to it.
    const at = (u: number, v: number) => [m.a * u + m.c * v + m.tx, m.b * u + m.d * v + m.ty];
    const expected = [...at(-8, 2), ...at(8, 2), ...at(8, 10), ...at(-8, 10)];
    [...out].forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 12));
  });
});

describe('quadColor', () => {
  // Red and blue trade places: 0xff8000 becomes 0x0080ff under an alpha byte of 0xff. Alpha 0.5
  // rounds 127.5 up to 0x80, and 2 is held at 255.
  it.each([
    [0xff8000, 1, 0xff0080ff],
    [0x123456, 0, 0x00563412],
    [0xffffff, 0.5, 0x80ffffff],
    [0x000000, 2, 0xff000000],
  ])('packs tint %s at alpha %s as alpha, blue, green, red', (tint, alpha, expected) => {
    expect(quadColor(tint, alpha)).toBe(expected);
  });
});

describe('quadTexelDensity', () => {
  const quad = (m: { a: number; b: number; c: number; d: number }, w: number, h: number) => {
    const out = new Float64Array(8);
    // The move of 5, 7 must not matter, as density only uses differences between corners.
    writeQuadCorners(out, { ...m, tx: 5, ty: 7 }, 0, 0, w, h);
    return out;
  };
  // In the quarter turn the sides are 200 and 100 pixels long over 400 texels each, giving 0.5 and
  // 0.25, and the larger counts.
  it.each([
    // A 690 × 1385 design-unit page at 0.609 screen pixels a unit, its texture one pixel a unit.
    ['a page on a small screen', quad({ a: 1, b: 0, c: 0, d: 1 }, 690, 1385), 0.609, 0.609, 690, 1385, 0.609],
    [
      'the same texture at three device pixels a screen pixel',
      quad({ a: 1, b: 0, c: 0, d: 1 }, 690, 1385),
      1.827,
      1.827,
      2070,
      4155,
      0.609,
    ],
    ['a quarter turn, scaled twice', quad({ a: 0, b: 2, c: -2, d: 0 }, 100, 50), 1, 1, 400, 400, 0.5],
    ['the denser side of a squashed quad', quad({ a: 1, b: 0, c: 0, d: 0.25 }, 200, 200), 1, 1, 200, 200, 1],
    ['a part of unknown size', quad({ a: 1, b: 0, c: 0, d: 1 }, 10, 10), 1, 1, 0, 0, 1],
  ])('%s', (_what, corners, pxX, pxY, w, h, expected) => {
    expect(quadTexelDensity(corners, pxX, pxY, w, h)).toBeCloseTo(expected, 9);
  });
});
