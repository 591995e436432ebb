import { Logs } from './Logs';

const INTEGER = /^-?\d+$/;

/** A count as its plain decimal text: whole numbers never in exponent form. */
export function plainText(value: string | number): string {
  if (typeof value === 'string') return value;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}

/** A signed decimal text (or number) as a big integer; "-0" is zero, anything else not whole is 0. */
export function toBig(value: string | number): bigint {
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return BigInt(Math.trunc(value));
  } else {
    const text = value.trim();
    if (INTEGER.test(text)) return BigInt(text);
  }
  Logs.Warning('[BigNumber] not a whole decimal text, counted as 0:', value);
  return 0n;
}

/** Moves the point of an unsigned decimal text `places` to the right, dropping spare zeros. */
export function shiftPoint(digits: string, places: number): string {
  const [whole = '', fraction = ''] = digits.split('.');
  const padded = fraction.padEnd(places, '0');
  const head = (whole + padded.slice(0, places)).replace(/^0+(?=\d)/, '') || '0';
  const rest = padded.slice(places).replace(/0+$/, '');
  return rest ? `${head}.${rest}` : head;
}
