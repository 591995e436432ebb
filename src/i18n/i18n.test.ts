/*
 * Exercises the shared i18n object with small in-memory tables: key lookup with English fallback,
 * the stored language, repeated switches, reading direction and per-language values. That object
 * is module state, so each test starts on a fresh storage and text source and is followed by a
 * reset. No texts are loaded until a test calls changeto, so a test that needs other texts sets
 * its own source before switching.
 */
import { getLocalStorage, MemoryStorage, setLocalStorage } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from './i18n';

/**
 * The entries differ on purpose: "Back" is empty only in German, "Empty" is empty in both,
 * "OnlyEn" is missing from German and "Yes" from English.
 */
const TABLE: Record<string, Record<string, string>> = {
  en: { Back: 'Back', OnlyEn: 'English only', Empty: '', Greeting: 'Hello %{name}' },
  de: { Back: '', Empty: '', Yes: 'Ja', Greeting: 'Hallo %{name}' },
};

beforeEach(() => {
  setLocalStorage(new MemoryStorage());
  // A code without a table, such as "ko" or "ar", gets an empty object, so its lookups have only
  // English to fall back on.
  i18n.setLocaleSource((lang) => TABLE[lang] ?? {});
});

afterEach(() => {
  // The reset also empties the switch hooks, so a hook left registered by one test does not run in
  // the next.
  i18n.reset();
  setLocalStorage(null);
});

describe('i18n.t', () => {
  it('gives the key back before any language is loaded', () => {
    expect(i18n.t('OK')).toBe('OK');
    expect(i18n.has('OK')).toBe(false);
  });

  // An empty current text counts as missing and gives way to English, but a key that exists empty
  // in both gives "", not the key.
  it.each([
    ['an empty current text', 'Back', 'Back'],
    ['a key only English holds', 'OnlyEn', 'English only'],
    ['a key empty in both', 'Empty', ''],
    ['a key nobody holds', 'ErrorMsg999', 'ErrorMsg999'],
    ['a current text', 'Yes', 'Ja'],
  ])('falls back correctly for %s', (_name, key, text) => {
    i18n.changeto('de');
    expect(i18n.t(key)).toBe(text);
  });

  it('asks only the current language in has', () => {
    i18n.changeto('de');
    // Presence decides here, not content: "Empty" is held although its text is "", while "OnlyEn"
    // is not, although t would find it in English.
    expect([i18n.has('Yes'), i18n.has('Empty'), i18n.has('OnlyEn')]).toEqual([true, true, false]);
  });

  it('fills named values from a plain options object and leaves numbered placeholders alone', () => {
    i18n.setLocaleSource(() => ({ Greeting: 'Hello %{name}, {0}' }));
    i18n.changeto('en');
    expect(i18n.t('Greeting', { name: 'Ada' })).toBe('Hello Ada, {0}');
    expect(i18n.t('Greeting')).toBe('Hello %{name}, {0}');
    // JSON.parse makes "__proto__" an own key instead of setting the prototype. The options then
    // have no own "name", so the placeholder stays as written.
    expect(i18n.t('Greeting', JSON.parse('{"__proto__": {"name": "x"}}'))).toBe('Hello %{name}, {0}');
  });

  it('ignores texts that are not strings', () => {
    i18n.setLocaleSource(
      () =>
        new Map<string, any>([
          ['Count', 3],
          ['Name', 'Pellmoor'],
        ]),
    );
    i18n.changeto('en');
    expect([i18n.has('Count'), i18n.t('Count'), i18n.t('Name')]).toEqual([false, 'Count', 'Pellmoor']);
  });
});

