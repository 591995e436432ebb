import { describe, expect, it } from 'vitest';
import { cssFamily, cssFont } from './cssFont';

describe('cssFamily', () => {
  it.each([
    ['Arial', 'Arial, sans-serif'],
    ['Comic Sans MS', '"Comic Sans MS", sans-serif'],
    ['Georgia, Serif', 'Georgia, serif'],
    ["'My Font', monospace", "'My Font', monospace"],
    ['Bad"Name', '"BadName", sans-serif'],
  ])('%s gives %s', (family, css) => {
    expect(cssFamily(family)).toBe(css);
  });
});

describe('cssFont', () => {
  it('puts the slant before the weight, as the font shorthand requires', () => {
    expect(cssFont(24, 'Arial', true, true)).toBe('italic bold 24px Arial, sans-serif');
    expect(cssFont(12.5, 'Arial', false, false)).toBe('12.5px Arial, sans-serif');
  });
});
