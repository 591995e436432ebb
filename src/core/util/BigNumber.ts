import { gameTexts } from '../config/gameTexts';
import { plainText, shiftPoint, toBig } from './decimalText';
import { DECIMAL_MARKS, langRow } from './numberMarks';

/** Units 5 to 18, the same in every language. */
const LETTERS = 'abcdefghijklmn'.split('');
const UNIT_COUNT = 19;
const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

function units(first: readonly string[]): readonly string[] {
  return Object.freeze(['', ...first, ...LETTERS]);
}

const FORMAT_UNITS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  en: units(['K', 'M', 'B', 'T']),
  de: units(['Tsd', 'Mio', 'Mrd', 'Bio']),
  es: units(['K', 'M', 'MRD', 'B']),
  fr: units(['k', 'M', 'Md', 'Bn']),
  zh: units(['K', 'M', 'B', 'T']),
  ar: units([
    '\u0623\u0644\u0641',
    '\u0645\u0644\u064a\u0648',
    '\u0645\u0644\u064a\u0627',
    '\u062a\u0631\u0644\u064a\u0648',
  ]),
});

let unitList: readonly string[] = FORMAT_UNITS.en!;
let dotMark = '.';
/** The language the unit list and mark were taken for; they follow a switch at the next use. */
let takenFor: string | null = null;

function current(): void {
  const lang = gameTexts().getLang();
  if (lang !== takenFor) take(lang);
}

function take(lang: string): void {
  takenFor = lang;
  unitList = langRow(FORMAT_UNITS, lang);
  dotMark = langRow(DECIMAL_MARKS, lang);
}

/** The compact text of a whole, non-negative digit string, trimmed or not. */
function compact(digits: string, trim: boolean): string {
  const length = digits.length;
  if (length < 4) return digits;
  const unit = Math.min(Math.floor((length - 1) / 3), UNIT_COUNT - 1);
  const head = length - 3 * unit;
  let m = digits.slice(0, Math.max(3, head));
  if (head < 3) m = m.slice(0, head) + dotMark + m.slice(head);
  if (trim && head < 3) {
    if (m.endsWith(dotMark + '00')) m = m.slice(0, -(dotMark.length + 2));
    else if (m.endsWith(dotMark + '0')) m = m.slice(0, -(dotMark.length + 1));
    else if (m.endsWith('0')) m = m.slice(0, -1);
  }
  return m + unitList[unit]!;
}

function formatWith(count: string | number, trim: boolean): string {
  current();
  // No digits to shorten: Infinity would otherwise be cut like a digit string.
  if (typeof count === 'number' && !Number.isFinite(count)) return String(count);
  const text = plainText(count).trim();
  const negative = text.startsWith('-');
  const magnitude = negative ? text.slice(1) : text;
  // Only the whole part is shortened; a small count keeps its fraction.
  const whole = magnitude.split('.')[0]!;
  const body = whole.length < 4 ? magnitude : compact(whole, trim);
  return negative && body !== '0' ? '-' + body : body;
}

/**
 * Counts as compact texts of three significant digits with the current language's unit, and
 * arithmetic on counts held as signed decimal texts of any length.
 */
export class BigNumber {
  static readonly formatUnit_i18n = FORMAT_UNITS;
  static readonly dot_i18n = DECIMAL_MARKS;

  /** The current language's decimal mark. */
  static get dot(): string {
    current();
    return dotMark;
  }

  /** The current language's unit texts; unit u stands for 10 to the power 3u. */
  static get formatUnit(): readonly string[] {
    current();
    return unitList;
  }

  /** Compact and trimmed: 1200 gives "1.2K", 1999 "1.99K" (digits past the third are dropped). */
  static format(count: string | number): string {
    return formatWith(count, true);
  }

  /** Compact with three digits kept: 1200 gives "1.20K". */
  static formatThree(count: string | number): string {
    return formatWith(count, false);
  }

  /** The decimal text of a compact text: "1.5K" gives "1500". */
  static fromFormat(text: string): string {
    current();
    let rest = String(text).trim();
    let unit = 0;
    for (let i = 1; i < unitList.length; i++) {
      const name = unitList[i]!;
      if (rest.includes(name) && name.length > (unit ? unitList[unit]!.length : 0)) unit = i;
    }
    if (unit) rest = rest.replace(unitList[unit]!, '');
    rest = rest.replace(dotMark, '.');
    if (!NUMBER.test(rest)) return '0';
    const negative = rest.startsWith('-');
    const value = shiftPoint(negative ? rest.slice(1) : rest, 3 * unit);
    return negative && value !== '0' ? '-' + value : value;
  }

  static isMinus(text: string | number): boolean {
    return toBig(text) < 0n;
  }

  static makeMinus(text: string | number): string {
    return (-toBig(text)).toString();
  }

  /** −1, 0 or 1. */
  static compare(a: string | number, b: string | number): number {
    const x = toBig(a);
    const y = toBig(b);
    return x === y ? 0 : x < y ? -1 : 1;
  }

  static add(a: string | number, b: string | number): string {
    return (toBig(a) + toBig(b)).toString();
  }

  static minus(a: string | number, b: string | number): string {
    return (toBig(a) - toBig(b)).toString();
  }

  static mul(a: string | number, b: string | number): string {
    return (toBig(a) * toBig(b)).toString();
  }

  /** Takes the current language's units and mark now; a switch is otherwise seen at the next use. */
  static setLanguage(): void {
    take(gameTexts().getLang());
  }
}