describe('i18n languages', () => {
  it('starts from the stored language, else "en"', () => {
    expect(i18n.getLang()).toBe('en');
    // Returns to the start-up state, so the code stored next is picked up as it would be at a
    // start.
    i18n.reset();
    getLocalStorage().setItem('user_language', 'ko');
    expect(i18n.getLang()).toBe('ko');
  });

  it.each([
    ['a "ko" column', { ko: { Back: '뒤로' } }, '뒤로'],
    ['no "ko" column', {}, 'Back'],
  ])('shows a stored "ko" from %s, else English', (_name, extra, text) => {
    getLocalStorage().setItem('user_language', 'ko');
    const table: Record<string, Record<string, string>> = { ...TABLE, ...extra };
    i18n.setLocaleSource((lang) => table[lang] ?? {});
    i18n.changeto(i18n.getLang());
    expect(i18n.t('Back')).toBe(text);
  });

  it('repeats every step when switching to the current language again', () => {
    const hook = vi.fn();
    i18n.onLanguageSwitch(hook);
    // The source reads this variable at each call, so changing it between the two switches shows
    // whether the second one loads again.
    let german = 'Ja';
    i18n.setLocaleSource((lang) => (lang === 'de' ? { Yes: german } : TABLE.en!));
    i18n.changeto('de');
    // With the stored code gone, finding "de" afterwards proves that the second switch wrote it.
    getLocalStorage().removeItem('user_language');
    german = 'Jawohl';
    i18n.changeto('de');
    expect(i18n.t('Yes')).toBe('Jawohl');
    expect(getLocalStorage().getItem('user_language')).toBe('de');
    expect(hook.mock.calls).toEqual([['de'], ['de']]);
  });

  it('stores "en" at the first switch even when nothing was stored', () => {
    i18n.changeto('en');
    expect(getLocalStorage().getItem('user_language')).toBe('en');
  });

  it('keeps the English texts of the first load while the current texts follow each reload', () => {
    i18n.changeto('de');
    // The new source changes both languages, yet only the German change may show: "Yes" becomes
    // "Jo" while "OnlyEn" keeps its first text.
    i18n.setLocaleSource((lang): Record<string, string> =>
      lang === 'en' ? { OnlyEn: 'changed' } : { Yes: 'Jo' },
    );
    i18n.changeto('de');
    expect([i18n.t('OnlyEn'), i18n.t('Yes')]).toEqual(['English only', 'Jo']);
  });

  // "arb" guards against a prefix match: it starts with "ar" but must not count as right to left.
  it.each([
    ['ar', true],
    ['en', false],
    ['arb', false],
  ])('reads right to left for "%s": %s', (code, right) => {
    i18n.changeto(code);
    expect(i18n.isLangRight()).toBe(right);
  });

  it('stops calling a switch hook once it is removed', () => {
    const hook = vi.fn();
    const remove = i18n.onLanguageSwitch(hook);
    remove();
    i18n.changeto('de');
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('i18n.sel', () => {
  // The order is the current language, then English, then the object's first entry. That last step
  // takes the entry as it is, so an empty "fr" wins over a filled "es". Values that are not
  // objects pass through.
  it.each([
    ['the English text over an empty German one', { en: 'Hi', de: '' }, 'Hi'],
    ['the German text when it exists', { en: 'Hi', de: 'Hallo' }, 'Hallo'],
    ['the first text when neither exists', { fr: 'Salut' }, 'Salut'],
    ['the first entry even when empty', { fr: '', es: 'Hola' }, ''],
    ['the empty text for an empty object', {}, ''],
    ['a plain text unchanged', 'plain', 'plain'],
    ['a number unchanged', 7, 7],
    ['null unchanged', null, null],
  ])('gives %s', (_name, value, expected) => {
    i18n.changeto('de');
    expect(i18n.sel(value)).toBe(expected);
  });

  it('never takes an entry from the prototype for the language code', () => {
    // Every plain object inherits a toString member, so a lookup that did not insist on own
    // entries would return a function here instead of "Hi".
    i18n.changeto('toString');
    expect(i18n.sel({ en: 'Hi' })).toBe('Hi');
  });
});
