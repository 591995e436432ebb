import { dropUnsafeKeys, UNSAFE_KEYS } from 'engine';
import { Logs } from '../../core/util/Logs';

/** A row of the tables "constance" and "activityConstance". */
export interface ConstanceRow {
  key: string;
  value: unknown;
}

/** Texts in brackets or braces are JSON; every other value is kept as it comes. */
function parseValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const bracketed =
    (value.startsWith('[') && value.endsWith(']')) || (value.startsWith('{') && value.endsWith('}'));
  return bracketed ? JSON.parse(value, dropUnsafeKeys) : value;
}

/**
 * Writes {key, value} rows into the map, in order. A row that cannot be read (no key, a blocked
 * key, a bracketed value that is not JSON) is logged under `where` and skipped; the rows after it
 * still apply, and keys the rows do not name keep their values.
 */
export function applyConstanceRows(
  rows: readonly ConstanceRow[] | null | undefined,
  target: Record<string, unknown>,
  where: string,
): void {
  if (!Array.isArray(rows)) return;
  for (const row of rows as readonly (ConstanceRow | null | undefined)[]) {
    const key = row?.key;
    if (typeof key !== 'string' || key === '' || UNSAFE_KEYS.has(key)) {
      Logs.Error(where, 'row without a usable key skipped');
      continue;
    }
    try {
      target[key] = parseValue(row!.value);
    } catch (error) {
      Logs.Error(where, `row "${key}" skipped:`, error instanceof Error ? error.message : String(error));
    }
  }
}
