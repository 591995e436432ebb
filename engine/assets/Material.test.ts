/*
 * Checks how a material keeps properties per pass, and what a copy shares with its source.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../math';
import { Material } from './Material';
import { Texture2D } from './Texture2D';

describe('Material', () => {
  it('sets a property on every pass, or on the one named', () => {
    const m = new Material();
    // No `passCount` is given, so the two define records make two passes.
    m.initialize({ effectName: 'outline', defines: [{ USE_A: true }, { USE_B: 1 }] });
    m.setProperty('width', 2);
    m.setProperty('tint', 'red', 1);
    expect(m.passCount).toBe(2);
    expect([m.getProperty('width', 0), m.getProperty('width', 1)]).toEqual([2, 2]);
    // Pass 0 has no `tint`; without a pass the lookup goes on to the first pass that has one, so
    // it finds 'red' on pass 1.
    expect([m.getProperty('tint', 0), m.getProperty('tint')]).toEqual([undefined, 'red']);
    expect(m.getDefines(1)).toEqual({ USE_B: 1 });
    expect(() => m.setProperty('x', 1, 5)).toThrow(/no pass 5/);
  });

  it('copies another material, cloning value objects and sharing assets', () => {
    const texture = new Texture2D();
    const source = new Material();
    source.initialize({ effectName: 'glow', defines: { GLOW: true } });
    source.setProperty('color', new Color(1, 2, 3, 4));
    source.setProperty('mainTexture', texture);
    const copy = new Material().copy(source);
    expect(copy.effectName).toBe('glow');
    expect(copy.getDefines()).toEqual({ GLOW: true });
    // Assets are shared by reference, while the color below has a `clone` method and so becomes a
    // separate, equal object.
    expect(copy.getProperty('mainTexture')).toBe(texture);
    const color = copy.getProperty('color') as Color;
    expect(color).not.toBe(source.getProperty('color'));
    expect(color.equals(new Color(1, 2, 3, 4))).toBe(true);
  });
});
