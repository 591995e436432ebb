import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '../net/ErrorCode';
import {
  codeKeyTemplates,
  codeLiteralTexts,
  codeLookups,
  configurationNames,
  readLocaleFile,
  REPO_ROOT,
  scanPrefabs,
  type KeyUse,
} from './__fixtures__/gameTexts';
import { placeholders, readsAsEnglish, WORDS } from './__fixtures__/textRules';
import { ar } from './lang/ar';
import { de } from './lang/de';
import { en } from './lang/en';
import { es } from './lang/es';
import { fr } from './lang/fr';
import { ja } from './lang/ja';
import { ko } from './lang/ko';
import { zh } from './lang/zh';

const BUILT_IN: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en,
  es,
  de,
  fr,
  zh,
  ar,
  ja,
  ko,
};
const LANGUAGES = Object.keys(BUILT_IN);

/**
 * Label texts shown as written in every language: marks the tables write the same way everywhere
 * ("VIP"), the brand on the login screen and the sleeping pet's snore.
 */
const SAME_IN_EVERY_LANGUAGE = new Set(['VIP', 'QUORNET', 'Zzz']);
/**
 * Fixed texts of panels that are not localised by design: the mini-game follow panel's Chinese
 * steps (that platform is Chinese) and the bind panel's benefit lines.
 */
const FIXED_BY_DESIGN = new Set([
  '关注有礼',
  '关注公众号，获取最新资讯',
  '1.点击右上角 选择关于Ferrowyn',
  '2.选择相关公众号 Ferrowyn',
  '3.进入公众号 并 关注',
  '20 spins!',
  '1M coins!',
  'Save the progress!',
  'Play with your friends!',
]);

const locale = readLocaleFile();
const rows = new Map(locale.data.map((row) => [row[0]!, row]));
const prefabs = scanPrefabs();

function configRows(table: string): { keys: string[]; data: unknown[][] } {
  return JSON.parse(readFileSync(path.join(REPO_ROOT, `assets/config/${table}.json`), 'utf8')) as {
    keys: string[];
    data: unknown[][];
  };
}

function column(table: string, name: string): unknown[] {
  const rows = configRows(table);
  const at = rows.keys.indexOf(name);
  return rows.data.map((row) => row[at]);
}

const ids = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const servants = configRows('servantRank').keys.flatMap((k) => /^exp(\d+)$/.exec(k)?.[1] ?? []);
const symbols = column('activity', 'param').flatMap((param) => {
  const id = (param as { symbolId?: unknown } | null)?.symbolId;
  return id === undefined ? [] : [id];
});
const activityHelp = column('activity', 'help_key').filter(
  (k): k is string => typeof k === 'string' && k !== '',
);
const newsKinds = ['hammer', 'shield', 'pig', 'invite', 'noraid'];

/**
 * The keys the code puts together at run time, each family by the fixed start of its key and every
 * value it is built with: the rows, codes and ids the game has.
 */
const BUILT_FAMILIES: Readonly<Record<string, readonly (string | number)[]>> = {
  setting_language_: LANGUAGES,
  CardChestInfoWindowTitle_: ids(1, 3),
  Help_: ['cannon', ...activityHelp],
  village_news_log_: newsKinds.flatMap((kind) => [kind, `${kind}_vip`]),
  ContentNameChest: column('cardChest', 'id') as number[],
  ErrorMsg: (Object.values(ErrorCode) as unknown[]).filter(
    (code): code is number => typeof code === 'number' && code !== 0,
  ),
  ServantName: servants,
  ServantEffectDes: servants,
  ServantEffectNum: servants,
  SlotSymbol: symbols as number[],
  TutorialTargetName: ids(1, 3),
  TutorialTargetAvatar: ids(1, 3),
  // The attack and raid results: the highlighted line is the key with a "2".
  InteractionAttackResultSuccess: ['', '2'],
  InteractionAttackResultBlock: ['', '2'],
  InteractionRaidResultLine: ['', '2'],
};
/** Families the code asks for with `i18n.has` first and shows a general text without. */
const WITH_GENERAL_TEXT: Readonly<Record<string, string>> = {
  ContentNameActivityItem: 'ContentNameActivityItemCommon',
  Invite_tip_: 'ShareInviteNew',
};

const BUILT_KEYS: KeyUse[] = [
  ...Object.entries(BUILT_FAMILIES).flatMap(([start, values]) =>
    values.map((value) => ({ file: 'built at run time', node: '', key: `${start}${value}` })),
  ),
  ...Object.values(WITH_GENERAL_TEXT).map((key) => ({ file: 'general text', node: '', key })),
];

const lookedUp = [...prefabs.keys, ...codeLookups(), ...BUILT_KEYS];

/**
 * The families of keys that only the locale table provides, as the English table's catalogue
 * leaves them out: the server's messages (but the two it lists), chests above the fourth, event
 * symbols but the first, the activities' help pages and the invitation tips.
 */
const LOCALE_TABLE_ONLY =
  /^(ErrorMsg\d+|ContentNameChest([5-9]|\d{2,})|SlotSymbol\d+|Help_Activity\w+|Invite_tip_\d)$/;

