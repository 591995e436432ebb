/*
 * Checks contrast ratios for known colour pairs, then the rewriting of colour tags in a rich text.
 * NAVY is the backdrop throughout the tag cases and WHITE the fallback in their table; the last
 * case takes a fallback too dark to read on navy.
 */
import { Color } from 'engine';
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './readableColours';

const NAVY = new Color().fromHEX('#24496e');
const WHITE = new Color(255, 255, 255, 255);

describe('readable colours', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#662c1c', '#24496e', 1.16],
    ['#2affed', '#24496e', 7.38],
  ])('%s on %s has contrast %f', (a, b, ratio) => {
    expect(contrastRatio(new Color().fromHEX(a), new Color().fromHEX(b))).toBeCloseTo(ratio, 2);
  });

  it.each([
    [
      'turns dark brown on navy to the text colour',
      '<color=#662C1C>　هاجم {0}</color>',
      '<color=#ffffff>　هاجم {0}</color>',
    ],
    ['keeps a bright cyan name', '<color=#2affed> {0}</color> joined', '<color=#2affed> {0}</color> joined'],
    [
      'reads a colour with alpha by its own channels',
      '<color=#662C1Cff>a</color>',
      '<color=#ffffff>a</color>',
    ],
    ['leaves a text without colour tags', 'plain {0}', 'plain {0}'],
  ])('%s', (_name, text, expected) => {
    expect(readableOn(text, NAVY, WHITE)).toBe(expected);
  });

  it('turns to white on navy where the text colour itself does not read', () => {
    // This fallback also stays below 3:1 on navy, so the backdrop's luminance decides: navy has
    // about 0.06, under the 0.18 limit, which gives white.
    expect(readableOn('<color=#662C1C>a</color>', NAVY, new Color().fromHEX('#303a50'))).toBe(
      '<color=#ffffff>a</color>',
    );
  });
});
