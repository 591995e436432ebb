// Readers of the rows' cells: numbers, the key/value constant tables, the per-map rows and the
// coins of a shop-coin tier. Both sides read the same rows, so these follow the client's readers.
import { dropUnsafeKeys } from 'engine';
import type { Row, ServerTables } from '../ServerTables';

/** A cell as a finite number (numeric text too), or null. */
export function numberCell(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A row's cell as a finite number, else the fallback. */
export function cell(row: Row | undefined, key: string, fallback = 0): number {
  return numberCell(row?.[key]) ?? fallback;
}

/** The value of a key of a key/value table ("constance", "activityConstance", "playRules", ...). */
function keyValue(tables: ServerTables, table: string, key: string): unknown {
  return tables.find(table, 'key', key)?.value;
}

/**
 * A number of a key/value table, "constance" (the game constants both sides read) unless another
 * is named; a missing, negative or malformed value gives the fallback, the client's built-in one.
 */
export function constantNumber(
  tables: ServerTables,
  key: string,
  fallback: number,
  table = 'constance',
): number {
  const value = numberCell(keyValue(tables, table, key));
  return value !== null && value >= 0 ? value : fallback;
}

/** A text constant of the "constance" rows; missing or not a text gives the fallback. */
export function constantText(tables: ServerTables, key: string, fallback: string): string {
  const value = keyValue(tables, 'constance', key);
  return typeof value === 'string' ? value : fallback;
}

/** A list of numbers of the "constance" rows, stored as JSON text ("[40,20,100,100]") or a list. */
export function constantList(tables: ServerTables, key: string, fallback: readonly number[]): number[] {
  let value = keyValue(tables, 'constance', key);
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value, dropUnsafeKeys);
    } catch {
      return [...fallback];
    }
  }
  if (!Array.isArray(value) || !value.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    return [...fallback];
  }
  return value as number[];
}

/** The row of a per-map table for the map; past the table's last map, its last row. */
export function mapRow(tables: ServerTables, table: string, mapId: number): Row | undefined {
  let best: Row | undefined;
  for (const row of tables.rows(table)) {
    const id = Number(row.mapId ?? row.id);
    if (id === mapId) return row;
    if (id < mapId && (!best || id > Number(best.mapId ?? best.id))) best = row;
  }
  return best;
}

/** Three significant digits from 1000 on, halves up: how the client shows a shop-coin amount. */
export function roundCoin(value: number): number {
  const whole = Math.round(value);
  const digits = String(Math.abs(whole)).length;
  if (digits <= 3) return whole;
  const unit = 10 ** (digits - 3);
  return Math.round(whole / unit) * unit;
}

/**
 * The coins a shop-coin content is worth on the map: column "coin" + tier of the map's "shopCoin"
 * row times the count, rounded as the client shows it. Null when the map has no such tier.
 */
export function shopCoinValue(
  tables: ServerTables,
  mapId: number,
  tier: number,
  count: number,
): number | null {
  const value = cell(mapRow(tables, 'shopCoin', mapId), `coin${tier}`);
  if (!(value > 0) || !(count > 0)) return null;
  return roundCoin(value * count);
}

/**
 * Draws one row by its "weight" column with the seeded generator; rows the filter refuses and
 * rows without a positive weight never come up. Null when nothing can be drawn.
 */
export function drawWeighted<T extends Row>(
  rows: readonly T[],
  random: { next(): number },
  allow: (row: T) => boolean = () => true,
): T | null {
  const open = rows.filter((row) => cell(row, 'weight') > 0 && allow(row));
  const total = open.reduce((sum, row) => sum + cell(row, 'weight'), 0);
  if (!(total > 0)) return null;
  let point = random.next() * total;
  for (const row of open) {
    point -= cell(row, 'weight');
    if (point < 0) return row;
  }
  return open[open.length - 1] ?? null;
}
