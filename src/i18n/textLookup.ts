import { getLocalStorage, setTextDirection } from 'engine';
import { bindGameTexts } from '../core/config/gameTexts';
import { PhraseSet } from './PhraseSet';

/** Texts of one language by key. */
export type TextMap = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/** Gives the texts of a language code; a row without a text for the code is left out. */
export type LocaleSource = (lang: string) => TextMap;

/** Local storage key of the player's chosen language. */
export const LANGUAGE_KEY = 'user_language';
const ENGLISH = 'en';
const RIGHT_TO_LEFT = 'ar';

const noTexts: LocaleSource = () => new Map();

let source: LocaleSource = noTexts;
let lang: string | null = null;
let inited = false;
const english = new PhraseSet();
const current = new PhraseSet();

/** Only string texts count; anything else in the map, or a source giving no map, is no text. */
function* entriesOf(texts: TextMap | null | undefined): Iterable<[string, string]> {
  if (!texts || typeof texts !== 'object') return;
  if (texts instanceof Map) {
    for (const [key, text] of texts)
      if (typeof key === 'string' && typeof text === 'string') yield [key, text];
    return;
  }
  const record = texts as Readonly<Record<string, unknown>>;
  for (const key of Object.keys(record)) {
    const text = record[key];
    if (typeof text === 'string') yield [key, text];
  }
}

/** The current language: "en" unless local storage holds a non-empty "user_language". */
export function getLang(): string {
  if (lang === null) setLang(getLocalStorage().getItem(LANGUAGE_KEY) || ENGLISH);
  return lang!;
}

// Labels read the way the language does from the next layout on.
function setLang(code: string): void {
  lang = code;
  setTextDirection(code === RIGHT_TO_LEFT ? 'rtl' : 'ltr');
}

/** Fills the texts for the code (English once, at the first call) and stores the code. */
export function init(code: string): void {
  if (!inited) {
    inited = true;
    english.replace(entriesOf(source(ENGLISH)));
  }
  setLang(code);
  current.replace(entriesOf(source(code)));
  getLocalStorage().setItem(LANGUAGE_KEY, code);
}

/** The current text when not empty, else the English text, else the key itself. Never fails. */
export function t(key: string, options?: unknown): string {
  if (!current.has(key)) return english.t(key, options);
  const text = current.t(key, options);
  return text !== '' ? text : english.t(key, options);
}

/** Whether the current language holds the key; English is not asked. */
export function has(key: string): boolean {
  return current.has(key);
}

export function isLangRight(): boolean {
  return getLang() === RIGHT_TO_LEFT;
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The current language's entry of a per-language object, else its English entry, else its first
 * entry ('' when it has none). Anything that is not an object comes back unchanged.
 */
export function sel(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const texts = value as Record<string, unknown>;
  const code = getLang();
  if (Object.hasOwn(texts, code) && filled(texts[code])) return texts[code];
  if (Object.hasOwn(texts, ENGLISH) && filled(texts[ENGLISH])) return texts[ENGLISH];
  const keys = Object.keys(texts);
  return keys.length > 0 ? texts[keys[0]!] : '';
}

/**
 * Where `init` takes its texts from: the loaded locale table (`localeTableTexts`) once the
 * configuration loader installs it; null takes it away again. Until then there are no texts.
 */
export function setLocaleSource(fn: LocaleSource | null): void {
  source = fn ?? noTexts;
}

/** Tests only: the texts and language as at start-up. */
export function resetTextLookup(): void {
  source = noTexts;
  lang = null;
  setTextDirection('ltr');
  inited = false;
  english.replace([]);
  current.replace([]);
}

// The core's texts (dialog buttons, number marks, time units) come from here.
bindGameTexts({ t, getLang, sel });
