import { i18n } from '../i18n/i18n';

// Per-language number marks; a language not listed writes numbers the English way.
const THOUSANDS: Readonly<Record<string, string>> = {
  en: ',',
  de: '.',
  es: '.',
  fr: ' ',
  zh: ',',
  ar: '\u066c',
};

const DECIMAL: Readonly<Record<string, string>> = {
  en: '.',
  zh: '.',
  de: ',',
  es: ',',
  fr: ',',
  ar: '\u066b',
};

function mark(marks: Readonly<Record<string, string>>, fallback: string): string {
  const lang = i18n.getLang();
  return Object.hasOwn(marks, lang) ? marks[lang]! : fallback;
}

/** The current language's decimal mark. */
export function decimalMark(): string {
  return mark(DECIMAL, '.');
}

/** The decimal text, with the current language's thousands separator once it is longer than 3. */
export function formatNumber(value: number): string {
  const text = String(value);
  if (text.length <= 3) return text;
  const [whole, fraction] = text.split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, mark(THOUSANDS, ','));
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
