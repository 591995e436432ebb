/*
 * Counts how often the measurer turns to the canvas, using the fake canvas that logs the font of
 * each measurement. Every test installs a new measurer with an empty store and puts the previous
 * one back afterwards.
 */
import { FAKE_CHAR_WIDTH, fontsUsed } from './__fixtures__/textCanvas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getTextMeasurer } from '../../2d/textMeasure';
import { KEPT_WIDTHS, installBrowserTextMeasurer } from './browserTextMeasurer';

let restore: () => void = () => {};
beforeEach(() => {
  restore = installBrowserTextMeasurer();
  fontsUsed.measured.length = 0;
});
afterEach(() => restore());

describe('the browser text measurer', () => {
  it('asks the canvas once for a text in a font, and again in any other font', () => {
    const measure = getTextMeasurer();
    const asks: [number, string, boolean][] = [
      [20, 'Arial', false],
      [20, 'Arial', false],
      [21, 'Arial', false],
      [20, 'Georgia', false],
      [20, 'Arial', true],
      [21, 'Arial', false],
    ];
    // Of six asks, the second and the last repeat an earlier font, leaving four measurements. Each
    // answer is 5 × 10 = 50.
    for (const [size, family, bold] of asks)
      expect(measure('coins', size, family, bold, false)).toBe(5 * FAKE_CHAR_WIDTH);
    expect(fontsUsed.measured).toHaveLength(4);
    expect(new Set(fontsUsed.measured).size).toBe(4);
  });

  it('measures right, and asks again for what it let go, once its store is full', () => {
    const measure = getTextMeasurer();
    // The loop measures 2059 texts. `t2048` finds the store full and empties it, so only `t2048`
    // to `t2058` remain: `t1` has to be measured again, while `t2058` is still known.
    for (let i = 0; i <= KEPT_WIDTHS + 10; i++) measure(`t${i}`, 20, 'Arial', false, false);
    const asked = fontsUsed.measured.length;
    expect(measure('t1', 20, 'Arial', false, false)).toBe(2 * FAKE_CHAR_WIDTH);
    const last = `t${KEPT_WIDTHS + 10}`;
    expect(measure(last, 20, 'Arial', false, false)).toBe(last.length * FAKE_CHAR_WIDTH);
    expect(fontsUsed.measured.length).toBe(asked + 1);
  });
});
