// Readers of request fields: each answers null for a value of the wrong kind, so handlers refuse
// before anything changes.

const DECIMAL = /^(0|[1-9][0-9]{0,15})$/;

/** A whole number in [min, max]; decimal text is accepted where the client sends ids as text. */
export function wholeNumber(value: unknown, min: number, max: number, allowText = false): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (allowText && typeof value === 'string' && DECIMAL.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null;
}

/** A positive id, as a number or decimal text. */
export function idField(value: unknown): number | null {
  return wholeNumber(value, 1, Number.MAX_SAFE_INTEGER, true);
}

/** An optional flag: absent means false, anything but a boolean is refused. */
export function flagField(value: unknown): boolean | null {
  if (value === undefined) return false;
  return typeof value === 'boolean' ? value : null;
}

/** Distinct whole numbers in [min, max], at least one and at most `maxLength`. */
export function distinctNumbers(
  value: unknown,
  min: number,
  max: number,
  maxLength: number,
): number[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > maxLength) return null;
  const seen = new Set<number>();
  for (const item of value) {
    const n = wholeNumber(item, min, max);
    if (n === null || seen.has(n)) return null;
    seen.add(n);
  }
  return [...seen];
}

export { serverDay } from '../../serverDay';
