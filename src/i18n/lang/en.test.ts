/*
 * Holds the English table in code against the shipped locale.json, then looks the shipped rows up
 * through i18n. The first group treats both as plain data and checks keys, placeholders and
 * rich-text markup. The second loads the rows into MetaManager and makes them the text source, so
 * its tests depend on that setup and each picks its own language.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MemoryStorage, parseRichText, setLocalStorage } from 'engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { format } from '../../core/config/langExtensions';
import { LocalizationMeta } from '../../model/meta/LocalizationMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { i18n } from '../i18n';
import { localeTableTexts } from '../localeRows';
import { en } from './en';

/**
 * The cells of a row line up with the column names in keys; the tests take cell 0 as the text key.
 */
interface LocaleTable {
  keys: string[];
  data: string[][];
}

const LOCALE_FILE = fileURLToPath(new URL('../../../assets/config/locale.json', import.meta.url));
const locale = JSON.parse(readFileSync(LOCALE_FILE, 'utf8')) as LocaleTable;
/**
 * Should a key stand in two rows, the later one wins, as Map keeps the last value.
 */
const englishColumn = new Map(locale.data.map((row) => [row[0]!, row[locale.keys.indexOf('en')]!]));
/**
 * Comparisons start from these keys, so a locale row whose key is not in the table takes no part.
 */
const keys = Object.keys(en);

/** The numbered placeholders of a text, each once, in order. */
function placeholders(text: string): string[] {
  // Dropping repeats and sorting lets the two texts order their placeholders differently: "{1} of
  // {0}, {1}" gives {0} and {1}, the same as "{0} {1}".
  return [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
}

/** Text that a rich-text label would show as written: anything left of a tag that did not parse. */
function strayMarkup(text: string): string[] {
  return parseRichText(text)
    .map((span) => span.text)
    .filter((shown) => /<|>/.test(shown));
}

describe('the English table', () => {
  it('has a locale row for every key, with the same placeholders and empty exactly where it is', () => {
    // Collecting the keys that disagree, instead of asserting one by one, makes a failure list
    // them all.
    const disagreeing = keys.filter((key) => {
      const row = englishColumn.get(key);
      return (
        row === undefined ||
        (row === '') !== (en[key] === '') ||
        placeholders(row).join() !== placeholders(en[key]!).join()
      );
    });
    expect(disagreeing).toEqual([]);
  });

  it('writes every rich-text tag so that a rich-text label reads it, here and in the locale rows', () => {
    // A key without a row counts as an empty text here; the test above is the one that reports it.
    const broken = keys.filter(
      (key) => strayMarkup(en[key]!).length > 0 || strayMarkup(englishColumn.get(key) ?? '').length > 0,
    );
    expect(broken).toEqual([]);
  });

  it('names the symbol picture of the tournament texts after the id put in', () => {
    for (const key of ['ActivitySlotCollectRankGetJoin', 'ActivitySlotCollectRankInfoLabel1']) {
      // The id has to be filled in before parsing, because it is part of the picture's name: 2
      // gives "2_s". Spans without an image are dropped, so exactly one picture may remain.
      const images = parseRichText(format(en[key]!, 2)).flatMap((span) =>
        span.image ? [span.image.src] : [],
      );
      expect(images, key).toEqual(['2_s']);
    }
  });

  it('styles a text closed with "</c>" as one closed with the full tag', () => {
    const short = en.NewPlayerPackDes2!;
    // A string pattern replaces only the first "</c>".
    expect(parseRichText(short)).toEqual(parseRichText(short.replace('</c>', '</color>')));
  });

  // The number in the braces picks the value, so in NotEnoughApWait 7 is {0} and "12:00" is {1},
  // although the time is shown first.
  it.each([
    ['CountDay', [3], '3 days'],
    ['NotEnoughApWait', [7, '12:00'], 'or wait 12:00 for 7 spins'],
    ['map_title', [2, 'Harbour'], '2. Harbour'],
    ['gifts_collect_coins', [1, 5], 'Daily coins collected 1/5'],
  ])('fills %s by position, whatever the order in the text', (key, values, shown) => {
    expect(format(en[key]!, ...values)).toBe(shown);
  });
});

describe('the shipped locale rows', () => {
  beforeAll(() => {
    setLocalStorage(new MemoryStorage());
    // Turns each positional row into an object keyed by column name, the form handed to
    // MakeEntity.
    const rows = locale.data.map((row) =>
      Object.fromEntries(locale.keys.map((column, i) => [column, row[i]])),
    );
    MetaManager.SetTypeData(MetaType.locale, (row) => LocalizationMeta.MakeEntity(row), rows);
    i18n.setLocaleSource(localeTableTexts);
  });

  afterAll(() => {
    i18n.reset();
    MetaManager.Clean();
    setLocalStorage(null);
  });

  it.each(['en', 'de', 'ar'])('show every key in "%s": its own text, else the English row', (code) => {
    const column = locale.keys.indexOf(code);
    const own = new Map(locale.data.map((row) => [row[0]!, row[column]!]));
    i18n.changeto(code);
    // The "||" matters: an empty own text must fall back to English just as a missing one does,
    // which "??" would not express.
    const wrong = keys.filter((key) => i18n.t(key) !== (own.get(key) || englishColumn.get(key)));
    expect(wrong).toEqual([]);
  });

  it('leave the empty English rows empty in a language without a text of its own', () => {
    i18n.changeto('de');
    // The result must be the empty text and not the key, which is what a key without any row would
    // give.
    expect(i18n.t('FormatDay')).toBe('');
    expect(i18n.t('setting_uuid')).toBe('');
  });
});
