/*
 * Checks hex parsing and formatting, the rounding and clamping of channels, arithmetic, CSS output
 * and the frozen constants of `Color`. Most cases compare all four channels as an array, so a
 * wrong alpha shows up as well.
 */
import { describe, it, expect } from 'vitest';
import { Color } from './Color';

function channels(c: Color): number[] {
  return [c.r, c.g, c.b, c.a];
}

describe('Color hex', () => {
  it.each([
    ['#FF8000', [255, 128, 0, 255]],
    ['ff8000', [255, 128, 0, 255]],
    ['#ff800080', [255, 128, 0, 128]],
    ['#f80', [255, 136, 0, 255]],
    ['#0000', [0, 0, 0, 0]],
  ])('parses %s', (hex, want) => {
    expect(channels(new Color(hex))).toEqual(want);
    expect(channels(new Color().fromHEX(hex))).toEqual(want);
  });

  // Covers empty input, wrong digit counts (0, 5 and 7), a colour name and non-hex letters.
  it.each(['', '#', '#12345', 'red', '#gg0000', '#1234567'])('refuses %j', (hex) => {
    expect(() => new Color(hex)).toThrow('[Color]');
    expect(Color.isHEX(hex)).toBe(false);
  });

  it.each([
    ['#rrggbb', '#0a0bff'],
    ['rrggbb', '0a0bff'],
    ['#rrggbbaa', '#0a0bff05'],
    ['rrggbbaa', '0a0bff05'],
  ])('formats as %s in lower case', (fmt, want) => {
    // 10, 11 and 5 need a leading zero, so missing padding would show.
    const c = new Color(10, 11, 255, 5);
    expect(c.toHEX(fmt)).toBe(want);
    expect(Color.toHEX(c, fmt)).toBe(want);
  });

  it('formats as #rrggbb by default and round-trips', () => {
    expect(new Color(255, 0, 128).toHEX()).toBe('#ff0080');
    expect(new Color('#12AbEf7C').toHEX('#rrggbbaa')).toBe('#12abef7c');
  });
});

describe('Color', () => {
  it.each([
    [300, 255],
    [-5, 0],
    [12.6, 13],
    [12.4, 12],
    [Number.NaN, 0],
  ])('stores %d assigned to a channel as %d', (v, want) => {
    const c = new Color();
    c.a = v;
    c.r = v;
    expect([c.r, c.a]).toEqual([want, want]);
    // The constructor must apply the same rule as the setters.
    expect(new Color(v, v, v, v).g).toBe(want);
  });

  it('rounds lerped channels', () => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 128.
    expect(channels(Color.lerp(new Color(), Color.BLACK, Color.WHITE, 0.5))).toEqual([128, 128, 128, 255]);
  });

  it('writes CSS colours', () => {
    expect(new Color(255, 0, 0).toCSS()).toBe('rgba(255,0,0,1)');
    // 128 / 255 is 0.50196..., cut to three decimals.
    expect(new Color(255, 0, 0, 128).toCSS('rgba')).toBe('rgba(255,0,0,0.502)');
    expect(new Color(1, 2, 3, 0).toCSS('rgb')).toBe('rgb(1,2,3)');
    expect(new Color(1, 2, 3, 0).toCSS('#rrggbb')).toBe('#010203');
  });

  it('multiplies as a tint, channel by channel', () => {
    const c = new Color(255, 128, 0, 255).multiply(new Color(128, 255, 255, 51));
    // Red is 255 * 128 / 255 = 128 and alpha is 255 * 51 / 255 = 51.
    expect(channels(c)).toEqual([128, 128, 0, 51]);
  });

  it('copies, compares and serialises its channels', () => {
    const c = new Color(Color.MAGENTA);
    expect(c.equals(Color.MAGENTA)).toBe(true);
    expect(
      c
        .clone()
        .set(1, 2, 3)
        .equals(new Color(1, 2, 3, 255)),
    ).toBe(true);
    expect(JSON.parse(JSON.stringify(c))).toEqual({ r: 255, g: 0, b: 255, a: 255 });
  });

  it('refuses writes to the constants', () => {
    // The cast only lifts the compile-time `readonly`; the error comes from the frozen object at
    // run time.
    expect(() => ((Color.WHITE as Color).a = 0)).toThrow(TypeError);
    expect(Color.WHITE.a).toBe(255);
  });
});
