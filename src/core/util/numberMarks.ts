import { gameTexts } from '../config/gameTexts';

/** Thousands separators by language; a language not listed groups the English way. */
const THOUSANDS_MARKS: Readonly<Record<string, string>> = Object.freeze({
  en: ',',
  de: '.',
  es: '.',
  fr: ' ',
  zh: ',',
  ar: '\u066c',
});

/** Decimal marks by language; a language not listed writes the English point. */
export const DECIMAL_MARKS: Readonly<Record<string, string>> = Object.freeze({
  en: '.',
  de: ',',
  es: ',',
  fr: ',',
  zh: '.',
  ar: '\u066b',
});

/** The row of a per-language table for the language, else its English row. */
export function langRow<T>(table: Readonly<Record<string, T>>, lang: string): T {
  return Object.hasOwn(table, lang) ? table[lang]! : table.en!;
}

/** The current language's decimal mark. */
export function decimalMark(): string {
  return langRow(DECIMAL_MARKS, gameTexts().getLang());
}

/** The current language's thousands separator. */
function thousandsMark(): string {
  return langRow(THOUSANDS_MARKS, gameTexts().getLang());
}

/**
 * The decimal text with the current language's thousands separator in its whole part; a fraction
 * keeps "." as its point, and a minus sign is never followed by a separator.
 */
export function formatNumber(value: number): string {
  const text = String(value);
  if (text.length <= 3) return text;
  const [whole, fraction] = text.split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, thousandsMark());
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
