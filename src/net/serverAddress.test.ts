/*
 * Checks when the stored switch moves game requests to the test server: in developer builds by its
 * number, in release builds not at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocalStorage, sys } from 'engine';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';
import { gameServerUrl, usesTestServer } from './serverAddress';

afterEach(() => {
  setLocalStorage(null);
  resetBuildSettings();
});

describe('game server choice', () => {
  // parseInt makes 'abc' NaN, which counts as off just as 0 and a missing key do.
  it.each([
    [null, false],
    ['0', false],
    ['abc', false],
    ['1', true],
    ['2', true],
  ])('in a developer build, "isTestServer" = %o selects the test server: %o', (stored, test) => {
    overrideBuildSettings({ developer: true });
    // null stands for a key never written, so nothing is stored.
    if (stored !== null) sys.localStorage.setItem('isTestServer', stored);
    expect(usesTestServer()).toBe(test);
  });

  it('ignores the stored switch in a release build', () => {
    overrideBuildSettings({ developer: false });
    sys.localStorage.setItem('isTestServer', '1');
    expect(usesTestServer()).toBe(false);
    expect(gameServerUrl()).toBe(`${G.GameConfig.formalServer}/portcol`);
  });
});
