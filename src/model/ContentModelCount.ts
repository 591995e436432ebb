import { decimalMark } from './numberText';

/** The units of the powers of a thousand, after the first; the letters go on past the trillions. */
const UNITS = ['', 'K', 'M', 'B', 'T', ...'abcdefghijklmn'];

/**
 * A count in compact form: below 1000 as it is; above, its first three digits with the current
 * language's decimal mark after the leading group and the unit of the power of a thousand
 * (1000 gives 1K, 12500 gives 12.5K, 1234567 gives 1.23M).
 */
export function compactCount(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) < 1000) return String(value);
  const sign = value < 0 ? '-' : '';
  const digits = BigInt(Math.floor(Math.abs(value))).toString();
  const groups = Math.floor((digits.length - 1) / 3);
  const unit = UNITS[groups];
  // Counts past the last unit keep their plain form rather than a wrong one.
  if (unit === undefined) return String(value);
  const lead = digits.length - groups * 3;
  const first3 = digits.slice(0, 3);
  let text = first3.slice(0, lead);
  if (lead < 3) {
    let fraction = first3.slice(lead);
    if (/^0+$/.test(fraction)) fraction = '';
    else if (fraction.endsWith('0')) fraction = fraction.slice(0, -1);
    if (fraction) text += decimalMark() + fraction;
  }
  return sign + text + unit;
}
