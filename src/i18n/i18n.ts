import { getLocalStorage } from 'engine';

/** Texts of one language by key. */
export type TextMap = Readonly<Record<string, string>>;

/** Gives the texts of a language code; a row without a text for the code is left out. */
export type LocaleSource = (lang: string) => TextMap;

const LANGUAGE_KEY = 'user_language';
const emptySource: LocaleSource = () => ({});

let source: LocaleSource = emptySource;
let lang: string | null = null;
let inited = false;
let english = new Map<string, string>();
let current = new Map<string, string>();
const switchHooks: ((lang: string) => void)[] = [];

function fill(set: Map<string, string>, texts: TextMap): Map<string, string> {
  set.clear();
  for (const key of Object.keys(texts)) {
    const text = texts[key];
    if (typeof text === 'string') set.set(key, text);
  }
  return set;
}

function englishText(key: string): string {
  return english.get(key) ?? key;
}

/** The current language: "en" unless local storage holds a non-empty "user_language". */
function getLang(): string {
  if (lang === null) lang = getLocalStorage().getItem(LANGUAGE_KEY) || 'en';
  return lang;
}

/** Fills the texts for the code (English once, at the first call) and stores the code. */
function init(code: string): void {
  if (!inited) {
    inited = true;
    fill(english, source('en'));
  }
  lang = code;
  fill(current, source(code));
  getLocalStorage().setItem(LANGUAGE_KEY, code);
}

/** Switches the language, then tells every switch hook, in the order added. */
function changeto(code: string): void {
  init(code);
  for (const hook of switchHooks.slice()) hook(code);
}

/** The current text when not empty, else the English text, else the key itself. Never fails. */
function t(key: string, _options?: unknown): string {
  const text = current.get(key);
  return text ? text : englishText(key);
}

/** Whether the current language holds the key; English is not asked. */
function has(key: string): boolean {
  return current.has(key);
}

function isLangRight(): boolean {
  return getLang() === 'ar';
}

/** The current language's entry of a per-language object; anything else comes back unchanged. */
function sel(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const texts = value as Record<string, unknown>;
  const mine = Object.hasOwn(texts, getLang()) ? texts[getLang()] : undefined;
  if (mine != null && mine !== '') return mine;
  const en = Object.hasOwn(texts, 'en') ? texts.en : undefined;
  if (en != null && en !== '') return en;
  const keys = Object.keys(texts);
  return keys.length > 0 ? texts[keys[0]!] : '';
}

/** Where `init` takes its texts from (the locale table, once it is loaded); null clears it. */
function setLocaleSource(fn: LocaleSource | null): void {
  source = fn ?? emptySource;
}

/** Runs after every `changeto` (number formats, localised labels); returns the remover. */
function onLanguageSwitch(hook: (lang: string) => void): () => void {
  switchHooks.push(hook);
  return () => {
    const i = switchHooks.indexOf(hook);
    if (i >= 0) switchHooks.splice(i, 1);
  };
}

/** Tests only: back to the state at start-up. */
function reset(): void {
  source = emptySource;
  lang = null;
  inited = false;
  english = new Map();
  current = new Map();
  switchHooks.length = 0;
}

/** Text lookup by key with English fallback, per-language values and the current language. */
export const i18n = Object.freeze({
  init,
  getLang,
  changeto,
  isLangRight,
  t,
  has,
  sel,
  setLocaleSource,
  onLanguageSwitch,
  reset,
});
