/*
 * Checks that geometry keys follow content: equal shapes must share a key, different ones must
 * not, since a wrong match would draw one mesh with another's buffer.
 */
import { describe, expect, it } from 'vitest';
import { primitives } from '../../render3d/primitives';
import { geometryKey } from './geometryKey';

describe('geometryKey', () => {
  // Each call builds a new object, so the per-object key memo cannot produce the match.
  it('names equal shapes alike even when built separately', () => {
    expect(geometryKey(primitives.box({ width: 2 }))).toBe(geometryKey(primitives.box({ width: 2 })));
    expect(geometryKey(primitives.sphere(1, { segments: 8 }))).toBe(
      geometryKey(primitives.sphere(1, { segments: 8 })),
    );
  });

  it.each([
    ['boxes of other sizes', primitives.box({ width: 2 }), primitives.box({ height: 2 })],
    ['a cone and its upside-down twin', primitives.cylinder(0, 1, 2), primitives.cylinder(1, 0, 2)],
    ['spheres of other detail', primitives.sphere(1, { segments: 8 }), primitives.sphere(1, { segments: 9 })],
    ['a quad and a box face', primitives.quad(), primitives.box()],
  ])('tells apart %s', (_label, a, b) => {
    expect(geometryKey(a)).not.toBe(geometryKey(b));
  });
});
