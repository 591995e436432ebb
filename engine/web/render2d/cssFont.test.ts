/*
 * Checks how a family string becomes a CSS list: quoting, the place of the script fallbacks before
 * the generic family, and the order of the parts in the font shorthand.
 */
import { describe, expect, it } from 'vitest';
import { SCRIPT_FALLBACK_FONTS } from '../../2d/fontStack';
import { cssFamily, cssFont } from './cssFont';

/**
 * Quotes only names with whitespace, while cssName quotes whatever is not a plain identifier; the
 * two agree as long as no fallback has other special characters.
 */
const FALLBACKS = SCRIPT_FALLBACK_FONTS.map((n) => (/\s/.test(n) ? `"${n}"` : n)).join(', ');

describe('cssFamily', () => {
  it.each([
    ['Arial', `Arial, ${FALLBACKS}, sans-serif`],
    ['Comic Sans MS', `"Comic Sans MS", ${FALLBACKS}, sans-serif`],
    ['Georgia, Serif', `Georgia, ${FALLBACKS}, serif`],
    ["'My Font', monospace", `'My Font', ${FALLBACKS}, monospace`],
    ['Bad"Name', `"BadName", ${FALLBACKS}, sans-serif`],
  ])('%s gives %s', (family, css) => {
    expect(cssFamily(family)).toBe(css);
  });

  it('names a fallback the family names already once, where the family puts it', () => {
    const css = cssFamily('"Noto Sans CJK JP", Arial');
    expect(css.startsWith('"Noto Sans CJK JP", Arial, ')).toBe(true);
    // Two pieces after the split mean the name occurs exactly once.
    expect(css.split('Noto Sans CJK JP')).toHaveLength(2);
  });
});

describe('cssFont', () => {
  it('puts the slant before the weight, as the font shorthand requires', () => {
    expect(cssFont(24, 'Arial', true, true)).toBe(`italic bold 24px ${cssFamily('Arial')}`);
    expect(cssFont(12.5, 'Arial', false, false)).toBe(`12.5px ${cssFamily('Arial')}`);
  });
});
