/*
 * Checks that each type icon in the bundle's index has a look in NEWS_LOOKS, and that newsIcon
 * draws every look as a different picture when all share one 36 by 44 frame.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NEWS_LOOKS, newsIcon } from './newsIconArt';

type Index = { assets: Record<string, { type: string; width?: number; height?: number }> };
const index = JSON.parse(
  readFileSync(new URL('../assets/resources/index.json', import.meta.url), 'utf8'),
) as Index;
const shipped = Object.entries(index.assets).filter(([path]) => path.startsWith('img/news/type_icon_'));

describe('the news icons', () => {
  it('have a look for every type icon the bundle ships', () => {
    // With no shipped icon the loop below would pass without checking anything.
    expect(shipped.length).toBeGreaterThan(0);
    for (const [path] of shipped) expect(NEWS_LOOKS[path.slice('img/news/'.length)], path).toBeDefined();
  });

  it('are told apart by their pictures', () => {
    const names = Object.keys(NEWS_LOOKS);
    const pictures = names.map((n) => newsIcon(n, { width: 36, height: 44 }).png.toString('base64'));
    expect(new Set(pictures).size).toBe(names.length);
  });
});
