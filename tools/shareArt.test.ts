/*
 * Checks the generated share cards from two sides: the pixels of their pictures and the title
 * labels laid over them. The window's tree is built and searched once at load, and the locale file
 * is read into a map by text key. The first test decodes the pictures and needs neither; the
 * second follows each card's title key into that map.
 */
import { readFileSync } from 'node:fs';
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import type { NodeData } from './prefabNodes';
import { CARD_SIZE, shareHelperWindow, sharePictures } from './shareArt';

const locale = JSON.parse(readFileSync(new URL('../assets/config/locale.json', import.meta.url), 'utf8')) as {
  keys: string[];
  data: string[][];
};
const rows = new Map(locale.data.map((row) => [row[0]!, row]));

function walk(node: NodeData, out: NodeData[] = []): NodeData[] {
  out.push(node);
  for (const child of node.children) walk(child, out);
  return out;
}

/**
 * Matches on a direct child, so the holder around the poster cards is left out while the posters
 * themselves are found deeper in the walk.
 */
const cards = walk(shareHelperWindow().root).filter((n) => n.children.some((c) => c.name === 'labelTitle'));

describe('the share cards', () => {
  it('are pictures without letters: the top band is one colour inside the rim', () => {
    // The width picks out the cards: they are 600 wide, the three plain shares 500.
    const banded = [...sharePictures()].filter(([, p]) => p.width === CARD_SIZE[0]);
    expect(banded.length).toBe(12);
    for (const [path, picture] of banded) {
      const image = decode(picture.png);
      const { width, channels, data } = image;
      // Numbers, not joined strings: the band holds some 100,000 pixels a card.
      const rgb = (i: number) => (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      const first = rgb((12 * width + 12) * channels);
      let others = 0;
      // Starting at 12 clears the 8-pixel rim. For a height of 314 the limit is 60.8, so row 60 is
      // the last one read, inside the band that ends at row 62.
      for (let y = 12; y < image.height / 5 - 2; y++)
        for (let x = 12; x < width - 12; x++) if (rgb((y * width + x) * channels) !== first) others++;
      expect(others, path).toBe(0);
    }
  });

  it('each carry their title over the band, a text every language of the locale table has', () => {
    expect(cards.length).toBe(12);
    const titles = cards.map((card) => {
      const title = card.children.find((c) => c.name === 'labelTitle')!;
      const key = title.components.find((c) => c.type === 'LabelLocalized')?.props?.__textKey as string;
      return { card: card.id, y: title.position?.[1], key, texts: rows.get(key)?.slice(1) ?? [] };
    });
    for (const { card, y, key, texts } of titles) {
      // The band's lower edge is 157 - 62.8 = 94.2 above the card's centre; the title sits at 126.
      expect(y, card).toBeGreaterThan(CARD_SIZE[1] / 2 - CARD_SIZE[1] / 5);
      // The first column holds the key, hence the minus one. A key absent from the table gives an
      // empty list and fails here.
      expect(texts.length, `${card} ${key}`).toBe(locale.keys.length - 1);
      expect(
        texts.filter((t) => t.trim() === ''),
        `${card} ${key}`,
      ).toEqual([]);
    }
    expect(new Set(titles.map((t) => t.key)).size).toBe(12);
  });
});
