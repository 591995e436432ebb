/*
 * Checks the card pictures twice: as files shipped under `assets`, and as freshly drawn from the
 * same two tables. The tables are read while the module loads, so an unreadable one fails the
 * whole suite before any test runs. Pictures are compared as hex text, because a `Set` would treat
 * equal buffers as different objects.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from './buildAssets';
import { cardPicture, cardPictures, type CardLook, type Table } from './cardPictures';

const shipped = (file: string) => JSON.parse(readFileSync(path.join(REPO_ROOT, 'assets', file), 'utf8'));
const cards = shipped('config/card.json') as Table;
const sets = shipped('config/cardSets.json') as Table;
const iconAt = cards.keys.indexOf('icon');

describe('the card pictures', () => {
  it('every card of the shipped table has its own picture in the Card bundle', () => {
    const index = shipped('Card/index.json') as { assets: Record<string, { file: string }> };
    const missing = cards.data
      .map((row) => String(row[iconAt]))
      .filter(
        (icon) =>
          !index.assets[icon] || !existsSync(path.join(REPO_ROOT, 'assets/Card', index.assets[icon].file)),
      );
    expect(missing).toEqual([]);
    const bytes = cards.data.map((row) =>
      readFileSync(path.join(REPO_ROOT, 'assets/Card', index.assets[String(row[iconAt])]!.file)).toString(
        'hex',
      ),
    );
    expect(new Set(bytes).size).toBe(cards.data.length);
  });

  it('the build makes one per card, each labelled apart, and the three backgrounds', () => {
    const pictures = cardPictures(cards, sets);
    const icons = cards.data.map((row) => String(row[iconAt]));
    // Both sides are sorted, so order is free, but a missing or surplus picture fails.
    expect([...pictures.keys()].sort()).toEqual([...icons, 'card_bg1', 'card_bg2', 'card_bg3'].sort());
    expect(new Set(icons.map((icon) => pictures.get(icon)!.png.toString('hex'))).size).toBe(icons.length);
  });

  // Place 12 wraps round the nine shapes: 12 - 1 = 11, and 11 % 9 = 2, the third shape. `NaN`
  // falls back to the first.
  it.each<[string, CardLook]>([
    ['a card of a set', { index: 3, hex: '#7ecef4' }],
    ['a golden card', { index: 9, hex: '#fff799', golden: true }],
    ['a place past the set of nine', { index: 12, hex: '#9be29b' }],
    ['no place', { index: Number.NaN, hex: '#adb5bd' }],
  ])('draws %s in its colours alone, with no letters of its own', (_what, look) => {
    const picture = decode(cardPicture(look).png);
    const colours = new Set<string>();
    // Steps by the decoded channel count, so it works with or without alpha, which is left out of
    // the colour.
    for (let i = 0; i < picture.data.length; i += picture.channels)
      colours.add(Array.from(picture.data.subarray(i, i + 3)).join());
    // The plate, its rim, the shape's shade and a golden card's ring: white letters would add one.
    expect(colours.size).toBe(look.golden ? 4 : 3);
    expect(colours.has('255,255,255')).toBe(false);
  });
});
