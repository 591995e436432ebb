import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from './buildAssets';
import { cardPicture, cardPictures, type Table } from './cardPictures';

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
    expect([...pictures.keys()].sort()).toEqual([...icons, 'card_bg1', 'card_bg2', 'card_bg3'].sort());
    expect(new Set(icons.map((icon) => pictures.get(icon)!.png.toString('hex'))).size).toBe(icons.length);
  });

  it.each([
    ['a name of two words', { en: 'Golden Rooster' }],
    ['letters the block font lacks', { en: 'Ça va!' }],
    ['no name', undefined],
    ['a long name', 'Supercalifragilistic'],
  ])('draws a card whatever its name: %s', (_what, name) => {
    expect(cardPicture(901, name, '#7ecef4').png.length).toBeGreaterThan(0);
  });
});
