/*
 * Checks the drawn atlas against the config tables on disk: an id handed out there must have a
 * cell, and the cells must fill one row without gaps.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { activityItemAtlas } from './activityItemArt';

const CONFIGS = ['shop', 'packItem', 'dynamicPack', 'dailyBonusReward', 'task', 'sign', 'levelBonus'];

/** Every activity item (content type 102) the shipped tables hand out, by id. */
function itemsInTables(): Set<string> {
  const ids = new Set<string>();
  for (const name of CONFIGS) {
    const text = readFileSync(new URL(`../assets/config/${name}.json`, import.meta.url), 'utf8');
    // The lookbehind refuses a 102 that ends a longer number or follows an equals sign: "102=6=1"
    // adds "6", but "1102=6=1" and "7=102=6=" add nothing.
    for (const [, id] of text.matchAll(/(?<![\d=])102=(\d+)=/g)) ids.add(id!);
  }
  return ids;
}

describe('the activity items’ atlas', () => {
  it('has a picture for every activity item the tables hand out', () => {
    const { cells } = activityItemAtlas();
    const wanted = itemsInTables();
    // An empty set would let the loop below pass without checking anything.
    expect(wanted.size).toBeGreaterThan(0);
    for (const id of wanted) expect(cells.has(id), `activity item ${id}`).toBe(true);
  });

  it('lays the cells side by side across the picture', () => {
    const { picture, cells } = activityItemAtlas();
    expect([...cells.values()]).toEqual([...cells.keys()].map((_, i) => i * picture.height));
    expect(picture.width).toBe(cells.size * picture.height);
  });
});
