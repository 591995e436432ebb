/*
 * Checks the two pure helpers of upgradeRules, feeding villageIconPath a one-row village table in
 * place of the shipped one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MetaManager } from '../model/meta/MetaManager';
import { starBucket, villageIconPath } from './upgradeRules';

afterEach(() => MetaManager.init({}));

// Above 100 the count rounds down to a step of five: 137 gives floor(37 / 5) * 5 + 100 = 135.
describe('starBucket', () => {
  it.each([
    [100, 100],
    [101, 100],
    [104, 100],
    [105, 105],
    [137, 135],
    [7, 7],
  ])('reports %i stars as %i', (stars, reported) => {
    expect(starBucket(stars)).toBe(reported);
  });
});

// Art 65 maps to room5, while 60 and 120 both map to room60; level 0 borrows the icon of level 1.
describe('villageIconPath', () => {
  it.each([
    [65, 3, 2, 'room5/icon/build3-2'],
    [60, 1, 0, 'room60/icon/build1-1'],
    [120, 5, 5, 'room60/icon/build5-5'],
  ])("takes a map of art %i's icon for item %i at level %i from %s", (resId, type, level, path) => {
    MetaManager.init({ village: { keys: ['id', 'resId'], data: [[9, resId]] } } as never);
    expect(villageIconPath(9, type, level)).toBe(path);
  });

  it('has no icon for a map the table lacks', () => {
    MetaManager.init({});
    expect(villageIconPath(9, 1, 1)).toBeNull();
  });
});