function where(use: KeyUse): string {
  return `${use.key} (${use.file}${use.node ? ` ${use.node}` : ''})`;
}

describe('the texts the game looks up', () => {
  it('are found in the prefabs and the code', () => {
    // A scan that lost its way would pass every check below on nothing.
    expect(prefabs.keys.length).toBeGreaterThan(50);
    expect(codeLookups().length).toBeGreaterThan(60);
    expect(lookedUp.map((use) => use.key)).toEqual(expect.arrayContaining(['setting_title', 'outOfCoin']));
  });

  it('include every key the code builds at run time', () => {
    const templates = codeKeyTemplates();
    expect(templates.length).toBeGreaterThan(10);
    const unknown = templates.filter(
      ({ key }) => !Object.hasOwn(BUILT_FAMILIES, key) && !Object.hasOwn(WITH_GENERAL_TEXT, key),
    );
    expect(unknown.map((use) => `${use.key}… (${use.file})`)).toEqual([]);
    for (const [start, values] of Object.entries(BUILT_FAMILIES))
      expect(values.length, start).toBeGreaterThan(0);
  });

  it.each(LANGUAGES)('each have a text in the "%s" column of the locale table', (code) => {
    const column = locale.keys.indexOf(code);
    expect(column).toBeGreaterThan(0);
    const missing = lookedUp.filter((use) => !rows.get(use.key)?.[column]?.trim());
    expect([...new Set(missing.map(where))]).toEqual([]);
  });

  it('are in the English table but for the families only the locale table provides', () => {
    const missing = lookedUp.filter((use) => !Object.hasOwn(en, use.key) && !LOCALE_TABLE_ONLY.test(use.key));
    expect([...new Set(missing.map(where))]).toEqual([]);
  });

  it.each(LANGUAGES)(
    'each have a text in the built-in "%s" table where the English table has one',
    (code) => {
      const table = BUILT_IN[code]!;
      const missing = lookedUp.filter((use) => Object.hasOwn(en, use.key) && !table[use.key]?.trim());
      expect([...new Set(missing.map(where))]).toEqual([]);
    },
  );
});

describe('the prefab labels', () => {
  it('carry no text of their own that a language would have to translate', () => {
    const untranslated = prefabs.ownTexts
      .filter(
        ({ text }) =>
          WORDS.test(text) && !SAME_IN_EVERY_LANGUAGE.has(text.trim()) && !FIXED_BY_DESIGN.has(text.trim()),
      )
      .map(({ file, node, text }) => `${file} ${node}: ${JSON.stringify(text)}`);
    expect(untranslated).toEqual([]);
  });
});

/** The stand-in dialog's button defaults: the dialog's show writes them again from the tables. */
const WRITES_REPLACED_AT_SHOW = new Set(['src/core/window/builtinDialog.ts']);

describe('the code', () => {
  it('writes no words straight into a label, only texts from the tables', () => {
    const written = codeLiteralTexts();
    expect(written.length).toBeGreaterThan(5);
    const words = written.filter(({ file, key }) => WORDS.test(key) && !WRITES_REPLACED_AT_SHOW.has(file));
    expect(words.map(({ file, key }) => `${file}: ${JSON.stringify(key)}`)).toEqual([]);
  });
});

const localeColumn = (code: string): number => locale.keys.indexOf(code);
const localeEnglish = localeColumn('en');

describe.each(LANGUAGES.filter((code) => code !== 'en'))('the "%s" column of the locale table', (code) => {
  const at = localeColumn(code);
  const filled = locale.data.filter((row) => row[localeEnglish] !== '');

  it('has a text in every row that English fills', () => {
    expect(at).toBeGreaterThan(0);
    expect(filled.filter((row) => !row[at]?.trim()).map((row) => row[0])).toEqual([]);
  });

  it('fills each text with the values of the English one', () => {
    const wrong = locale.data.filter(
      (row) => row[at] && placeholders(row[at]).join() !== placeholders(row[localeEnglish]!).join(),
    );
    expect(wrong.map((row) => row[0])).toEqual([]);
  });

  it('says in its own words what English says', () => {
    const english = filled.filter((row) => readsAsEnglish(row[at] ?? '', row[localeEnglish]!));
    expect(english.map((row) => row[0])).toEqual([]);
  });
});

describe('the configuration names and descriptions', () => {
  const names = configurationNames();

  it('are found in every named table', () => {
    expect(new Set(names.map(({ place }) => place.split(' ')[0])).size).toBe(6);
    expect(names.length).toBeGreaterThan(100);
  });

  it.each(LANGUAGES)('each have a "%s" text of their own, with the English placeholders', (code) => {
    const wrong = names.filter(({ texts }) => {
      const text = texts[code];
      const english = texts.en as string;
      if (typeof text !== 'string' || !text.trim()) return true;
      if (placeholders(text).join() !== placeholders(english).join()) return true;
      return code !== 'en' && readsAsEnglish(text, english);
    });
    expect(wrong.map(({ place, texts }) => `${place}: ${JSON.stringify(texts[code] ?? null)}`)).toEqual([]);
  });
});
