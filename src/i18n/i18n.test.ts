import { getLocalStorage, MemoryStorage, setLocalStorage } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from './i18n';

const TABLE: Record<string, Record<string, string>> = {
  en: { Back: 'Back', OnlyEn: 'English only', Empty: '', loadResError: 'load resource failed. Try again?' },
  de: { Back: '', Empty: '', Yes: 'Ja' },
};

beforeEach(() => {
  setLocalStorage(new MemoryStorage());
  i18n.setLocaleSource((lang) => TABLE[lang] ?? {});
});

afterEach(() => {
  i18n.reset();
  setLocalStorage(null);
});

describe('i18n.t', () => {
  it('gives the key back before any language is loaded', () => {
    expect(i18n.t('OK')).toBe('OK');
    expect(i18n.has('OK')).toBe(false);
  });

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
});

describe('i18n languages', () => {
  it('starts from the stored language, else "en"', () => {
    expect(i18n.getLang()).toBe('en');
    i18n.reset();
    getLocalStorage().setItem('user_language', 'ko');
    expect(i18n.getLang()).toBe('ko');
  });

  it('stores the code and tells the switch hooks on every changeto', () => {
    const hook = vi.fn();
    i18n.onLanguageSwitch(hook);
    i18n.changeto('de');
    i18n.changeto('de');
    expect(getLocalStorage().getItem('user_language')).toBe('de');
    expect(hook).toHaveBeenCalledTimes(2);
    expect(i18n.isLangRight()).toBe(false);
  });
});

describe('i18n.sel', () => {
  it.each([
    ['the English text over an empty German one', { en: 'Hi', de: '' }, 'Hi'],
    ['the first text when neither exists', { fr: 'Salut' }, 'Salut'],
    ['the empty text for an empty object', {}, ''],
    ['a plain text unchanged', 'plain', 'plain'],
    ['null unchanged', null, null],
  ])('gives %s', (_name, value, expected) => {
    i18n.changeto('de');
    expect(i18n.sel(value)).toBe(expected);
  });
});
