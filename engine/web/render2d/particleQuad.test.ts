/*
 * Checks the particle placement by its effect: texture points are sent through both the affine and
 * the resulting placement and must land together. Skewed and degenerate affines, and the packing
 * of tint with alpha, are covered separately.
 */
import { describe, expect, it } from 'vitest';
import { particleColor, placeParticle, type ParticlePlacement } from './particleQuad';

/** Where a particle puts a point (u, v) of its texture: scaled, turned, then moved, as pixi's shader does. */
function particlePoint(p: ParticlePlacement, u: number, v: number): [number, number] {
  const x = u * p.scaleX;
  const y = v * p.scaleY;
  const c = Math.cos(p.rotation);
  const s = Math.sin(p.rotation);
  return [x * c - y * s + p.x, x * s + y * c + p.y];
}

function fresh(): ParticlePlacement {
  return { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0 };
}

describe('placeParticle', () => {
  // Builds a, b, c, d with the first axis (a, b) scaled by sx and the second (c, d) by sy, always
  // at right angles, so there is no skew.
  const turn = (deg: number, sx: number, sy: number): [number, number, number, number] => {
    const r = (deg * Math.PI) / 180;
    return [Math.cos(r) * sx, Math.sin(r) * sx, -Math.sin(r) * sy, Math.cos(r) * sy];
  };
  it.each([
    ['plain', [1, 0, 0, 1]],
    ['scaled unevenly and turned', turn(37, 2, 0.5)],
    ['flipped in y, as nodes are in the view', turn(-120, 1.5, -3)],
    ['flipped in x', turn(15, -1, 1)],
  ])('draws the texture corners where the affine puts them: %s', (_name, [a, b, c, d]) => {
    // Corners are compared rather than fields because one affine has several placements: a 15
    // degree turn flipped in x comes back as -165 degrees with scaleY -1.
    const p = fresh();
    expect(placeParticle(p, a!, b!, c!, d!, 30, -12)).toBe(true);
    for (const [u, v] of [
      [0, 0],
      [16, 0],
      [0, 16],
      [16, 16],
    ] as const) {
      const [x, y] = particlePoint(p, u, v);
      expect(x).toBeCloseTo(a! * u + c! * v + 30, 9);
      expect(y).toBeCloseTo(b! * u + d! * v - 12, 9);
    }
  });

  it('refuses a skewed affine and leaves the particle as it was', () => {
    const p = fresh();
    p.x = 5;
    // The axes (1, 0) and (0.5, 1) have a dot product of 0.5, far over the tolerance.
    expect(placeParticle(p, 1, 0, 0.5, 1, 9, 9)).toBe(false);
    expect(p).toEqual({ x: 5, y: 0, scaleX: 1, scaleY: 1, rotation: 0 });
  });

  it('collapses an affine without a first axis to no area', () => {
    const p = fresh();
    expect(placeParticle(p, 0, 0, 0, 1, 4, 4)).toBe(true);
    expect(p.scaleX).toBe(0);
    expect(p.scaleY).toBe(0);
  });
});

describe('particleColor', () => {
  it.each([
    [0xff8000, 1, 0xff0080ff],
    [0x123456, 0, 0x00563412],
    [0xffffff, 0.5, 0x80ffffff],
    [0x000000, 2, 0xff000000],
  ])('packs tint %s at alpha %s as alpha, blue, green, red', (tint, alpha, expected) => {
    // Red ends up in the lowest byte. Alpha 0.5 gives 127.5, rounded to 128 (0x80), and alpha 2 is
    // clamped to 255.
    expect(particleColor(tint, alpha)).toBe(expected);
  });
});
