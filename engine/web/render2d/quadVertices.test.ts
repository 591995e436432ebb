import { describe, expect, it } from 'vitest';
import { quadColor, writeQuadCorners } from './quadVertices';

describe('writeQuadCorners', () => {
  it.each([
    ['the identity', { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }],
    ['a turn, a scale and a move', { a: 0, b: 2, c: -3, d: 0, tx: 30, ty: -12 }],
    ['a skew', { a: 1, b: 0, c: 0.5, d: 1, tx: 4, ty: 9 }],
  ])('maps the rectangle’s corners through %s, top-left first and round clockwise', (_label, m) => {
    const out = new Float64Array(8);
    writeQuadCorners(out, m, -8, 2, 16, 8);
    const at = (u: number, v: number) => [m.a * u + m.c * v + m.tx, m.b * u + m.d * v + m.ty];
    const expected = [...at(-8, 2), ...at(8, 2), ...at(8, 10), ...at(-8, 10)];
    [...out].forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 12));
  });
});

describe('quadColor', () => {
  it.each([
    [0xff8000, 1, 0xff0080ff],
    [0x123456, 0, 0x00563412],
    [0xffffff, 0.5, 0x80ffffff],
    [0x000000, 2, 0xff000000],
  ])('packs tint %s at alpha %s as alpha, blue, green, red', (tint, alpha, expected) => {
    expect(quadColor(tint, alpha)).toBe(expected);
  });
});
