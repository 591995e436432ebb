/*
 * Feeds plain values to the update choice and the search-path builder, with no window or server
 * set up. The first group holds that the store version is weighed before the files; the second
 * fixes the order of the folders and the update paths that are refused.
 */
import { describe, expect, it } from 'vitest';
import { hotSearchPaths } from './hotSearchPaths';
import { updateDecision } from './updateChecks';

const NATIVE = { native: true, testPackage: false };

describe('updateDecision', () => {
  // Versions compare number by number: 1.0.9 is older than 1.0.10, though text order says the
  // opposite. An empty file version ends in 'none' without being compared.
  it.each([
    ['an app older than the store version', '2.2.1', '2.2.2', '1.0.0', '1.0.1', 'store'],
    ['an app as new as the store, with older files', '2.2.2', '2.2.2', '1.0.0', '1.0.1', 'hot'],
    ['an app newer than the store, with older files', '2.3.0', '2.2.2', '1.0.9', '1.0.10', 'hot'],
    ['files as new as the hot version', '2.2.2', '2.2.2', '1.0.1', '1.0.1', 'none'],
    ['files newer than the hot version', '2.2.2', '2.2.2', '1.1', '1.0.9', 'none'],
    ['"1.0" against "1.0.0"', '2.2.2', '2.2.2', '1.0', '1.0.0', 'none'],
    ['no local manifest', '2.2.2', '2.2.2', '', '1.0.1', 'none'],
  ])('%s: %s', (_case, appVersion, storeVersion, filesVersion, hotVersion, decision) => {
    expect(updateDecision({ ...NATIVE, appVersion, storeVersion, filesVersion, hotVersion })).toBe(decision);
  });

  it.each([
    ['a test package', { native: true, testPackage: true }],
    ['a build that is not native', { native: false, testPackage: false }],
  ])('asks nothing of %s', (_case, build) => {
    // Both pairs are outdated, so only the build flags can lead to 'none'.
    const versions = { appVersion: '1.0.0', storeVersion: '9.0.0', filesVersion: '1.0', hotVersion: '9.0' };
    expect(updateDecision({ ...build, ...versions })).toBe('none');
  });
});

describe('hotSearchPaths', () => {
  const STORAGE = '/writable/hotupdate-asset';

  it('puts the update first, then the current paths, each folder once', () => {
    const current = ['/writable/hotupdate-asset/', '/package/', '/package'];
    expect(hotSearchPaths([`${STORAGE}/`, `${STORAGE}/res`], current, STORAGE)).toEqual([
      '/writable/hotupdate-asset/',
      '/writable/hotupdate-asset/res/',
      '/package/',
    ]);
  });

  // The neighbour starts with the storage path as text and the climb resolves to /etc/, so a bare
  // prefix test would let both through.
  it.each([
    ['outside the storage folder', '/writable/other/'],
    ['a climb out of it', '/writable/hotupdate-asset/../../etc/'],
    ['a neighbour sharing its prefix', '/writable/hotupdate-asset2/'],
    ['a relative path', 'hotupdate-asset/'],
  ])('keeps no update path %s', (_case, path) => {
    expect(hotSearchPaths([path], ['/package/'], STORAGE)).toEqual(['/package/']);
  });
});
