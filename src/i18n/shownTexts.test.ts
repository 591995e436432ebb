import { describe, expect, it } from 'vitest';
import { codeLookups, readLocaleFile, scanPrefabs, type KeyUse } from './__fixtures__/gameTexts';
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
      .filter(({ text }) => WORDS.test(text) && !SAME_IN_EVERY_LANGUAGE.has(text.trim()))
      .map(({ file, node, text }) => `${file} ${node}: ${JSON.stringify(text)}`);
    expect(untranslated).toEqual([]);
  });
});
