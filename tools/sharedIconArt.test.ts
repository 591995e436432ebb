/*
 * Checks that every item and symbol atlas cell listed in the resource index resolves to a look,
 * and that six single icons are drawn differently.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconPicture, lookOf } from './sharedIconArt';

type Index = { assets: Record<string, { type: string; frames?: Record<string, unknown> }> };
const index = JSON.parse(
  readFileSync(new URL('../assets/resources/index.json', import.meta.url), 'utf8'),
) as Index;

describe('the shared icons', () => {
  it('have a look for every cell of the item and symbol atlases', () => {
    for (const atlas of ['img/shared/atlas_item', 'img/shared/atlas_symbol'])
      for (const cell of Object.keys(index.assets[atlas]!.frames!))
        expect(() => lookOf(cell), `${atlas} ${cell}`).not.toThrow();
  });

  it('are told apart by their pictures', () => {
    const names = ['icon_coin', 'icon_spin', 'icon_shield', 'icon_chest', 'icon_pack', 'icon_symbol'];
    const pictures = names.map((n) => iconPicture(n).png.toString('base64'));
    // Identical images would collapse into one set entry.
    expect(new Set(pictures).size).toBe(names.length);
  });
});
