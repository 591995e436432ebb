/*
 * Checks how a running build is matched to a section of the remote configuration: the scheme
 * choice from plain inputs, then the platform folder and developer mode as read from the
 * environment. The scheme table calls chooseScheme directly and needs no setup, while the other
 * two tables first change the engine's system state, the build settings or globals. That state
 * outlives a test, so it is put back after each one.
 */
import { sys } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { VersionScheme } from '../core/config/constants';
import { chooseScheme, developerModeOn, platformFolder, type SchemeInputs } from './releaseScheme';

/**
 * An installed app level with the online version and unlike the review version, so with nothing
 * changed the choice is online. Each row of the scheme table is laid over it.
 */
const NATIVE: SchemeInputs = {
  folder: 'android',
  developerMode: false,
  preview: false,
  appVersion: '2.2.2',
  reviewVersion: '2.2.3',
  onlineVersion: '2.2.2',
};

afterEach(() => {
  sys.reset();
  resetBuildSettings();
  globalThis.appGame = null;
  // The browser row of platformFolder arranges nothing, so it depends on the instant-games row's
  // global being gone.
  delete (globalThis as Record<string, unknown>).FBInstant;
});

describe('chooseScheme', () => {
  // Equality with the review version is tested before the online comparison: 2.0 against review
  // 2.0 and online 2.1 gives review, though 2.0 is also below online. Parts compare as numbers, so
  // 1.10 is above 1.9.
  it.each<[string, Partial<SchemeInputs>, VersionScheme]>([
    ['the review version on a native build', { appVersion: '2.2.3' }, VersionScheme.review],
    [
      'the review version even when it is not above online',
      { appVersion: '2.0', reviewVersion: '2.0', onlineVersion: '2.1' },
      VersionScheme.review,
    ],
    ['the online version', {}, VersionScheme.online],
    ['an older app', { appVersion: '2.1.9' }, VersionScheme.online],
    [
      '1.0 against online 1.0.0',
      { appVersion: '1.0', reviewVersion: '0.9', onlineVersion: '1.0.0' },
      VersionScheme.online,
    ],
    ['a newer app', { appVersion: '2.2.4' }, VersionScheme.test],
    [
      '1.10 against online 1.9',
      { appVersion: '1.10', reviewVersion: '1.8', onlineVersion: '1.9' },
      VersionScheme.test,
    ],
    ['the same on iOS', { folder: 'ios', appVersion: '2.2.4' }, VersionScheme.test],
    ['developer mode on a native build', { developerMode: true, appVersion: '2.2.3' }, VersionScheme.test],
    ['a preview build', { preview: true }, VersionScheme.test],
    ['the browser build', { folder: 'web', appVersion: undefined }, VersionScheme.test],
    ['instant games, whatever the version', { folder: 'ig', appVersion: '9.9.9' }, VersionScheme.online],
    ['a native build without a package version', { appVersion: undefined }, VersionScheme.online],
    ['an unreadable package version', { appVersion: 'beta' }, VersionScheme.online],
    ['an unreadable review version', { appVersion: '2.2.4', reviewVersion: 'x' }, VersionScheme.online],
  ])('chooses for %s', (_case, change, scheme) => {
    expect(chooseScheme({ ...NATIVE, ...change })).toBe(scheme);
  });
});

describe('platformFolder', () => {
  it.each<[string, () => void, string]>([
    ['native iOS', () => sys.configure({ isNative: true, os: sys.OS.IOS }), 'ios'],
    ['native Android', () => sys.configure({ isNative: true, os: sys.OS.ANDROID }), 'android'],
    [
      'a native build on another system',
      () => sys.configure({ isNative: true, os: sys.OS.WINDOWS }),
      'android',
    ],
    ['instant games', () => ((globalThis as Record<string, unknown>).FBInstant = {}), 'ig'],
    ['the browser', () => {}, 'web'],
  ])('names the folder of %s', (_case, arrange, folder) => {
    arrange();
    expect(platformFolder()).toBe(folder);
  });
});

describe('developerModeOn', () => {
  // Both must hold: in the last row the switch is on, but the build is no developer build, so the
  // result is false.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('in a developer build %s with the switch %s is %s', (developer, isDev, on) => {
    overrideBuildSettings({ developer });
    globalThis.appGame = { isDev } as never;
    expect(developerModeOn()).toBe(on);
  });
});
