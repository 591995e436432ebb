/*
 * Compares each built-in language table with the English one and with assets/config/locale.json,
 * whose columns hold the texts the game shows. The English table sets the keys, the placeholders
 * and which texts may be empty, and a locale column must repeat its table's texts exactly. Failing
 * keys are mostly gathered into a list that is expected to be empty, so one run names them all.
 * The last block pins down the direction marks in the Arabic texts.
 */
import { readFileSync } from 'node:fs';
import { parseRichText } from 'engine';
import { describe, expect, it } from 'vitest';
import { placeholders, readsAsEnglish } from '../__fixtures__/textRules';
import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ja } from './ja';
import { ko } from './ko';
import { zh } from './zh';

/** The built-in tables beside the English one; the Chinese and Japanese write the game's name in their script. */
const TABLES: Record<string, { table: Readonly<Record<string, string>>; nameInOwnScript?: boolean }> = {
  es: { table: es },
  de: { table: de },
  fr: { table: fr },
  zh: { table: zh, nameInOwnScript: true },
  ar: { table: ar },
  ja: { table: ja, nameInOwnScript: true },
  ko: { table: ko },
};
const englishKeys = Object.keys(en);

const locale = JSON.parse(
  readFileSync(new URL('../../../assets/config/locale.json', import.meta.url), 'utf8'),
) as {
  keys: string[];
  data: string[][];
};

/** A language's column of the locale table, by key. */
function localeColumn(code: string): Map<string, string> {
  // Each row starts with its text key and then follows the column order of `keys`. A code without
  // a column gives -1, so each text reads undefined and the copy checks report every key.
  const at = locale.keys.indexOf(code);
  return new Map(locale.data.map((row) => [row[0]!, row[at]!]));
}

/**
 * The lazy middle part leaves a final slash to the second group, so "<br/>" counts as self-closing
 * while "<color=#ffffff>" does not.
 */
const TAG = /<\/?([a-z]+)[^>]*?(\/?)>/g;

/** Opened minus closed styles per tag name ("</c>" closes a colour); empty when all are closed. */
function unclosed(text: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [whole, name, selfClosing] of text.matchAll(TAG)) {
    const tag = name === 'c' ? 'color' : name!;
    if (selfClosing || tag === 'img' || tag === 'br') continue;
    // An opening tag adds 1 and a closing one takes 1 away: "<color=#ffc209>{0}</c>" ends at color
    // 0 and is filtered out, while the same text without "</c>" leaves color 1.
    counts[tag] = (counts[tag] ?? 0) + (whole.startsWith('</') ? -1 : 1);
  }
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n !== 0));
}

/** Text a rich-text label would show as written: markup it could not read. */
function strayMarkup(text: string): boolean {
  return parseRichText(text).some((span) => /<|>/.test(span.text));
}

describe.each(Object.entries(TABLES))('the "%s" table', (code, { table, nameInOwnScript }) => {
  const keys = Object.keys(table);

  it('holds every English key and no key of its own', () => {
    expect({
      missing: englishKeys.filter((k) => !Object.hasOwn(table, k)),
      own: keys.filter((k) => !Object.hasOwn(en, k)),
    }).toEqual({ missing: [], own: [] });
  });

  it('has a text wherever the English table has one', () => {
    // Keys that English leaves empty, such as village_news_fox, are exempt. Elsewhere a missing
    // key or mere spaces count as no text.
    expect(englishKeys.filter((k) => en[k] !== '' && !table[k]?.trim())).toEqual([]);
  });

  it('fills each text with the values of the English one', () => {
    // Empty or missing texts are passed over here, because the check before this one reports them
    // wherever English has a text.
    const wrong = englishKeys.filter(
      (k) => table[k] && placeholders(table[k]).join() !== placeholders(en[k]!).join(),
    );
    expect(wrong).toEqual([]);
  });

  it('says in its own words what the English table says', () => {
    expect(englishKeys.filter((k) => table[k] !== undefined && readsAsEnglish(table[k], en[k]!))).toEqual([]);
  });

  it('is a copy of its locale column, which the game shows', () => {
    const column = localeColumn(code);
    expect(keys.filter((k) => column.get(k) !== table[k])).toEqual([]);
  });

  it('closes every style it opens and writes every tag so a rich-text label reads it', () => {
    const broken = keys.filter((k) => Object.keys(unclosed(table[k]!)).length > 0 || strayMarkup(table[k]!));
    expect(broken).toEqual([]);
  });

  it('names the game and the tutorial avatars as the English table does', () => {
    if (!nameInOwnScript) expect(table.APPNAME).toBe('Pellmoor');
    for (const k of ['TutorialTargetAvatar1', 'TutorialTargetAvatar2', 'TutorialTargetAvatar3']) {
      expect(table[k]).toBe(en[k]);
    }
  });
});

describe('the English table', () => {
  it('is a copy of the English locale column, which the game shows', () => {
    const column = localeColumn('en');
    expect(englishKeys.filter((k) => column.get(k) !== en[k])).toEqual([]);
  });
});

describe('the "ar" direction marks', () => {
  // U+202B opens a right-to-left embedding and U+202C closes the latest one.
  const RLE = '\u202b';
  const PDF = '\u202c';
  // How many times each text closes an embedding and opens the next. Adding a mark to another
  // Arabic text, or another pair to one of these, needs a change here.
  const PAIRS: Record<string, number> = {
    PayEnabledAndroid: 1,
    PayDisableIos: 1,
    DailyBonusGoldFirst: 1,
    Help_sign: 3,
    Help_jigsaw: 3,
    Help_coinhit: 2,
    invite_lineA: 2,
    invite_lineApp: 2,
    GetRewardWindowDes: 1,
  };

  it('stand only in the nine texts, as a PDF, one line break or the closing "!"s, then an RLE', () => {
    const marked = Object.keys(ar).filter((k) => /[\u202b\u202c]/.test(ar[k]!));
    expect(marked.sort()).toEqual(Object.keys(PAIRS).sort());
    for (const [key, pairs] of Object.entries(PAIRS)) {
      const text = ar[key]!;
      expect(text.match(/\u202c(\n|!+)\u202b/g), key).toHaveLength(pairs);
      // With the counted pairs taken out no mark may remain, so a lone mark or a pair around other
      // characters fails.
      expect(text.replace(/\u202c(\n|!+)\u202b/g, ''), key).not.toMatch(/[\u202b\u202c]/);
      expect(text.startsWith(RLE) || text.startsWith(PDF), key).toBe(false);
      expect(/<[^>]*[\u202b\u202c][^>]*>/.test(text), key).toBe(false);
    }
    for (const key of ['PayEnabledAndroid', 'PayDisableIos', 'DailyBonusGoldFirst']) {
      // These three have a single pair each, so ending in an RLE means that the pair is the very
      // end of the text.
      expect(ar[key]!.endsWith(RLE), key).toBe(true);
    }
  });
});
