import { describe, expect, it } from 'vitest';
import {
  codeLiteralTexts,
  codeLookups,
  readLocaleFile,
  scanPrefabs,
  type KeyUse,
} from './__fixtures__/gameTexts';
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

/** Letters make a text something to translate; digits, signs and placeholders alone do not. */
const WORDS = /\p{L}{2,}/u;

const locale = readLocaleFile();
const rows = new Map(locale.data.map((row) => [row[0]!, row]));
const prefabs = scanPrefabs();

/** Keys the code builds from a language code: the settings' name of the current language. */
const BUILT_KEYS: KeyUse[] = LANGUAGES.map((code) => ({
  file: 'src/mainscreen/SettingWindow.ts',
  node: '',
  key: `setting_language_${code}`,
}));

const lookedUp = [...prefabs.keys, ...codeLookups(), ...BUILT_KEYS];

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

  it.each(LANGUAGES)('each have a text in the "%s" column of the locale table', (code) => {
    const column = locale.keys.indexOf(code);
    expect(column).toBeGreaterThan(0);
    const missing = lookedUp.filter((use) => !rows.get(use.key)?.[column]?.trim());
    expect([...new Set(missing.map(where))]).toEqual([]);
  });

  it.each(LANGUAGES)('each have a text in the built-in "%s" table', (code) => {
    const table = BUILT_IN[code]!;
    const missing = lookedUp.filter((use) => !table[use.key]?.trim());
    expect([...new Set(missing.map(where))]).toEqual([]);
  });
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
