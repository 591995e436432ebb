/*
 * Checks the stored vibration switch by reading the engine's local storage directly, both for the
 * default and for toggling.
 */
import { sys } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { VIBRATE_KEY } from '../core/render3d/vibration';
import { ensureVibrateDefault, toggleVibrate } from './vibrateSetting';

// The default test and the null row need the key absent, so a stored value must not carry over.
afterEach(() => sys.reset());

describe('vibrateSetting', () => {
  it('switches vibration on at the first showing and keeps a stored choice', () => {
    ensureVibrateDefault();
    expect(sys.localStorage.getItem(VIBRATE_KEY)).toBe('1');
    sys.localStorage.setItem(VIBRATE_KEY, '0');
    ensureVibrateDefault();
    expect(sys.localStorage.getItem(VIBRATE_KEY)).toBe('0');
  });

  it.each([
    ['1', '0', false],
    ['0', '1', true],
    [null, '0', false],
  ])('toggles %s to %s', (stored, next, on) => {
    // For null the key stays unset, which toggles as if vibration were on.
    if (stored !== null) sys.localStorage.setItem(VIBRATE_KEY, stored);
    expect(toggleVibrate()).toBe(on);
    expect(sys.localStorage.getItem(VIBRATE_KEY)).toBe(next);
  });
});
