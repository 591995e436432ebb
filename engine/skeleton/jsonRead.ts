/*
 * Narrows unknown JSON values to the types the skeleton parsers need, with failures going through
 * fail so that messages share one form. The where argument is text naming the entry being read. A
 * missing list, number or optional text yields a default, while a record or a name must be there.
 */
import { isRecord } from '../core/plainData';
/** Checks for the skeleton data files; every failure throws an Error saying where and what. */

export function fail(where: string, what: string): never {
  // The never return type lets callers use a value as narrowed after a failed check, without a
  // return of their own.
  throw new Error(`[skeleton] ${where}: ${what}`);
}

export function readRecord(value: unknown, where: string): Record<string, unknown> {
  if (!isRecord(value)) fail(where, 'is not an object');
  return value;
}

export function readList(value: unknown, where: string): unknown[] {
  // Only a missing list counts as empty; null fails the check below.
  if (value === undefined) return [];
  if (!Array.isArray(value)) fail(where, 'is not a list');
  return value;
}

export function readName(obj: Record<string, unknown>, key: string, where: string): string {
  const value = obj[key];
  if (typeof value !== 'string' || value === '') fail(where, `needs a "${key}" text`);
  return value;
}

export function readOptionalString(obj: Record<string, unknown>, key: string, where: string): string | null {
  const value = obj[key];
  // An empty text is not treated as missing and comes back as ''.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(where, `"${key}" is not a text`);
  return value;
}

export function readNumber(
  obj: Record<string, unknown>,
  key: string,
  fallback: number,
  where: string,
): number {
  const value = obj[key];
  if (value === undefined) return fallback;
  // JSON.parse turns an oversized literal such as 1e999 into Infinity, which this refuses along
  // with null and numeric texts.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(where, `"${key}" is not a number`);
  return value;
}

/** A list of named entries with no name twice. */
export function checkUnique(names: readonly string[], where: string): void {
  const seen = new Set<string>();
  for (const name of names) {
    if (seen.has(name)) fail(where, `"${name}" appears twice`);
    seen.add(name);
  }
}

export { isRecord };
